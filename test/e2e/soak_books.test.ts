/**
 * The soak's own checker: books that reconcile pass every figure, and each fault planted in them
 * fails the figure that names it, and only that one.
 */
import { describe, expect, it } from 'vitest';
import { reconcile, report, type Books, type Ledger } from './soak_books';

/**
 * The customer hands over 100.000 and gets the rest back, so what stays in the drawer is the
 * sale's total: cash(17_760) has a change of 82.240. Shift cash therefore has to be counted as
 * amount less change, never as the amount alone.
 */
const cash = (total: number) => [{ method: 'CASH', amount: 100_000, change: 100_000 - total }];
/**
 * Paid to the exact amount, so there is no change. The checker's messages name this method OTHER,
 * which is why the patterns further down read CASH and OTHER but never DEBIT CARD.
 */
const card = (total: number) => [{ method: 'DEBIT CARD', amount: total, change: 0 }];
/**
 * One drink makes 8.880 in the sales below and two make 17.760. It has no entry in the stock
 * figures, so selling or refunding drinks leaves the stock check alone.
 */
const drink = (quantity: number) => ({ name: 'Es Teh Manis', quantity });
/**
 * Makes 13.320 of A2's total: 22.200 less 8.880 for the drink. It is the one product whose stock
 * is followed.
 */
const snack = { name: 'Keripik Singkong', quantity: 1 };

/**
 * Two terminals, five sales (two in cash on the main device; on the client one by card, one part
 * in cash and the rest by card, and a table order seated at A1 on the main device, moved to A4
 * and paid there by card), three refunds (the snack of a cash sale, all in cash; a drink of the
 * card sale, no cash; a drink of the split sale, in cash up to the 5.000 it took), two closed
 * shifts.
 */
