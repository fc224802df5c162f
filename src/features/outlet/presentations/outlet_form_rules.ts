// The decisions of the outlet screens that do not need a screen: which outlets are shown, how a
// form becomes the record sent, and how a region pick changes the working copy.
import { MediaStorage } from '../../../core/constant/url_constant';
import { confinedMediaPath } from '../../../core/helpers/media_path';
import { OutletEntity } from '../../../core/models/outlet_entity';
import type { OutletModel } from '../../../core/models/outlet_model';
import type { CountryEntity, DistrictEntity, ProvinceEntity, SubDistrictEntity } from '../../region/domain/entities/region_entities';

/** The country every outlet of this system lies in. */
export const DEFAULT_COUNTRY: CountryEntity = { id: 62, name: 'INDONESIA' };

/** The largest logo the tablet pages take: 2 MiB. */
export const MAX_LOGO_BYTES = 2 * 1024 * 1024;

export const OUTLET_MODULE = 'Outlet';

export function isLogoTooBig(size: number): boolean {
  return size > MAX_LOGO_BYTES;
}

function nameHolds(o: OutletEntity, search: string): boolean {
  return o.name.toLowerCase().includes(search.toLowerCase());
}

/**
 * The outlets the screens list: every outlet of the business the list holds (a new one as soon as
 * it is saved), whose name holds the search text; an id-less record is never listed.
 */
export function outletsOfBusiness(list: readonly OutletEntity[], search = ''): OutletEntity[] {
  return list.filter((o) => o.id !== null && nameHolds(o, search));
}

export interface OutletDialogValues {
  name: string;
  phone: string;
  description: string;
  address: string;
  country: CountryEntity | null;
  province: ProvinceEntity | null;
  district: DistrictEntity | null;
  subDistrict: SubDistrictEntity | null;
}

/**
 * The record the tablet dialog sends: the texts as typed, the chosen regions, never the default
 * flag; an edit keeps the outlet's id and status (a new outlet is active).
 */
export function outletFromDialog(values: OutletDialogValues, edited: OutletEntity | null): OutletModel {
  return {
    ...OutletEntity.toModel({
      idLocal: null,
      id: edited ? edited.id : null,
      vendorId: null,
      name: values.name,
      description: values.description,
      address: values.address,
      countryId: values.country?.id ?? null,
      provinceId: values.province?.id ?? null,
      districtId: values.district?.id ?? null,
      subdistrictId: values.subDistrict?.id ?? null,
      status: edited?.status ?? 'Active',
      phone: values.phone,
      isDefault: false,
      createdAt: null,
      updatedAt: null,
      mappingId: null,
      logo: null,
      timeZone: null,
    }),
  };
}

/** The row's outlet with the status the switch now shows, every other field kept. */
export function withStatus(outlet: OutletEntity, on: boolean): OutletModel {
  return { ...OutletEntity.toModel(outlet), status: on ? 'Active' : 'Inactive' };
}

export type RegionLevel = 'province' | 'district' | 'subDistrict';

/**
 * The phone form's working copy after a region was picked at one level: the lower levels are
 * emptied, the country is the default one. A pick of the region already held changes nothing.
 */
export function withRegion(working: OutletEntity, level: RegionLevel, regionId: number): OutletEntity {
  const current = level === 'province' ? working.provinceId : level === 'district' ? working.districtId : working.subdistrictId;
  if (current === regionId) return working;
  const kept: OutletEntity = { ...working, countryId: DEFAULT_COUNTRY.id, mappingId: null, logo: null };
  if (level === 'province') return { ...kept, provinceId: regionId, districtId: null, subdistrictId: null };
  if (level === 'district') return { ...kept, districtId: regionId, subdistrictId: null };
  return { ...kept, subdistrictId: regionId };
}

/** A stored logo on the media store; none when absent or when the path would leave its folder. */
export function outletLogoAddress(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  try {
    return `${MediaStorage.baseUrl}${confinedMediaPath(path)}`;
  } catch {
    return undefined;
  }
}
