/**
 * Configuration values of the application, read by the host from the settings file in the
 * application directory (defaults are the system's own values). The host hands the app only
 * the values it needs; secrets stay on the host side and are used through services.
 */
export type ConfigValue = string | number | boolean | null | ConfigValue[] | { [key: string]: ConfigValue };

export interface Configuration {
  /** All values the app may read, keyed by dotted name, e.g. "backend.prodOrigin". */
  values(): Promise<Record<string, ConfigValue>>;
}
