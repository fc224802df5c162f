/**
 * The text catalogue: the seven UI languages, one root of texts per language, typed access and
 * the lookup by dotted key, the current language (`LocaleSettings`), the React provider and
 * hooks, and the stored language choice (`LocaleHelper`).
 *
 * How a language file is written is described at the top of strings_en.ts.
 */
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from '../../core/platform';
import { logger } from '../../core/logger/logger';
import type { AppLocaleName, EnglishTree, LanguageSource } from './language_source';
import { stringsEn } from './strings_en';
import { stringsId } from './strings_id';
import { stringsMy } from './strings_ms';
import { stringsTh } from './strings_th';
import { stringsTr } from './strings_tr';
import { stringsVi } from './strings_vi';
import { stringsZh } from './strings_zh';
import {
  builtInPluralRules,
  choosePluralForm,
  generalPluralRule,
  isLinked,
  isPlural,
  isSection,
  type Materialized,
  type ParamText,
  type PlainText,
  type PluralRule,
  type PluralText,
  type TextArg,
  type TextLeaf,
  type TextReader,
  type TextSection,
} from './text_nodes';

export * from './text_nodes';

const log = logger('i18n');

// ---------------------------------------------------------------------------------------------
// Languages.

export interface BuildOptions {
  /** A cardinal plural rule for this root; none is given anywhere, so the built-in rules apply. */
  cardinalResolver?: PluralRule;
}

/** The UI languages, in the order the language pickers list them. */
export class AppLocale {
  static readonly en = new AppLocale(0, 'en', 'en');
  static readonly id = new AppLocale(1, 'id', 'id');
  /** Malay: stored as "my"; number and date formats use the Malay locale data ("ms"). */
  static readonly my = new AppLocale(2, 'my', 'ms');
  static readonly th = new AppLocale(3, 'th', 'th');
  static readonly tr = new AppLocale(4, 'tr', 'tr');
  static readonly vi = new AppLocale(5, 'vi', 'vi');
  static readonly zh = new AppLocale(6, 'zh', 'zh');

  static readonly values: readonly AppLocale[] = [
    AppLocale.en,
    AppLocale.id,
    AppLocale.my,
    AppLocale.th,
    AppLocale.tr,
    AppLocale.vi,
    AppLocale.zh,
  ];

  readonly scriptCode = null;
  readonly countryCode = null;

  private constructor(
    readonly index: number,
    readonly name: AppLocaleName,
    /** The tag under which the platform's number and date formats are asked for. */
    readonly intlTag: string,
  ) {}

  /** The language code, equal to the member's name ("my" for Malay). */
  get languageCode(): AppLocaleName {
    return this.name;
  }

  /** A new root of this language's texts. */
  build(options: BuildOptions = {}): Translations {
    return buildRoot(this, options);
  }

  toString(): string {
    return `AppLocale.${this.name}`;
  }
}

/**
 * The registered languages. A language without a file yet answers in English throughout.
 * Registering one is one line here (and its import above).
 */
const languageSources: { [N in AppLocaleName]?: LanguageSource<N> } = {
  en: { texts: stringsEn },
  id: stringsId,
  my: stringsMy,
  th: stringsTh,
  tr: stringsTr,
  vi: stringsVi,
  zh: stringsZh,
};

// ---------------------------------------------------------------------------------------------
// Roots.

export interface TranslationsMeta {
  readonly locale: AppLocale;
  readonly cardinalResolver: PluralRule | undefined;
}

/** What a text answers in the lookup by key: a text, or a callable for a parametrised text. */
export type FlatValue = string | ((args: any) => string);

interface RootMembers {
  readonly $meta: TranslationsMeta;
  /**
   * The lookup by dotted key ("general.days.monday", list items as "general.paymentMethods.1"):
   * this language's entry, else the English one on this same root; undefined when neither has it.
   */
  lookup(key: string): FlatValue | undefined;
}

/** The root of texts of one language, typed after the English tree. */
export type Translations = Materialized<EnglishTree> & RootMembers;

type AnyLeaf = TextLeaf;
interface FlatEntry {
  readonly leaf: AnyLeaf;
}

/** Flattens a tree into its lookup entries, in catalogue order; list items get their own keys. */
function flatten(tree: TextSection, prefix: string, out: Map<string, FlatEntry>): Map<string, FlatEntry> {
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix + key;
    if (isSection(value)) flatten(value, `${path}.`, out);
    else if (Array.isArray(value)) (value as readonly PlainText[]).forEach((item, i) => out.set(`${path}.${i}`, { leaf: item }));
    else out.set(path, { leaf: value as AnyLeaf });
  }
  return out;
}

const flatCache = new WeakMap<object, Map<string, FlatEntry>>();

/** Any language source, seen by the machinery without its per-language key checks. */
export interface AnyLanguageSource {
  readonly texts: object;
  readonly extras?: object;
}

function flatMapOf(source: AnyLanguageSource): Map<string, FlatEntry> {
  let map = flatCache.get(source);
  if (!map) {
    map = flatten(source.texts as unknown as TextSection, '', new Map());
    for (const [key, leaf] of Object.entries(source.extras ?? {})) map.set(key, { leaf: leaf as AnyLeaf });
    flatCache.set(source, map);
  }
  return map;
}

