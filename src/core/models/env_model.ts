import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { z } from 'zod';
import { deepEqual } from '../extensions/equality';
import { parseRecord, recordText } from '../error/record';
import { platform } from '../platform';
import type { ConfigValue } from '../platform/configuration';

/**
 * The environment values the application side may know: token lifetimes, the build date of the
 * window title, the broker address, the default employee PIN and the placeholder mail domain.
 * The signing keys of locally made tokens are configuration of the host and never reach this
 * side; the host signs those tokens.
 */
export interface EnvModel {
  readonly env: string;
  readonly buildDate: string;
  readonly jwtAccessExp: number;
  readonly jwtRefreshExp: number;
  readonly jwtCustomerAccessExp: number;
  readonly jwtCustomerRefreshExp: number;
  readonly rabbitScheme: string;
  readonly rabbitHost: string;
  readonly rabbitPort: number;
  readonly rabbitVhost: string;
  readonly defaultPin: string;
  readonly placeholderMailDomain: string;
}

const envJsonSchema = z.object({
  ENV: z.string(),
  BUILD_DATE: z.string(),
  JWT_ACCESS_EXP: z.int(),
  JWT_REFRESH_EXP: z.int(),
  JWT_CUSTOMER_ACCESS_EXP: z.int(),
  JWT_CUSTOMER_REFRESH_EXP: z.int(),
  RABBIT_SCHEME: z.string(),
  RABBIT_HOST: z.string(),
  RABBIT_PORT: z.int(),
  RABBIT_VHOST: z.string(),
  DEFAULT_PIN: z.string(),
  PLACEHOLDER_MAIL_DOMAIN: z.string(),
});
export type EnvModelJson = z.infer<typeof envJsonSchema>;

const fields = [
  'env',
  'buildDate',
  'jwtAccessExp',
  'jwtRefreshExp',
  'jwtCustomerAccessExp',
  'jwtCustomerRefreshExp',
  'rabbitScheme',
  'rabbitHost',
  'rabbitPort',
  'rabbitVhost',
  'defaultPin',
  'placeholderMailDomain',
] as const;

export type Flavor = 'dev' | 'prod';

/** Configuration keys read for the environment model. */
export const envConfigurationKeys = {
  env: 'env.env',
  buildDate: 'env.buildDate',
  jwtAccessExp: 'env.jwtAccessExp',
  jwtRefreshExp: 'env.jwtRefreshExp',
  jwtCustomerAccessExp: 'env.jwtCustomerAccessExp',
  jwtCustomerRefreshExp: 'env.jwtCustomerRefreshExp',
  rabbitScheme: 'env.rabbitScheme',
  rabbitHostDev: 'env.rabbitHostDev',
  rabbitHostProd: 'env.rabbitHostProd',
  rabbitPort: 'env.rabbitPort',
  rabbitVhost: 'env.rabbitVhost',
  defaultPin: 'employee.defaultPin',
  placeholderMailDomain: 'env.placeholderMailDomain',
} as const;

/** Shown while no environment is installed (forms only need it for placeholder addresses). */
const fallbackMailDomain = 'example.com';

let current: EnvModel | null = null;

function isoDateToTitle(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return text;
  return format(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), 'd MMM yyyy', { locale: enUS });
}

/** Builds the environment map from the configuration values. */
export const SecretConstant = {
  /**
   * The JSON map of the environment from the configuration; the broker address follows the
   * flavour. A missing value is left out, so `EnvModel.fromJson` names it.
   */
  toJson(values: Record<string, ConfigValue>, flavor: Flavor): Record<string, unknown> {
    const k = envConfigurationKeys;
    const v = (key: string) => values[key];
    const buildDate = v(k.buildDate);
    return {
      ENV: v(k.env),
      BUILD_DATE: typeof buildDate === 'string' ? isoDateToTitle(buildDate) : buildDate,
      JWT_ACCESS_EXP: v(k.jwtAccessExp),
      JWT_REFRESH_EXP: v(k.jwtRefreshExp),
      JWT_CUSTOMER_ACCESS_EXP: v(k.jwtCustomerAccessExp),
      JWT_CUSTOMER_REFRESH_EXP: v(k.jwtCustomerRefreshExp),
      RABBIT_SCHEME: v(k.rabbitScheme),
      RABBIT_HOST: v(flavor === 'dev' ? k.rabbitHostDev : k.rabbitHostProd),
      RABBIT_PORT: v(k.rabbitPort),
      RABBIT_VHOST: v(k.rabbitVhost),
      DEFAULT_PIN: v(k.defaultPin),
      PLACEHOLDER_MAIL_DOMAIN: v(k.placeholderMailDomain),
    };
  },
};

export const EnvModel = {
  /** Reads the map of `SecretConstant.toJson`; throws naming every missing or mistyped key. */
  fromJson(json: unknown): EnvModel {
    const j = parseRecord(envJsonSchema, json, 'EnvModel');
    return {
      env: j.ENV,
      buildDate: j.BUILD_DATE,
      jwtAccessExp: j.JWT_ACCESS_EXP,
      jwtRefreshExp: j.JWT_REFRESH_EXP,
      jwtCustomerAccessExp: j.JWT_CUSTOMER_ACCESS_EXP,
      jwtCustomerRefreshExp: j.JWT_CUSTOMER_REFRESH_EXP,
      rabbitScheme: j.RABBIT_SCHEME,
      rabbitHost: j.RABBIT_HOST,
      rabbitPort: j.RABBIT_PORT,
      rabbitVhost: j.RABBIT_VHOST,
      defaultPin: j.DEFAULT_PIN,
      placeholderMailDomain: j.PLACEHOLDER_MAIL_DOMAIN,
    };
  },

  toJson(e: EnvModel): EnvModelJson {
    return {
      ENV: e.env,
      BUILD_DATE: e.buildDate,
      JWT_ACCESS_EXP: e.jwtAccessExp,
      JWT_REFRESH_EXP: e.jwtRefreshExp,
      JWT_CUSTOMER_ACCESS_EXP: e.jwtCustomerAccessExp,
      JWT_CUSTOMER_REFRESH_EXP: e.jwtCustomerRefreshExp,
      RABBIT_SCHEME: e.rabbitScheme,
      RABBIT_HOST: e.rabbitHost,
      RABBIT_PORT: e.rabbitPort,
      RABBIT_VHOST: e.rabbitVhost,
      DEFAULT_PIN: e.defaultPin,
      PLACEHOLDER_MAIL_DOMAIN: e.placeholderMailDomain,
    };
  },

  copyWith(e: EnvModel, changes: Partial<EnvModel>): EnvModel {
    return { ...e, ...changes };
  },

  equals(a: EnvModel, b: EnvModel): boolean {
    return deepEqual(a, b);
  },

  toText(e: EnvModel): string {
    return recordText('EnvModel', e, fields);
  },

  /** Reads the configuration, builds the model for `flavor` and makes it the current one. */
  async load(flavor: Flavor): Promise<EnvModel> {
    const values = await platform().configuration.values();
    const model = EnvModel.fromJson(SecretConstant.toJson(values, flavor));
    EnvModel.install(model);
    return model;
  },

  install(model: EnvModel | null): void {
    current = model;
  },

  /** The environment made at start-up. */
  get current(): EnvModel {
    if (!current) throw new Error('The environment has not been loaded');
    return current;
  },

  get isLoaded(): boolean {
    return current !== null;
  },

  placeholderMailDomain(): string {
    return current?.placeholderMailDomain || fallbackMailDomain;
  },
};
