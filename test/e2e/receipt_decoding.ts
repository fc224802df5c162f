/**
 * A printed sale receipt read back from the bytes the fake printer received, in the words of the
 * chosen language: its order number, the total, each tender with its amount, the change, what is
 * owed back to the guest, and
 * whether the paper was cut and the drawer opened. Shared by the browser tests that check the
 * paper of a sale, a reprint or a shift report.
 */
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ReceivedJob } from '../fixtures/fake_printer';

export interface DecodedReceipt {
  /** Every printed line, runs of spaces made one and the ends trimmed. */
  readonly lines: readonly string[];
  /** The text after the receipt-number label ("POS-1-000002"); null when the receipt has none. */
  readonly orderNumber: string | null;
  /** The amount of the total line; null when the receipt has none. */
  readonly total: number | null;
  /** One entry per paid line, in order: the method as printed and its amount. */
  readonly tenders: readonly { readonly method: string; readonly amount: number }[];
  /** The amount of the change line; null when none is printed. */
  readonly change: number | null;
  /** The amount owed back to the guest (what the books did not take of the tenders); null when none is printed. */
  readonly owedBack: number | null;
  /** Whether the job cuts the paper, and whether it sends the drawer pulse. */
  readonly cut: boolean;
  readonly drawer: boolean;
  /** Whether the pulse comes after everything printed (it opens the drawer once the paper is out). */
  readonly drawerLast: boolean;
}

/** An amount as the receipt prints it ("104.989", "-5.000", "12.500,50"). */
export function printedAmount(text: string): number {
  const cleaned = text.trim().replace(/\./g, '').replace(',', '.');
  const n = Number(cleaned);
  if (!Number.isFinite(n)) throw new Error(`"${text}" is not a printed amount`);
  return n;
}

const squeeze = (line: string) => line.replace(/\s+/g, ' ').trim();

/** The amount at the end of the receipt's line that starts with `label`; null when it prints none. */
export function lineAmount(lines: readonly string[], label: string): number | null {
  const line = lines.find((l) => l.startsWith(label));
  const amount = line?.slice(label.length).trim().match(/-?[\d.]+(,\d+)?$/)?.[0];
  return amount === undefined ? null : printedAmount(amount);
}

/** The label and the amount at the end of a two-sided row, when the row starts with `label`. */
function amountAfter(line: string, label: string): number | null {
  if (!line.startsWith(label)) return null;
  const rest = line.slice(label.length).trim();
  return /^-?[\d.]+(,\d+)?$/.test(rest) ? printedAmount(rest) : null;
}

/**
 * Reads a receipt job. `charsPerLine` is the paper's width in characters (32 on 58 mm, 48 on
 * 80 mm); `locale` the language the terminal prints in (Indonesian by default).
 */
export function decodeReceipt(job: ReceivedJob, { charsPerLine = 32, locale = AppLocale.id }: { charsPerLine?: number; locale?: AppLocale } = {}): DecodedReceipt {
  const t = LocaleSettings.translationsOf(locale).printing.format.texts;
  const decoded = job.lines(charsPerLine);
  const lines = job.texts(charsPerLine).map(squeeze);
  const numberLabel = squeeze(t.receiptNoInfo({ cartNumber: '' }));
  const numberLine = lines.find((l) => l.startsWith(numberLabel));
  const paidLabel = squeeze(t.paid({ paymentType: '' }));
  const tenders: { method: string; amount: number }[] = [];
  let total: number | null = null;
  let change: number | null = null;
  let owedBack: number | null = null;
  for (const [at, line] of lines.entries()) {
    if (line.startsWith(paidLabel)) {
      const m = /^(.*\S)\s+(-?[\d.]+(?:,\d+)?)$/.exec(line.slice(paidLabel.length).trim());
      if (m) tenders.push({ method: m[1]!, amount: printedAmount(m[2]!) });
      // a name too long for its column has its line, and the amount the next
      else if (/^-?[\d.]+(,\d+)?$/.test(lines[at + 1] ?? '')) tenders.push({ method: line.slice(paidLabel.length).trim(), amount: printedAmount(lines[at + 1]!) });
      continue;
    }
    total ??= amountAfter(line, t.total);
    change ??= amountAfter(line, t.change);
    owedBack ??= amountAfter(line, t.owedBack);
  }
  const kinds = decoded.map((l) => l.kind);
  return {
    lines,
    orderNumber: numberLine === undefined ? null : numberLine.slice(numberLabel.length).trim(),
    total,
    tenders,
    change,
    owedBack,
    cut: kinds.includes('cut'),
    drawer: kinds.includes('drawer'),
    drawerLast: kinds.at(-1) === 'drawer',
  };
}