function englishSource(): AnyLanguageSource {
  return languageSources.en as AnyLanguageSource;
}

/** The rule that chooses plural forms of a text written in `code`, on a root with `resolver`. */
function pluralRuleFor(code: AppLocaleName, resolver: PluralRule | undefined): PluralRule {
  if (resolver) return resolver;
  const builtIn = builtInPluralRules[code];
  if (builtIn) return builtIn;
  log.debug(`Resolver for <lang = ${code}> not specified! Please configure it via LocaleSettings.setPluralResolver. A fallback is used now.`);
  return generalPluralRule;
}

function materialize(leaf: AnyLeaf, code: AppLocaleName, root: Translations, read: TextReader): unknown {
  if (typeof leaf === 'string') return leaf;
  if (Array.isArray(leaf)) return (leaf as readonly PlainText[]).map((item) => materialize(item, code, root, read));
  if (typeof leaf === 'function') {
    const fn = leaf as ParamText<object>;
    return (args: object) => fn(args, read);
  }
  if (isLinked(leaf)) return leaf.parts.map((p) => (typeof p === 'string' ? p : read(p.key))).join('');
  if (isPlural(leaf)) {
    const { count, forms } = leaf as PluralText<Record<string, unknown>>;
    return (args: Record<string, unknown>) => {
      const raw = args[count];
      // a call without static types (the lookup by key) may pass anything as the count
      if (typeof raw !== 'number') throw new TypeError(`The count "${count}" must be a number, not ${raw === null ? 'null' : typeof raw}`);
      const n = raw;
      const form = choosePluralForm(pluralRuleFor(code, root.$meta.cardinalResolver), n, forms);
      if (form === undefined) return String(n);
      return typeof form === 'string' ? form : form(args, read);
    };
  }
  throw new Error(`Unknown kind of text: ${String(leaf)}`);
}

/** Defines the members of one section (or of the root) lazily: sections on first read, then kept. */
function defineSection(
  target: object,
  path: string,
  english: TextSection,
  own: TextSection | undefined,
  code: AppLocaleName,
  root: Translations,
  read: TextReader,
): void {
  for (const key of Object.keys(english)) {
    const en = english[key];
    const mine = own?.[key];
    if (isSection(en)) {
      let built: object | undefined;
      Object.defineProperty(target, key, {
        enumerable: true,
        get() {
          if (!built) {
            built = {};
            defineSection(built, `${path}${key}.`, en, isSection(mine) ? mine : undefined, code, root, read);
          }
          return built;
        },
      });
    } else {
      const [leaf, leafCode] = mine !== undefined ? [mine as AnyLeaf, code] : [en as AnyLeaf, 'en' as const];
      Object.defineProperty(target, key, {
        enumerable: true,
        get: () => materialize(leaf, leafCode, root, read),
      });
    }
  }
}

function buildRoot(locale: AppLocale, options: BuildOptions): Translations {
  return buildTranslations(locale, languageSources[locale.name] as AnyLanguageSource | undefined, options);
}

/**
 * A root of texts for `locale` from the language source `own` over English; without a source
 * the root answers in English throughout.
 */
export function buildTranslations(locale: AppLocale, own: AnyLanguageSource | undefined, options: BuildOptions = {}): Translations {
  const english = englishSource();
  const meta: TranslationsMeta = { locale, cardinalResolver: options.cardinalResolver };
  const root = {} as Translations;

  // A linked text reads through typed access on this root, so it answers in the root's language.
  const read: TextReader = (key) => {
    let value: unknown = root;
    for (const segment of key.split('.')) value = (value as Record<string, unknown>)[segment];
    if (typeof value !== 'string') throw new Error(`Linked text "${key}" is not a plain text`);
    return value;
  };

  const ownMap = own && own !== english ? flatMapOf(own) : undefined;
  const englishMap = flatMapOf(english);
  const code = own ? locale.name : 'en';

  Object.defineProperty(root, '$meta', { value: meta });
  Object.defineProperty(root, 'lookup', {
    value: (key: string): FlatValue | undefined => {
      if (typeof key !== 'string') throw new TypeError('A text key must be a string');
      const mine = ownMap?.get(key);
      if (mine) return materialize(mine.leaf, code, root, read) as FlatValue;
      const en = englishMap.get(key);
      return en ? (materialize(en.leaf, 'en', root, read) as FlatValue) : undefined;
    },
  });
  defineSection(
    root,
    '',
    english.texts as unknown as TextSection,
    own && own !== english ? (own.texts as unknown as TextSection) : undefined,
    code,
    root,
    read,
  );
  return root;
}

// ---------------------------------------------------------------------------------------------
// Current language.

export const AppLocaleUtils = {
  baseLocale: AppLocale.en,
  locales: AppLocale.values,
  /** The member for a language code; English for anything that is not one of the seven codes. */
  parse(code: string): AppLocale {
    return AppLocale.values.find((l) => l.languageCode === code) ?? AppLocale.en;
  },
  /** The languages as locale tags for the platform's formatters, in member order. */
  get supportedLocales(): readonly string[] {
    return AppLocale.values.map((l) => l.intlTag);
  },
};

