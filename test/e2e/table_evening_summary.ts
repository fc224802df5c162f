/**
 * What the evening on tables checks of the words and figures around the money: an invoice
 * adjustment switched on at the backend, the rows of the payment summary and of the completion
 * screen (each adjustment listed, the rows adding up to the grand total, a part paid by amount
 * told apart from the bill), and every text the terminals showed, none of it English on an
 * Indonesian screen.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { amountOf } from './sale_figures';

const id = () => LocaleSettings.translationsOf(AppLocale.id);

/** The seed's packing charge of every outlet: an amount, switched on below for the outlet's invoices and its till. */
export const PACKING = { name: 'Kemasan', value: 1_500 };

/** Puts the packing charge of outlet 1 into every invoice and on the till, as the owner would at the backend. */
export function switchOnPacking(backendDir: string): void {
  const db = new Database(join(backendDir, 'backend.db'));
  try {
    const changed = db.prepare('UPDATE order_adjustments SET is_included_in_invoice = 1, is_show_on_pos = 1 WHERE outlet_id = 1 AND name = ?').run(PACKING.name).changes;
    if (changed !== 1) throw new Error(`the seed holds no single ${PACKING.name} for outlet 1`);
  } finally {
    db.close();
  }
}

/** One row of a summary: its label and its money. */
interface Row {
  label: string;
  amount: number;
}

/** The label and amount rows of a summary block, in order. */
async function rowsOf(page: Page, selector: string): Promise<Row[]> {
  const block = page.locator(selector).first();
  await block.waitFor({ timeout: 30_000 });
  const rows = block.locator('[data-testid=info-row]');
  const out: Row[] = [];
  for (let i = 0; i < (await rows.count()); i++) {
    const spans = rows.nth(i).locator('span');
    const label = (await spans.first().innerText()).replace(/\u00a0/g, ' ').trim();
    const value = (await spans.last().innerText()).replace(/\u00a0/g, ' ').trim();
    out.push({ label, amount: /^-?Rp/.test(value) ? (value.startsWith('-') ? -1 : 1) * Math.abs(amountOf(value)) : NaN });
  }
  return out;
}

/**
 * The rows above the grand total add up to it (the discount taken off), the packing charge is one
 * of them, and the grand total is `bill`. While a part is paid by amount, the rows under the grand
 * total (paid before, paid now, left for later) add up to it too and "paid now" is `now`.
 */
function expectAddsUp(rows: Row[], bill: number, now?: number, packing = PACKING.value): void {
  const p = id().detailPrices;
  const x = id().checkoutPage.texts;
  const grandAt = rows.findIndex((r) => r.label === p.grandTotal);
  expect(grandAt, JSON.stringify(rows)).toBeGreaterThan(0);
  const above = rows.slice(0, grandAt);
  expect(above.filter((r) => r.label === PACKING.name).map((r) => r.amount), JSON.stringify(rows)).toEqual(packing === 0 ? [] : [packing]);
  const sum = above.reduce((s, r) => s + (r.label.startsWith(p.globalDiscount) ? -r.amount : r.amount), 0);
  expect([Math.round(sum), rows[grandAt]!.amount], JSON.stringify(rows)).toEqual([bill, bill]);
  const under = rows.slice(grandAt + 1).filter((r) => [x.paidAmount, x.payingNow, x.restAfterPart].includes(r.label));
  if (now === undefined) {
    expect(under).toEqual([]);
    return;
  }
  expect(under.find((r) => r.label === x.payingNow)?.amount).toBe(now);
  expect(under.reduce((s, r) => s + r.amount, 0)).toBe(bill);
}

/**
 * The payment page's summary: the bill `bill` with its packing charge (none on a part split off by
 * products, `packing` 0), adding up; during a part paid by amount, `now` paid now.
 */
export async function expectPaymentSummary(page: Page, profile: ProfileName, bill: number, now?: number, packing = PACKING.value): Promise<void> {
  expectAddsUp(await rowsOf(page, profile === 'phone' ? '[data-testid=payments-page-mobile] [data-testid=cart-figures]' : '[data-testid=order-summary]'), bill, now, packing);
}

