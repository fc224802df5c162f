/**
 * The building blocks of a language file of the text catalogue, and the types that turn the
 * English tree into the typed text tree the screens read. Language files import from here only
 * (never from strings.g.ts at run time), so the catalogue has no import cycle.
 */

/** A value inserted into a text as its ordinary text form. */
export type TextArg = unknown;

/** Reads another text of the same root by its dotted key, in the root's language. */
export type TextReader = (key: string) => string;

/** A parametrised text: named arguments in, text out. `t` reads linked texts of the same root. */
export type ParamText<A extends object> = (args: A, t: TextReader) => string;

/** One form of a plural text: a constant, or built from the arguments. */
export type PluralForm<A extends object> = string | ParamText<A>;

export interface PluralForms<A extends object> {
  readonly zero?: PluralForm<A>;
  readonly one?: PluralForm<A>;
  readonly other: PluralForm<A>;
}

export interface PluralText<A extends object> {
  readonly $text: 'plural';
  /** The name of the numeric argument that chooses the form. */
  readonly count: keyof A & string;
  readonly forms: PluralForms<A>;
}

/** A text made of literal pieces and the texts of other keys, read when it is read. */
export interface LinkedText {
  readonly $text: 'link';
  readonly parts: readonly (string | { readonly key: string })[];
}

/** A text that is exactly the text of another key. */
export function link(key: string): LinkedText {
  return { $text: 'link', parts: [{ key }] };
}

/** Literal pieces and linked texts joined in order, e.g. `joined('Join ', link('general.appName'), ' Now!')`. */
export function joined(...pieces: (string | LinkedText)[]): LinkedText {
  const parts: (string | { key: string })[] = [];
  for (const piece of pieces) {
    if (typeof piece === 'string') parts.push(piece);
    else parts.push(...piece.parts);
  }
  return { $text: 'link', parts };
}

/** A plural text chosen by the numeric argument `count` (zero/one/other, by the language's rule). */
export function plural<A extends object>(count: keyof A & string, forms: PluralForms<A>): PluralText<A> {
  return { $text: 'plural', count, forms };
}

export type PlainText = string | LinkedText;
export type TextList = readonly PlainText[];
export type TextLeaf = PlainText | TextList | ParamText<any> | PluralText<any>;
export interface TextSection {
  readonly [key: string]: TextLeaf | TextSection;
}

export function isLinked(v: unknown): v is LinkedText {
  return typeof v === 'object' && v !== null && (v as { $text?: unknown }).$text === 'link';
}

export function isPlural(v: unknown): v is PluralText<object> {
  return typeof v === 'object' && v !== null && (v as { $text?: unknown }).$text === 'plural';
}

export function isSection(v: unknown): v is TextSection {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !('$text' in v);
}

// ---------------------------------------------------------------------------------------------
// Typed view of a tree: what a screen sees.

type ArgsOf<V> = V extends PluralText<infer A> ? A : V extends ParamText<infer A> ? A : never;

/** A list as screens read it: a new array of the same length on every read. */
export type StringList<L extends readonly unknown[]> = { -readonly [I in keyof L]: string };

/** The texts as screens read them: plain and linked texts as strings, lists as new string arrays. */
export type Materialized<T> = {
  readonly [K in keyof T]: T[K] extends PlainText
    ? string
    : T[K] extends readonly PlainText[]
      ? StringList<T[K]>
      : T[K] extends PluralText<any> | ParamText<any>
        ? (args: ArgsOf<T[K]>) => string
        : Materialized<T[K]>;
};

// ---------------------------------------------------------------------------------------------
// Shape a language file must have: the English tree, key for key.

/** What a language may write in place of one English leaf: same kind, same arguments, same list length. */
type LeafFor<V> = V extends PlainText
  ? PlainText
  : V extends readonly PlainText[]
    ? { readonly [I in keyof V]: PlainText }
    : V extends PluralText<infer A> | ParamText<infer A>
      ? PluralText<A> | ParamText<A>
      : never;

type NodeFor<V, Lacks extends string, Path extends string> = V extends TextLeaf
  ? LeafFor<V>
  : LanguageTree<V, Lacks, `${Path}.`>;

/**
 * The English tree `E` with every key required, except the dotted paths in `Lacks` (a key or a
 * whole section), which the language may leave out so that English answers for them. A key that
 * English does not have is an excess property, so a type error.
 */
export type LanguageTree<E, Lacks extends string = never, Prefix extends string = ''> = {
  readonly [K in keyof E as `${Prefix}${K & string}` extends Lacks ? never : K]: NodeFor<E[K], Lacks, `${Prefix}${K & string}`>;
} & {
  readonly [K in keyof E as `${Prefix}${K & string}` extends Lacks ? K : never]?: NodeFor<E[K], Lacks, `${Prefix}${K & string}`>;
};

/** Extra entries of a language's flat lookup, keyed by dotted key (typed access cannot reach them). */
export type FlatExtras<Keys extends string> = { readonly [K in Keys]: PlainText | ParamText<any> | PluralText<any> };

// ---------------------------------------------------------------------------------------------
// Plural rules.

export type PluralCategory = 'zero' | 'one' | 'other';
export type PluralRule = (n: number) => PluralCategory;

/** English: 0 zero, 1 one, anything else other (a missing form falls back to other). */
const englishRule: PluralRule = (n) => (n === 0 ? 'zero' : n === 1 ? 'one' : 'other');

/** Vietnamese: 0 zero, anything else other. */
const vietnameseRule: PluralRule = (n) => (n === 0 ? 'zero' : 'other');

/** The built-in cardinal rules by language code; codes without one use the general rule. */
export const builtInPluralRules: Readonly<Record<string, PluralRule>> = { en: englishRule, vi: vietnameseRule };

/** The general rule, used for codes without a built-in one; it answers like the English rule. */
export const generalPluralRule: PluralRule = englishRule;

/** Picks the form for `n`: the rule's category, else "other", else the number itself. */
export function choosePluralForm<A extends object>(
  rule: PluralRule,
  n: number,
  forms: PluralForms<A>,
): PluralForm<A> | undefined {
  const category = rule(n);
  return forms[category] ?? forms.other;
}

// ---------------------------------------------------------------------------------------------
// Enumerations that choose among fixed texts.

/** The product-form context of the stock and MSKU titles: the first member gives the long wording. */
export enum MultiVariantContext {
  massEdit = 0,
  variant = 1,
}

export function isFirstMultiVariantContext(context: MultiVariantContext): boolean {
  return context === MultiVariantContext.massEdit;
}

/** The kinds of payment method that choose the account-owner wording. */
export type PaymentMethodContext = 'edc' | 'ewallet' | 'other';

export function paymentMethodContextText(
  context: PaymentMethodContext,
  texts: Readonly<Record<PaymentMethodContext, string>>,
): string {
  return Object.hasOwn(texts, context) ? texts[context] : texts.other;
}
