/**
 * Whether what a screen shows is in the user's language: every visible text that is a text of
 * another language's catalogue and none of the user's is reported. Names, numbers and amounts the
 * shop typed belong to no catalogue and pass; a word two languages share is in both and passes.
 */
import type { Page } from 'playwright-core';
import { AppLocale, LocaleHelper, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { PAGE_TEXT_WALK } from './page_text_walk';

/** What stands for an argument while a catalogue's parametrised texts are read. */
const HOLE = '\u0001';

/** Every text of a catalogue: plain texts as they are, parametrised ones as patterns. */
interface CatalogueTexts {
  plain: Set<string>;
  patterns: RegExp[];
}

const holes = new Proxy({} as Record<string, unknown>, { get: (_t, name) => (typeof name === 'string' ? HOLE : undefined) });
const numbers = (n: number) => new Proxy({} as Record<string, unknown>, { get: (_t, name) => (typeof name === 'string' ? n : undefined) });
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function collect(node: unknown, into: CatalogueTexts, seen: Set<unknown>): void {
  if (typeof node === 'string') {
    const text = node.trim();
    if (text !== '') into.plain.add(text);
    return;
  }
  if (typeof node === 'function') {
    const call = (args: unknown): string | undefined => {
      try {
        const text = (node as (a: unknown) => unknown)(args);
        return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
      } catch {
        return undefined;
      }
    };
    // a count of 0, 1 or 2 picks each form of a plural as it reads; holes stand for any argument
    for (const n of [0, 1, 2]) {
      const text = call(numbers(n));
      if (text !== undefined) into.plain.add(text);
    }
    const trimmed = call(holes);
    if (trimmed === undefined) return;
    if (!trimmed.includes(HOLE)) into.plain.add(trimmed);
    // a text that is little but its arguments would match any text at all
    else if ((trimmed.split(HOLE).join('').match(/\p{L}/gu) ?? []).length >= 3) into.patterns.push(new RegExp(`^${trimmed.split(HOLE).map(escape).join('.*?')}$`, 's'));
    return;
  }
  if (node === null || typeof node !== 'object' || seen.has(node)) return;
  seen.add(node);
  for (const [key, value] of Object.entries(node)) if (key !== '$meta' && key !== 'lookup') collect(value, into, seen);
}

const cache = new Map<AppLocale, CatalogueTexts>();

function catalogueOf(locale: AppLocale): CatalogueTexts {
  let texts = cache.get(locale);
  if (!texts) {
    texts = { plain: new Set(), patterns: [] };
    collect(LocaleSettings.translationsOf(locale), texts, new Set());
    cache.set(locale, texts);
  }
  return texts;
}

function inCatalogue(texts: CatalogueTexts, text: string): boolean {
  return texts.plain.has(text) || texts.patterns.some((p) => p.test(text));
}

/** The visible texts of the page: each element's own text, its placeholder and its accessible label. */
export async function visibleTexts(page: Page): Promise<string[]> {
  // handed over as text: the test runner's transform would add helpers the page does not have
  const shown = await page.evaluate(`(() => {
    ${PAGE_TEXT_WALK}
    const out = new Set();
    for (const { el, text } of ownTexts(document.body)) if (!el.closest('svg') && visible(el, true)) out.add(text);
    for (const el of document.body.querySelectorAll('[placeholder], [aria-label], [title]')) {
      if (el.closest('script, style, svg') || !visible(el, true)) continue;
      for (const attribute of ['placeholder', 'aria-label', 'title']) {
        const value = (el.getAttribute(attribute) ?? '').trim();
        if (value !== '') out.add(value);
      }
    }
    return [...out];
  })()`);
  return shown as string[];
}

/**
 * The texts on the page that another language's catalogue holds and `locale`'s does not; `where`
 * heads each line of the answer.
 */
export async function textsOutsideLanguage(page: Page, locale: AppLocale, where: string): Promise<string[]> {
  const own = catalogueOf(locale);
  const others = AppLocale.values.filter((l) => l !== locale).map(catalogueOf);
  // the languages on offer are named the same whatever the language shown ("Bahasa" is also a word of a catalogue)
  const languageNames = new Set(AppLocale.values.map((l) => LocaleHelper.getName(l.languageCode)));
  return (await visibleTexts(page))
    .filter((text) => !languageNames.has(text) && !inCatalogue(own, text) && others.some((other) => inCatalogue(other, text)))
    .map((text) => `${where}: "${text}"`);
}

/**
 * The texts on the page that are of no catalogue at all and are not data: a text is cut at the
 * names the shop and the test typed (`data`), the amounts, numbers, dates and times, and every
 * piece left that holds a word must be a text of `locale`'s catalogue. A piece that is not was
 * written into the code instead of the catalogue. Initials (a name's avatar) and the "x" of a
 * quantity are no words.
 */
export async function textsOfNoCatalogue(page: Page, locale: AppLocale, where: string, data: readonly string[]): Promise<string[]> {
  const own = catalogueOf(locale);
  const all = AppLocale.values.map(catalogueOf);
  const general = LocaleSettings.translationsOf(locale).general;
  // the calendar's words of the language and the names, longest first so that a short one does not cut a long one
  const cuts = [...data, ...Object.values(general.days), ...Object.values(general.months), ...Object.values(general.monthsShort)]
    .map((c) => c.trim())
    .filter((c) => c !== '')
    .sort((a, b) => b.length - a.length);
  const languageNames = new Set(AppLocale.values.map((l) => LocaleHelper.getName(l.languageCode)));
  const strays = (text: string): string[] => {
    let rest = text;
    for (const cut of cuts) rest = rest.split(cut).join('\uE000');
    return rest
      .split(/\uE000|\bRp\b|-?\d[\d.,:/]*(?:\s*%)?|[()[\]|·•,;:]+/u)
      .map((piece) => piece.replace(/^[\s\-–.]+|[\s\-–.]+$/gu, ''))
      .filter((piece) => /\p{L}/u.test(piece) && !/^(?:x|\p{Lu}{1,3})$/u.test(piece) && !inCatalogue(own, piece));
  };
  return (await visibleTexts(page))
    .filter((text) => !languageNames.has(text) && !all.some((c) => inCatalogue(c, text)) && strays(text).length > 0)
    .map((text) => `${where}: "${text}" is of no catalogue`);
}