function sound(): { ledger: Ledger; books: Books } {
  // The ledger is what the screens showed, the books are what terminals and backend kept. By the
  // ledger, main took 17.760 and 22.200 in cash and gave back 13.320, so its drawer should hold
  // 100.000 + 39.960 - 13.320 = 126.640. On c1 the 5.000 cash of B2 came in and went out again,
  // which leaves the float of 150.000. The counted sums differ from that on purpose, 500 short and
  // 1.000 over: a miscount by the cashier is no difference between the books, as long as each of
  // them keeps the same count.
  const ledger: Ledger = {
    seed: 7,
    shown: [
      { terminal: 'main', cartNumber: 'A1', grandTotal: 17_760, lines: [drink(2)], tenders: cash(17_760), shift: 0 },
      { terminal: 'main', cartNumber: 'A2', grandTotal: 22_200, lines: [drink(1), snack], tenders: cash(22_200), shift: 0 },
      { terminal: 'c1', cartNumber: 'B1', grandTotal: 8_880, lines: [drink(1)], tenders: card(8_880), shift: 0 },
      { terminal: 'c1', cartNumber: 'B2', grandTotal: 17_760, lines: [drink(2)], tenders: [{ method: 'CASH', amount: 5_000, change: 0 }, ...card(12_760)], shift: 0 },
      { terminal: 'c1', cartNumber: 'T1', grandTotal: 8_880, lines: [drink(1)], tenders: card(8_880), shift: 0, table: { from: 'A1', to: 'A4' } },
    ],
    refunds: [
      { terminal: 'main', cartNumber: 'A2', orderNumber: 'ORD-2', lines: [snack], amount: 13_320, cash: 13_320, shift: 0 },
      { terminal: 'c1', cartNumber: 'B1', orderNumber: 'ORD-3', lines: [drink(1)], amount: 8_880, cash: 0, shift: 0 },
      { terminal: 'c1', cartNumber: 'B2', orderNumber: 'ORD-4', lines: [drink(1)], amount: 8_880, cash: 5_000, shift: 0 },
    ],
    refused: [],
    closed: [
      { terminal: 'main', shift: 0, float: 100_000, shownExpected: 126_640, counted: 126_140 },
      { terminal: 'c1', shift: 0, float: 150_000, shownExpected: 150_000, counted: 151_000 },
    ],
    stockBefore: { 'Keripik Singkong': 150 },
  };
  // as a terminal's order history keeps a sale: its total and how it was paid
  const kept = (s: Ledger['shown'][number]) => ({ cartNumber: s.cartNumber, total: s.grandTotal, lines: s.lines, tenders: s.tenders.map((t) => ({ method: t.method, amount: s.grandTotal, change: 0 })) });
  // These books also hold things that must not be reported: the unpaid carts P9 and P8, open on
  // main and at the backend, and an outbox row that was set aside with a reason. A terminal keeps
  // the whole total as the amount of each tender, so B2 has 17.760 under both methods there, and a
  // terminal's sale can be compared by its methods but not by their amounts. The lines arrays are
  // shared with the ledger, as are the backend's tenders: a planted fault has to replace such an
  // array, since changing it in place would change the ledger alike and hide the fault.
  const books: Books = {
    terminals: [
      {
        name: 'main',
        sales: ledger.shown.filter((s) => s.terminal === 'main').map(kept),
        openCarts: ['P9'],
        // the table seated at A5, not paid yet
        openTableCarts: [{ cartNumber: 'P8', orderCartId: 32, table: 'A5' }],
        shifts: [{ cashId: 'S-main-1', float: 100_000, cashSales: 39_960, refunds: 13_320, closing: 126_640, counted: 126_140 }],
        outbox: [{ id: 4, name: 'order_checkout', setAside: 'The backend refused the sale: the product is no longer sold' }],
      },
      {
        name: 'c1',
        sales: ledger.shown.filter((s) => s.terminal === 'c1').map(kept),
        openCarts: [],
        openTableCarts: [],
        shifts: [{ cashId: 'S-c1-1', float: 150_000, cashSales: 5_000, refunds: 5_000, closing: 150_000, counted: 151_000 }],
        outbox: [],
      },
    ],
    backend: {
      sales: ledger.shown.map((s) => ({ cartNumber: s.cartNumber, total: s.grandTotal, lines: s.lines, tenders: s.tenders })),
      refunds: ledger.refunds.map((r) => ({ cartNumber: r.cartNumber, lines: r.lines, amount: r.amount })),
      openCarts: ['P9', 'P8'],
      tableCarts: [
        { id: 31, code: 'T1', table: 'A4', paid: true },
        { id: 32, code: 'P8', table: 'A5', paid: false },
      ],
      shifts: [
        { cashId: 'S-main-1', float: 100_000, cashSales: 39_960, refunds: 13_320, closing: 126_640, counted: 126_140 },
        { cashId: 'S-c1-1', float: 150_000, cashSales: 5_000, refunds: 5_000, closing: 150_000, counted: 151_000 },
      ],
      stock: { 'Keripik Singkong': 150 },
    },
  };
  // Built anew on each call, so a fault planted in one case does not reach the next.
  return { ledger, books };
}

/**
 * Has to equal the checker's own name of the figure to the letter, as the cases compare the names
 * of failing figures exactly.
 */
const REFUNDS = 'refunds shown done, at the backend once';
/**
 * In the sound books A2 sells one snack and the refund returns it, so 150 - 1 + 1 = 150. A plant
 * of 149 stands for a sale counted twice, and one of 151 for a refund counted twice.
 */
const STOCK = 'stock at the backend, lowered once per sold line and raised once per refunded line';

/**
 * Keeps the figures that found something, in the checker's order, and drops their counts. An empty
 * list means that the books reconcile.
 */
const failing = (ledger: Ledger, books: Books) =>
  reconcile(ledger, books)
    .filter((f) => f.differences.length > 0)
    .map((f) => ({ figure: f.figure, differences: f.differences }));

