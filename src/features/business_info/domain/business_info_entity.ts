import type { BusinessTypeEntity } from '../../business_type/domain/entities/business_type_entity';
import type { SubDistrictDetailEntity } from '../../region/domain/entities/region_entities';

/** The profile as the settings pages edit it. */
export interface BusinessInfoEntity {
  readonly name: string;
  readonly vendorName: string;
  readonly website: string;
  readonly email: string;
  readonly whatsAppNumbers: readonly string[];
  readonly description: string;
  readonly address: string;
  /** The logo's path on the media store. */
  readonly logoUrl: string;
  readonly logoPath: string;
  readonly location: SubDistrictDetailEntity;
  readonly businessType: BusinessTypeEntity;
  readonly abbreviation: string;
}
