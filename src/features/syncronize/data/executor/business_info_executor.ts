import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';

const log = logger('BusinessInfoExecutor');

type Json = Record<string, unknown>;

const REQUIRED_TEXTS = ['name', 'vendor_name'] as const;
const REQUIRED_IDS = ['province_id', 'district_id', 'subdistrict_id', 'business_type_id'] as const;

/** The business profile as far as the terminal keeps it. */
export interface BusinessInfoEntity {
  readonly name: string;
  readonly vendorName: string;
  readonly email: string;
  readonly abbreviation: string;
  /** The logo's path on the media store; empty for none. */
  readonly logo: string;
}

function optionalText(o: Json, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

/** Reads the answered profile; a missing required key is an error. */
export function businessInfoOf(json: unknown): BusinessInfoEntity {
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('The business profile must be an object');
  const o = json as Json;
  for (const key of REQUIRED_TEXTS) if (typeof o[key] !== 'string') throw new TypeError(`"${key}" must be a text`);
  for (const key of REQUIRED_IDS) if (o[key] === undefined || o[key] === null) throw new TypeError(`"${key}" is required`);
  return {
    name: o['name'] as string,
    vendorName: o['vendor_name'] as string,
    email: optionalText(o, 'email'),
    abbreviation: optionalText(o, 'abbreviation'),
    logo: optionalText(o, 'logo'),
  };
}

/** Fetches the profile's logo and renders it for both receipt paper widths. */
export interface LogoRenderer {
  prepareLogos(logoUrl: string): Promise<void>;
}

/**
 * Keeps the business profile in the preferences, with ready raster images of the logos. The
 * four text keys are written only when the profile reads and the logos were rendered.
 */
export class BusinessInfoExecutor {
  constructor(private readonly logos: () => LogoRenderer | null) {}

  async updateData(json: unknown): Promise<boolean> {
    try {
      const info = businessInfoOf(json);
      const logos = this.logos();
      if (logos) await logos.prepareLogos(info.logo);
      else log.warn('No printing engine renders the receipt logos in this build');
      const prefs = platform().preferences;
      void prefs.setString('business_info_name', info.vendorName);
      void prefs.setString('business_info_email', info.email);
      void prefs.setString('business_info_abbr', info.abbreviation);
      void prefs.setString('business_info_data', JSON.stringify(json));
      return true;
    } catch (e) {
      log.error('The business profile could not be stored', e);
      return false;
    }
  }
}