type Listener = () => void;

interface SettingsState {
  readonly translationMap: ReadonlyMap<AppLocale, Translations>;
  current: AppLocale | undefined;
  useDeviceLocale: boolean;
  readonly listeners: Set<Listener>;
}

let settingsState: SettingsState | undefined;

/** Built on first use: the roots of all seven languages, each without sections yet. */
function settings(): SettingsState {
  if (!settingsState) {
    settingsState = {
      translationMap: new Map(AppLocale.values.map((l) => [l, l.build()])),
      current: undefined,
      useDeviceLocale: false,
      listeners: new Set(),
    };
  }
  return settingsState;
}

export const LocaleSettings = {
  /** The current language; English while none has been set. */
  get currentLocale(): AppLocale {
    return settings().current ?? AppLocale.en;
  },
  /** The texts of the current language. */
  get translations(): Translations {
    return settings().translationMap.get(this.currentLocale) as Translations;
  },
  /** The root of texts of one language. */
  translationsOf(locale: AppLocale): Translations {
    return settings().translationMap.get(locale) as Translations;
  },
  get useDeviceLocale(): boolean {
    return settings().useDeviceLocale;
  },
  /** Makes `locale` current and tells every provider. */
  setLocale(locale: AppLocale): AppLocale {
    const s = settings();
    s.useDeviceLocale = false;
    if (s.current !== locale) {
      s.current = locale;
      for (const listener of [...s.listeners]) listener();
    }
    return locale;
  },
  /** Makes the language with this code current; any other text selects English. */
  setLocaleRaw(code: string): AppLocale {
    return LocaleSettings.setLocale(AppLocaleUtils.parse(code));
  },
  /** Called whenever the current language changes; answers the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    const s = settings();
    s.listeners.add(listener);
    return () => {
      s.listeners.delete(listener);
    };
  },
};

// ---------------------------------------------------------------------------------------------
// React.

export interface TranslationProviderData {
  readonly locale: AppLocale;
  readonly translations: Translations;
}

const TranslationContext = createContext<TranslationProviderData | null>(null);

function useCurrentLocale(): AppLocale {
  return useSyncExternalStore(
    LocaleSettings.subscribe,
    () => LocaleSettings.currentLocale,
    () => LocaleSettings.currentLocale,
  );
}

/** The provider at the root of the tree: re-renders its subtree when the language changes. */
export function TranslationProvider({ children }: { children?: ReactNode }) {
  const locale = useCurrentLocale();
  const value: TranslationProviderData = { locale, translations: LocaleSettings.translationsOf(locale) };
  return createElement(TranslationContext.Provider, { value }, children);
}

/** The locale data of the nearest provider (the current language when there is none). */
export function useTranslationProvider(): TranslationProviderData {
  const fromProvider = useContext(TranslationContext);
  const locale = useCurrentLocale();
  return fromProvider ?? { locale, translations: LocaleSettings.translationsOf(locale) };
}

/** The texts of the current language, for a component that re-renders when it changes. */
export function useTranslations(): Translations {
  return useTranslationProvider().translations;
}

// ---------------------------------------------------------------------------------------------
// The stored choice.

export const SELECTED_LOCALE_KEY = 'selected_locale';
const DEFAULT_LOCALE_CODE = 'id';

/** Something that rebuilds the page tree after a language change. */
export interface LocaleRefresher {
  refreshLocale(): void;
}

const displayNames: Readonly<Record<string, string>> = {
  id: 'Bahasa',
  tr: 'Türkçe',
  zh: 'Mandarin',
  my: 'Malay',
  th: 'Thai',
  vi: 'Vietnamese',
};

export const LocaleHelper = {
  /** Applies the stored language, Indonesian when none is stored. */
  async init(): Promise<AppLocale> {
    const prefs = platform().preferences;
    const stored = prefs.containsKey(SELECTED_LOCALE_KEY) ? (prefs.getString(SELECTED_LOCALE_KEY) ?? '') : DEFAULT_LOCALE_CODE;
    return LocaleSettings.setLocaleRaw(stored);
  },

  /** Stores the choice, makes it current and rebuilds the page tree below `context`. */
  async setLocale(context: LocaleRefresher | null | undefined, locale: AppLocale): Promise<AppLocale> {
    const prefs = platform().preferences;
    prefs.setString(SELECTED_LOCALE_KEY, locale.languageCode).then(
      (stored) => {
        if (!stored) log.warn(`The language choice ${locale.languageCode} was not stored`);
      },
      (error: unknown) => log.error('Storing the language choice failed', error),
    );
    LocaleSettings.setLocale(locale);
    context?.refreshLocale();
    return locale;
  },

  /** The display name of a language code; "English" for every code that is not one of the others. */
  getName(code: string): string {
    return Object.hasOwn(displayNames, code) ? displayNames[code] : 'English';
  },
};

// Re-exported for language files and callers that name the argument kinds.
export type { TextArg, TextLeaf };