/**
 * The completion screen's figures: the sale's rows with the packing charge (a part paid by amount
 * carries its share of it, `packing`), adding up to `paid`.
 */
export async function expectCompletionFigures(page: Page, profile: ProfileName, paid: number, packing = PACKING.value): Promise<void> {
  const rows = await rowsOf(page, profile === 'phone' ? '[data-testid=dialog-complete-payment-mobile] [data-testid=cart-figures]' : '[data-testid=dialog-complete-payment] [data-testid=cart-figures]');
  // the completion's own rows (method, total, paid, change) follow the figures
  expectAddsUp(rows, paid, undefined, packing);
}

/**
 * Keeps every text a page shows from now on, across its reloads: the text of every node, and the
 * labels, placeholders and titles the user may read. Answers what was seen so far.
 */
export async function watchTexts(page: Page): Promise<() => ReadonlySet<string>> {
  const seen = new Set<string>();
  await page.exposeFunction('__sawTexts', (texts: string[]) => {
    for (const t of texts) seen.add(t);
  });
  const watch = () => {
    const w = window as unknown as { __textsWatched?: boolean; __sawTexts: (t: string[]) => void };
    if (w.__textsWatched) return;
    w.__textsWatched = true;
    let batch: string[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    const keep = (t: string | null | undefined) => {
      const text = (t ?? '').replace(/\s+/g, ' ').trim();
      if (text !== '') batch.push(text);
    };
    const visit = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) return keep(node.textContent);
      if (!(node instanceof Element)) return;
      for (const a of ['aria-label', 'placeholder', 'title']) keep(node.getAttribute(a));
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeType === Node.TEXT_NODE) keep(n.textContent);
        else for (const a of ['aria-label', 'placeholder', 'title']) keep((n as Element).getAttribute(a));
      }
    };
    const flush = () => {
      timer = null;
      const texts = [...new Set(batch)];
      batch = [];
      if (texts.length > 0) void w.__sawTexts(texts);
    };
    const start = () => {
      visit(document.body);
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData') keep(r.target.textContent);
          else if (r.type === 'attributes') keep((r.target as Element).getAttribute(r.attributeName!));
          else r.addedNodes.forEach(visit);
        }
        timer ??= setTimeout(flush, 100);
      }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-label', 'placeholder', 'title'] });
      flush();
    };
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  };
  await page.addInitScript(watch);
  await page.evaluate(watch);
  return () => seen;
}

/** Every text of a catalogue with its place in it; a text with arguments is left out. */
function textsOf(node: unknown, at: string, out: Map<string, string>): Map<string, string> {
  if (typeof node === 'string') out.set(at, node);
  else if (Array.isArray(node)) node.forEach((n, i) => textsOf(n, `${at}[${i}]`, out));
  else if (node && typeof node === 'object') for (const [k, v] of Object.entries(node)) textsOf(v, at === '' ? k : `${at}.${k}`, out);
  return out;
}

/**
 * The English texts of the catalogue among `seen`: those that are not also Indonesian texts (a
 * word both languages write alike, as "QRIS" or "Grand Total", is no sign of English), nor names
 * the shop gave its own things (`names`: a product option called "Regular").
 */
export function englishAmong(seen: ReadonlySet<string>, names: readonly string[] = []): string[] {
  const en = textsOf(LocaleSettings.translationsOf(AppLocale.en), '', new Map());
  const indonesian = new Set(textsOf(LocaleSettings.translationsOf(AppLocale.id), '', new Map()).values());
  const english = new Map<string, string>();
  for (const [at, text] of en) if (!indonesian.has(text)) english.set(text.replace(/\s+/g, ' ').trim(), at);
  return [...seen].filter((t) => english.has(t) && !names.includes(t)).map((t) => `${english.get(t)}: "${t}"`);
}
