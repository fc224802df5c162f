import { declarePort, InjectionToken } from '../../../../core/di/get_it';

/**
 * Renders the receipt logos of both paper widths from the logo file; a save of the profile asks
 * for them after it stored a new logo. The printing feature provides them.
 */
export interface LogoRasters {
  prepareLogos(): Promise<void>;
}

/** Where the printing feature registers its logo rasters; without them a save leaves the rasters as they are. */
export const LogoRastersKey = declarePort(new InjectionToken<LogoRasters>('LogoRasters'), 'business profile');
