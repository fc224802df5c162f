/**
 * Whether what a screen shows is in the user's language: every visible text that is a text of
 * another language's catalogue and none of the user's is reported. Names, numbers and amounts the
 * shop typed belong to no catalogue and pass; a word two languages share is in both and passes.
 */
import type { Page } from 'playwright-core';
import { AppLocale, LocaleHelper, LocaleSettings } from '../../src/gen/strings.g/strings.g';

/** What stands for an argument while a catalogue's parametrised texts are read. */
const HOLE = '\u0001';

/** Every text of a catalogue: plain texts as they are, parametrised ones as patterns. */
interface CatalogueTexts {
  plain: Set<string>;
  patterns: RegExp[];
}

const holes = new Proxy({} as Record<string, unknown>, { get: (_t, name) => (typeof name === 'string' ? HOLE : undefined) });
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function collect(node: unknown, into: CatalogueTexts, seen: Set<unknown>): void {
  if (typeof node === 'string') {
    const text = node.trim();
    if (text !== '') into.plain.add(text);
    return;
  }
  if (typeof node === 'function') {
    let text: unknown;
    try {
      text = (node as (a: unknown) => unknown)(holes);
    } catch {
      return;
    }
    if (typeof text !== 'string' || text.trim() === '') return;
    const trimmed = text.trim();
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
    const out = new Set();
    const visible = (el) => {
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      if (rect.bottom < 0 || rect.right < 0 || rect.top > innerHeight || rect.left > innerWidth) return false;
      for (let at = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
        if (at.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    for (const el of document.body.querySelectorAll('*')) {
      if (el.closest('script, style, svg') || !visible(el)) continue;
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      if (own !== '') out.add(own);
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
