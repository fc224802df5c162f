import type { OutletModel } from '../../../../core/models/outlet_model';
import type { CountryEntity, DistrictEntity, ProvinceEntity, SubDistrictEntity } from '../../../region/domain/entities/region_entities';

/** One outlet with the four regions of its address: the answer of the read by id. */
export interface OutletDetailEntity {
  readonly outlet: OutletModel;
  readonly country: CountryEntity;
  readonly province: ProvinceEntity;
  readonly district: DistrictEntity;
  readonly subDistrict: SubDistrictEntity;
}
