// The money rules the terminals and the backend both work by, and the check that finds their
// arithmetic written out again beside their folder, by the rules' names and by what it computes.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { TEST_CODE, withoutComments } from './structure_text';

/** The folder of the money rules the terminals and the backend both work by. */
export const SHARED_MONEY_RULES = 'src/core/both_ends/';

/**
 * A figure of a bill by what it is, whatever a page calls it: its total, the bill or amount due,
 * its rest ("sisa", what remains, is left or owed).
 */
const BILL_FIGURE = String.raw`(?:[\w.]*\.)?(?:grand_?total\w*|\w*[tT]otal|\w*[bB]ill\w*|amount|due\w*|\w*[tT]agihan\w*|remaining\w*|[rR]est|left|owed|owes|sisa\w*)`;
/**
 * What was paid towards it: an amount paid or tendered, cash given or received, the parts paid
 * ("terbayar"), a sum of tenders (`sumOf(…)`, `tenderedOf(…)`, a tender's `paymentValue`), a typed amount.
 */
const PAID_FIGURE = String.raw`(?:[\w.]*\.)?(?:\w*[pP]aid\w*|\w*[tT]endered\w*(?:\([^()]*\))?|\w*[cC]ash\w*|given|received|\w*[tT]erbayar\w*|sumOf\([^()]*\)|paymentValue|amount)`;
/** A rest of a bill: what remains, is left or owed of it. */
const REST_FIGURE = String.raw`(?:[\w.]*\.)?(?:sisa\w*|remaining\w*|[rR]est|owed|owes)`;

/**
 * Each money rule of `SHARED_MONEY_RULES` and how its arithmetic reads written out again: the
 * half-rupiah mark named or spelt out (in code or in a statement), what a bill owes as its total
 * less what was paid, a tax taken by hand off a record's rate, and a refunded unit's share of a
 * cart discount. Beside the names the rules' own figures go by, what the arithmetic computes is
 * read by its shape over a bill's figures and what was paid of them, whatever a page names them:
 * a bill less what was paid (a rest by hand, which keeps the third of a rupiah a paid bill leaves),
 * what was paid compared bare with a bill or its rest (paid judged without the half-rupiah mark),
 * and a rest judged paid at or below nothing.
 */
export const MONEY_ARITHMETIC: readonly { rule: string; pattern: RegExp }[] = [
  {
    rule: 'the paid mark (isPaidInFull, isPaidOff, owedOf, restOf, sameSum; owesSql and paidOffSql in a statement)',
    pattern: /\bPAID_EPSILON\b|\bpaid\w*\s*\+\s*0?\.\d+\s*>=|\b(?:remaining|left|owed|owes|rest|due)\w*(?:\s*\?\?\s*0\))?\s*(?:<|>=)\s*0?\.5\b/i,
  },
  {
    rule: 'what a bill owes, as a bill less what was paid of it (owedOf)',
    pattern: new RegExp(String.raw`\bgrand_?total\b[\w.'"\])]*\s*-\s*\(?[\w.?'"[\]]*\bpaid(?:_amount|Amount)?\b|(?<![\w.])${BILL_FIGURE}\s*-\s*\(?\s*${PAID_FIGURE}(?![\w(])`, 'i'),
  },
  {
    rule: 'whether a bill is paid, by a bare comparison of what was paid with it (isPaidInFull)',
    pattern: new RegExp(String.raw`(?<![\w.])${PAID_FIGURE}\s*(?:<|>=)\s*\(?\s*${BILL_FIGURE}(?![\w(.])|(?<![\w.])${BILL_FIGURE}\s*(?:>|<=)\s*\(?\s*${PAID_FIGURE}(?![\w(.])`),
  },
  { rule: 'whether a bill is paid, its rest at or below nothing (isPaidInFull, restOf)', pattern: new RegExp(String.raw`(?<![\w.])${REST_FIGURE}\s*<=\s*0(?![\d.])`) },
  { rule: 'the tax of goods (chargesOf)', pattern: /\b\w+\.tax\s*\/\s*100\b|\bpercentOf\(\s*[\w.]+\.tax\b|kena_?pajak\)?\s*(?:\)\s*)?[\w.]*\s*\+=/i },
  { rule: "a refunded unit's worth and its share of a cart discount (unitsWorth, discountShareOf)", pattern: /global_?discount(?:\s*\?\?\s*0\s*\))?\s*\*\s*\(?\s*\w*share\b/i },
  // cart_money.ts: an adjustment's amount (a percentage of the base, its sign when it reduces the
  // invoice) and a refund's total (the units' worth up to what is left, all of it for every unit)
  {
    rule: "an adjustment's amount (adjustmentAmount)",
    pattern: /['"]percentage['"]\s*\?\s*\(?\s*(?:percentOf\(\s*)?[\w.]*value\b|(?:reduced|reduces)\w*\s*(?:===\s*true\s*)?\?\s*-\s*\w/i,
  },
  {
    rule: "a line's goods, its units at their price less the amount off each (lineGoods, cartTotals)",
    pattern: /\bquantity\w*\s*\*\s*\(\s*[\w.]*price\w*\s*-|\(\s*[\w.]*price\w*\s*-\s*[\w.]*discount\w*\s*\)\s*\*\s*[\w.]*quantity\b/i,
  },
  { rule: "a refund's total (refundTotal)", pattern: /\?\s*[\w.]*left\w*\s*:\s*Math\.min\(|Math\.min\(\s*[\w.]*worth\w*\s*,\s*[\w.]*left\b/i },
];

/**
 * The lines of `texts` (files of src/ and backend/) outside `SHARED_MONEY_RULES` writing a shared
 * money rule's arithmetic again, comments and test code aside (a test works its figures out by
 * hand): each file, line and rule.
 */
export function moneyArithmeticBeside(texts: ReadonlyMap<string, string>): { file: string; line: number; rule: string }[] {
  const found: { file: string; line: number; rule: string }[] = [];
  for (const [file, text] of [...texts].sort(([a], [b]) => a.localeCompare(b))) {
    if (file.startsWith(SHARED_MONEY_RULES) || TEST_CODE.test(file)) continue;
    withoutComments(text).split('\n').forEach((code, i) => {
      for (const { rule, pattern } of MONEY_ARITHMETIC) if (pattern.test(code)) found.push({ file, line: i + 1, rule });
    });
  }
  return found;
}

/** The code files of src/ and backend/ of the tree at `root`, as paths from it. */
export function moneyFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    if (!existsSync(join(root, dir))) return;
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name)) out.push(path);
    }
  };
  for (const tree of ['src', 'backend']) walk(tree);
  return out.sort();
}