describe("the soak's checker", () => {
  it('passes books that reconcile, and prints every figure with the totals and the seed last', () => {
    const { ledger, books } = sound();
    expect(failing(ledger, books)).toEqual([]);
    const lines = report(ledger, reconcile(ledger, books));
    // The totals line has to come last and every line before it has to be a passed figure, so a
    // FAIL line anywhere breaks this.
    expect(lines.every((l, i) => (i < lines.length - 1 ? l.startsWith('ok ') : l.startsWith('totals:')))).toBe(true);
    // Worked from the ledger: the sales are 17.760 + 22.200 + 8.880 + 17.760 + 8.880 = 75.480,
    // with 39.960 of cash on main and 5.000 on c1 making 44.960. The refunds are 13.320 + 8.880 +
    // 8.880 = 31.080, of which 13.320 + 5.000 = 18.320 went out in cash.
    expect(lines.at(-1)).toBe('totals: 5 sales shown completed (1 of them table orders, 75480 rupiah, 44960 in cash), 3 refunds shown done (31080 rupiah, 18320 in cash), 0 refused, 2 shifts closed, 10 figures, 0 differences; seed 7');
  });

  // Each row gives the fault's name, the change that plants it, the figure or figures that must
  // fail, and a pattern for the first one's difference. Planted shift sums follow from the mistake
  // they imitate: forgetting main's cash refund gives 126.640 + 13.320 = 139.960; counting B2's
  // card part as cash gives 150.000 + 17.760 - 5.000 = 162.760; taking B1's card refund from the
  // drawer gives refunds of 5.000 + 8.880 = 13.880 and 141.120 expected. A sale lost on its
  // terminal names two figures, because the backend's copy then has no terminal that recorded it.
  it.each<[string, (l: Ledger, b: Books) => void, string | string[], RegExp]>([
    ['a sale doubled at the backend', (_l, b) => b.backend.sales.push({ ...b.backend.sales[0]! }), 'sales shown completed, at the backend once', /^A1 \(main\) at the backend 2 times$/],
    ['a sale doubled on its terminal', (_l, b) => b.terminals[1]!.sales.push({ ...b.terminals[1]!.sales[0]! }), 'sales shown completed, recorded once on their terminal', /^B1 \(c1\) recorded 2 times/],
    ['a sale lost on the way to the backend', (_l, b) => b.backend.sales.splice(1, 1), 'sales shown completed, at the backend once', /^A2 \(main\) at the backend 0 times$/],
    ['a sale lost on its terminal', (_l, b) => b.terminals[0]!.sales.splice(0, 1), ['sales shown completed, recorded once on their terminal', 'sales at the backend that no terminal recorded, or recorded unseen and not sent once'], /^A1 \(main\) recorded 0 times/],
    ['a sale at the backend that no terminal recorded', (_l, b) => b.backend.sales.push({ cartNumber: 'X1', total: 8_880, lines: [drink(1)], tenders: cash(8_880) }), 'sales at the backend that no terminal recorded, or recorded unseen and not sent once', /^X1 at the backend 1 times, recorded on no terminal$/],
    ['a line lost at the backend', (_l, b) => (b.backend.sales[1]!.lines = [drink(1)]), 'sales shown completed, at the backend once', /^A2 \(main\) at the backend has Es Teh Manis×1; the screen showed/],
    ['a tender changed at the backend', (_l, b) => (b.backend.sales[0]!.tenders = [{ method: 'CASH', amount: 100_000, change: 82_740 }]), 'sales shown completed, at the backend once', /^A1 \(main\) at the backend paid CASH 100000 82740/],
    ['a wrong shift cash at the backend', (_l, b) => (b.backend.shifts[0]!.closing = 127_640), 'closed shifts, cash to the rupiah', /^shift 1 of main \(S-main-1\) at the backend has float 100000, cash 39960, cash refunds 13320, expected 127640/],
    ['a wrong shift cash on the terminal', (_l, b) => (b.terminals[1]!.shifts[0]!.closing = 149_500), 'closed shifts, cash to the rupiah', /^shift 1 of c1: the terminal's report has float 150000, cash 5000, cash refunds 5000, expected 149500/],
    ["a terminal's shift row that leaves its cash sales at 0", (_l, b) => (b.terminals[0]!.shifts[0]!.cashSales = 0), 'closed shifts, cash to the rupiah', /^shift 1 of main: the terminal's report has float 100000, cash 0, cash refunds 13320, expected 126640/],
    ['a closing page that expected other cash', (l) => (l.closed[0]!.shownExpected = 126_000), 'closed shifts, cash to the rupiah', /^shift 1 of main: the closing page expected 126000, the sales and refunds make 126640$/],
    ['a shift uploaded twice', (_l, b) => b.backend.shifts.push({ ...b.backend.shifts[1]! }), 'closed shifts, cash to the rupiah', /^shift 1 of c1 \(S-c1-1\) at the backend 2 times$/],
    ['the card part of a split sale kept as cash at the backend', (_l, b) => (b.backend.sales[3]!.tenders = [{ method: 'CASH', amount: 5_000, change: 0 }, { method: 'CASH', amount: 12_760, change: 0 }]), 'sales shown completed, at the backend once', /^B2 \(c1\) at the backend paid CASH 12760 0, CASH 5000 0; the screen showed CASH 5000 0, OTHER 12760 0$/],
    ['a split sale kept as paid by card alone on its terminal', (_l, b) => (b.terminals[1]!.sales[1]!.tenders = card(17_760)), 'sales shown completed, recorded once on their terminal', /^B2 \(c1\) on its terminal totals 17760 for Es Teh Manis×2 paid OTHER; the screen showed 17760 for Es Teh Manis×2 paid CASH\+OTHER$/],
    ["the card part of a split sale counted in the shift's cash at the backend", (_l, b) => Object.assign(b.backend.shifts[1]!, { cashSales: 17_760, closing: 162_760 }), 'closed shifts, cash to the rupiah', /^shift 1 of c1 \(S-c1-1\) at the backend has float 150000, cash 17760, cash refunds 5000, expected 162760, counted 151000; the sales and refunds make float 150000, cash 5000, cash refunds 5000, expected 150000, counted 151000$/],
    ["the card part of a split sale counted in the shift's cash on the terminal", (_l, b) => (b.terminals[1]!.shifts[0]!.closing = 162_760), 'closed shifts, cash to the rupiah', /^shift 1 of c1: the terminal's report has float 150000, cash 5000, cash refunds 5000, expected 162760, counted 151000; the sales and refunds make float 150000, cash 5000, cash refunds 5000, expected 150000, counted 151000$/],
    ['stock lowered twice for one sold line', (_l, b) => (b.backend.stock['Keripik Singkong'] = 149), STOCK, /^Keripik Singkong: 149 at the backend, 150 less 1 sold and 1 refunded makes 150$/],
    ['a refund doubled at the backend', (_l, b) => b.backend.refunds.push({ ...b.backend.refunds[0]! }), REFUNDS, /^refund of A2: Keripik Singkong×1 \(main\) at the backend 2 times, shown done 1 times$/],
    ['a refund lost on the way to the backend', (_l, b) => b.backend.refunds.splice(2, 1), REFUNDS, /^refund of B2: Es Teh Manis×1 \(c1\) at the backend 0 times, shown done 1 times$/],
    ['a refund giving back another amount at the backend', (_l, b) => (b.backend.refunds[1]!.amount = 8_000), REFUNDS, /^refund of B1: Es Teh Manis×1 \(c1\) at the backend gave back 8000; the screen showed 8880$/],
    [
      'a refund the screen refused, booked at the backend all the same',
      (l, b) => {
        // The refusal goes into the ledger as well, so that the message can say where it was
        // refused. It does not count as a refund shown done, which is what makes the backend's
        // booking a difference.
        l.refused.push({ terminal: 'main', cartNumber: 'A1', lines: [drink(2)] });
        // 17.760 is the full price of both drinks. As drinks have no stock entry, the planted
        // refund disturbs no other figure.
        b.backend.refunds.push({ cartNumber: 'A1', lines: [drink(2)], amount: 17_760 });
      },
      'refunds at the backend that no terminal showed done',
      /^refund of A1: Es Teh Manis×2 at the backend 1 times, shown done on no terminal \(refused on main\)$/,
    ],
    ['stock raised twice for one refunded line', (_l, b) => (b.backend.stock['Keripik Singkong'] = 151), STOCK, /^Keripik Singkong: 151 at the backend, 150 less 1 sold and 1 refunded makes 150$/],
    ['a closing page that forgot a cash refund', (l) => (l.closed[0]!.shownExpected = 139_960), 'closed shifts, cash to the rupiah', /^shift 1 of main: the closing page expected 139960, the sales and refunds make 126640$/],
    [
      "shift cash on the terminal that forgot a cash refund",
      (_l, b) => Object.assign(b.terminals[0]!.shifts[0]!, { refunds: 0, closing: 139_960 }),
      'closed shifts, cash to the rupiah',
      /^shift 1 of main: the terminal's report has float 100000, cash 39960, cash refunds 0, expected 139960, counted 126140; the sales and refunds make float 100000, cash 39960, cash refunds 13320, expected 126640, counted 126140$/,
    ],
    [
      'shift cash at the backend that forgot a cash refund',
      (_l, b) => Object.assign(b.backend.shifts[0]!, { refunds: 0, closing: 139_960 }),
      'closed shifts, cash to the rupiah',
      /^shift 1 of main \(S-main-1\) at the backend has float 100000, cash 39960, cash refunds 0, expected 139960, counted 126140; the sales and refunds make float 100000, cash 39960, cash refunds 13320, expected 126640/,
    ],
    [
      "a card sale's refund taken out of the drawer on the terminal",
      (_l, b) => Object.assign(b.terminals[1]!.shifts[0]!, { refunds: 13_880, closing: 141_120 }),
      'closed shifts, cash to the rupiah',
      /^shift 1 of c1: the terminal's report has float 150000, cash 5000, cash refunds 13880, expected 141120, counted 151000; the sales and refunds make float 150000, cash 5000, cash refunds 5000, expected 150000/,
    ],
    ['a paid cart still open on a terminal', (_l, b) => b.terminals[1]!.openCarts.push('A2'), 'paid carts still open', /^A2 paid, still open on c1$/],
    ['a paid cart still open at the backend', (_l, b) => b.backend.openCarts.push('B1'), 'paid carts still open', /^B1 paid, still open at the backend$/],
    // its row is among both the terminal's open carts and its open table carts, and counts once
    ['a paid table order still open on the terminal that paid it', (_l, b) => (b.terminals[1]!.openCarts.push('T1'), b.terminals[1]!.openTableCarts.push({ cartNumber: 'T1', orderCartId: 31, table: 'A4' })), 'paid carts still open', /^T1 paid, still open on c1$/],
    ["a paid table order's copy still open at its old table on the terminal that did not pay", (_l, b) => b.terminals[0]!.openTableCarts.push({ cartNumber: 'M7', orderCartId: 31, table: 'A1' }), 'paid carts still open', /^T1 paid, its copy M7 at A1 still open on main$/],
    ['a paid table order still open at the backend', (_l, b) => b.backend.openCarts.push('T1'), 'paid carts still open', /^T1 paid, still open at the backend$/],
    ['a moved table order left on its old table at the backend', (_l, b) => (b.backend.tableCarts[0]!.table = 'A1'), 'table orders moved, at the backend once on their new table', /^T1 \(c1, moved from A1 to A4\) at the backend at A1$/],
    ['a moved table order not at the backend', (_l, b) => b.backend.tableCarts.splice(0, 1), 'table orders moved, at the backend once on their new table', /^T1 \(c1, moved from A1 to A4\) at the backend 0 times$/],
    ['an outbox row waiting without a reason', (_l, b) => b.terminals[1]!.outbox.push({ id: 12, name: 'cash_cashier', setAside: null }), 'outbox rows left waiting', /^c1: outbox row 12 \(cash_cashier\) still waiting$/],
  ])('fails on %s, naming the figure', (_case, plant, figure, difference) => {
    const { ledger, books } = sound();
    // Changes the fresh ledger or books in place; whatever the arrow function happens to return,
    // such as the new length from push, is ignored.
    plant(ledger, books);
    const found = failing(ledger, books);
    const figures = typeof figure === 'string' ? [figure] : figure;
    // Compares the complete list in the checker's order, so a fault that also trips a figure not
    // named in its row fails the case just as one that goes unnoticed does.
    expect(found.map((f) => f.figure)).toEqual(figures);
    // Exactly one difference is allowed, so a fault reported twice under its figure fails too.
    // Where a row names two figures, the second is checked by name alone.
    expect(found[0]!.differences).toEqual([expect.stringMatching(difference)]);
    // Taken from the checker because the count differs from figure to figure and some plants may
    // change it. The 1 in the report line below is fixed by the expectation above.
    const checked = reconcile(ledger, books).find((f) => f.figure === figures[0])!.checked;
    expect(report(ledger, reconcile(ledger, books))).toContain(`FAIL ${figures[0]}: ${checked} checked, 1 differences`);
  });
});
