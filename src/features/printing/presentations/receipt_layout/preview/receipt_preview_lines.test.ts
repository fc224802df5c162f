/*
 * Checks the sample receipt end to end, from an edited layout to the decoded lines the preview
 * draws. Most cases vary one input, the layout, the paper or the sources, and compare the printed
 * text; one builds the same job through `PrintingAction` and expects identical lines. All cases
 * share the platform installed before them, one set of shop sources and one layout with most
 * switches on, which they copy rather than change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../../test/fixtures/app_platform';
import type { OutletModel } from '../../../../../core/models/outlet_model';
import { blankLayout, type PrinterLayoutEntity } from '../../../domain/entities/printer_entities';
import { decodeEscPos, type DecodedLine } from '../../../engine/esc_pos_decoder';
import { PrintingAction, type PrintingUi } from '../../../engine/printing_action';
import { PrinterConnectionManager } from '../../../engine/printing_connection';
import { previewJob, previewLines, sampleSources } from './receipt_preview_lines';
import { shopSources } from './receipt_sources.fixture';

let node: InstalledPlatform;
beforeAll(async () => {
  node = await installNodePlatform();
});
afterAll(async () => {
  await node.remove();
});

/**
 * The outlet here is null on purpose: `sampleSources` replaces it with the outlet passed beside
 * it, so the outlet names in the tests come from there.
 */
const receipt = shopSources({ outlet: () => null });

/**
 * The cast allows a partial model; `sampleSources` reads only the name, address and phone.
 */
const kemang = { id: 5, name: 'Kemang', address: 'Jl. Kemang Raya 12', phone: '0812 555' } as OutletModel;

const everything: PrinterLayoutEntity = {
  ...blankLayout('1'),
  isShowBrandName: true,
  isShowOutletName: true,
  isShowOutletAddress: true,
  isShowOutletPhone: true,
  isShowReceiptNumber: true,
  isShowDate: true,
  isShowCashierName: true,
  isShowCustomerName: true,
  isShowQueueNumber: true,
  isShowUnit: true,
  isShowProductPrices: true,
  isShowSubtotal: true,
  isShowTax: true,
  isShowServiceCharge: true,
  isShowTotalDiscount: true,
  isShowTotal: true,
  isShowPaid: true,
  isShowChange: true,
  header: 'Selamat datang',
  footer: 'Terima kasih',
};

/**
 * Keeps blank lines, which the bottom-margin case has to count; `printed` drops them.
 */
const texts = (lines: readonly DecodedLine[]) => lines.flatMap((l) => (l.kind === 'text' ? [l.text] : []));
const printed = (lines: readonly DecodedLine[]) => texts(lines).filter((t) => t.trim() !== '');

describe('the receipt preview prints the sample sale through the ticket formatter', () => {
  it('shows the shop, the cashier and the sample lines, each line as wide as the paper allows', async () => {
    for (const [paper, width] of [['58 mm', 32], ['80 mm', 48]] as const) {
      const lines = await previewLines(everything, paper, { receipt, outlet: kemang });
      const shown = printed(lines);
      expect(shown).toEqual(expect.arrayContaining(['Selamat datang', 'Kopi Kita', 'Kemang', 'Jl. Kemang Raya 12', 'Cashier   : Ani', 'Apple Juice', 'Mango Juice', 'Terima kasih']));
      // Spreading counts code points rather than UTF-16 units. Equality with the width proves both
      // that no line overflows and that at least one fills the paper.
      expect(Math.max(...shown.map((t) => [...t].length))).toBe(width);
      expect(shown).toContain('-'.repeat(width));
    }
  });

  it('draws a switched-off line no more and a changed footer at once', async () => {
    const before = printed(await previewLines(everything, '80 mm', { receipt, outlet: kemang }));
    const after = printed(await previewLines({ ...everything, isShowCashierName: false, footer: 'Sampai jumpa' }, '80 mm', { receipt, outlet: kemang }));
    // Comparing in both directions shows that nothing else moved: two lines vanish, and only the
    // new footer appears.
    expect(before.filter((t) => !after.includes(t))).toEqual(['Cashier   : Ani', 'Terima kasih']);
    expect(after.filter((t) => !before.includes(t))).toEqual(['Sampai jumpa']);
  });

  it('names sample shop details where the terminal has no outlet chosen', async () => {
    // Both the business name and the outlet must be missing, as each has its own fallback.
    const shown = printed(await previewLines(everything, '58 mm', { receipt: { ...receipt, businessName: () => null }, outlet: null }));
    expect(shown).toEqual(expect.arrayContaining(['Brand Name', 'Outlet Name', 'Outlet Street IX/4']));
  });

  it('draws a header the printer cannot spell as the picture it prints, the width of the paper at most', async () => {
    const lines = await previewLines({ ...everything, header: 'ร้านกาแฟของเรา' }, '58 mm', { receipt, outlet: kemang });
    expect(printed(lines)).not.toContain('ร้านกาแฟของเรา');
    const header = lines.find((l) => l.kind === 'image');
    // 384 dots are the 32 columns of 58 mm paper at 12 dots each.
    expect(header && header.kind === 'image' && header.width <= 384 && header.height > 0).toBe(true);
  });

  it('is what a print job of the same sale sends to the printer, decoded, pictures included', async () => {
    const layout = { ...everything, header: 'ร้านกาแฟของเรา', isShowBrovendiLogo: true };
    const shown = { receipt, outlet: kemang };
    // Uses the same `sampleSources` as the preview, so a difference can only come from how the
    // bytes are made.
    const action = new PrintingAction({ manager: new PrinterConnectionManager(), ui: { toast: () => undefined } as unknown as PrintingUi, sources: sampleSources(shown) });
    for (const paper of ['58 mm', '80 mm']) {
      const job = previewJob(layout, paper, receipt.now());
      const sent = decodeEscPos(await action.generateBytes(job), { charsPerLine: paper === '58 mm' ? 32 : 48 });
      expect(await previewLines(layout, paper, shown)).toEqual(sent);
    }
  });

  it('ends with as many fed lines as the bottom margin asks for', async () => {
    const tail = async (bottomMargin: number) => {
      const all = texts(await previewLines({ ...everything, bottomMargin }, '58 mm', { receipt, outlet: kemang }));
      // Counts the text lines after the footer, blank ones included.
      return all.length - all.lastIndexOf('Terima kasih') - 1;
    };
    // The receipt may end with other lines after the footer, so the tails are subtracted: whatever
    // both share cancels out and the margin's 3 remain.
    expect((await tail(3)) - (await tail(0))).toBe(3);
  });
});
