/*
 * Drives a test backend through its cart, payment, refund, join and void routes, and checks what a
 * late copy of a cart does to the bill held there. One backend, one signed-in owner and one
 * read-only database handle are made before the cases and shared by them, so the cases keep apart
 * by using different cart codes and, for joins, different tables. A typical case opens a cart,
 * changes the bill, sends the copy made earlier, then compares the answer and the cart as read
 * again. Missing products, customers and tables are staged by writing to the SQLite file through a
 * second, short-lived connection.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { DEMO, payInCash, setOutletRates, startTestBackend, type TestBackend } from '../testing';

/**
 * A terminal's post names the revision of the cart its copy was made from: a copy older than the
 * backend's is applied as the change it makes, so the units a refund gave back, the lines another
 * terminal added and a terminal's own earlier post are never put back nor counted twice.
 */

let api: TestBackend;
let owner: string;
/**
 * Opened read-only: cases look up ids and booked rows here, while rows are changed through the API
 * or a separate writable connection.
 */
let db: Database.Database;

/**
 * `worth` below depends on these rates: 10 percent tax and no service charge. Changing one without
 * the other breaks the expected totals.
 */
const RATES = { tax: 10, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
/**
 * What one unit adds to the grand total, tax included and rounded: a tea of 8000 gives 8800, a
 * Nasi Goreng of 25000 gives 27500, a Keripik of 10000 gives 11000. Totals are built as a sum of
 * rounded units, for example 2 * 8800 + 27500 = 45100.
 */
const worth = (price: number) => Math.round(price * 1.1);
const TEH = { name: 'Es Teh Manis', price: 8000 };
const NASI = { name: 'Nasi Goreng', price: 25000 };
const KERIPIK = { name: 'Keripik', price: 10000 };
type Line = { name: string; price: number; quantity: number };

/**
 * Set in `beforeAll`, so undefined while the `describe` bodies are being collected; read it only
 * inside a test, a hook or a function they call.
 */
let tableId: number;
let otherTableId: number;
/** Tables no other case seats anyone at, for the joins: a join takes in every order at its table. */
let freeTables: number[];
/**
 * Shared by the RV and GN codes, so no two carts numbered from it get the same code. A repeated
 * code would address an existing cart instead of opening one.
 */
let seq = 0;

/**
 * What a terminal remembers of a cart: the lines and the revision they go with. Cases spread it
 * and replace `lines` to play an edit made offline, which keeps the old revision unless it is
 * replaced too.
 */
interface Copy {
  code: string;
  revision: number | null;
  lines: Line[];
}

/** Posts the copy from the terminal `device`: the answer. */
function post(copy: Copy, device: string, extra: Record<string, unknown> = {}) {
  // The `device-id` header is what tells the terminals apart, since they all sign in with the same
  // owner token.
  return api.call('POST', '/order/cart/checkout', {
    token: owner,
    headers: { 'device-id': device },
    body: {
      order_cart: { code: copy.code, order_type: 'DINE IN', outlet_id: 1, table_id: tableId, guest: 2, ...(copy.revision === null ? {} : { revision: copy.revision }), ...extra },
      order_cart_items: copy.lines.map((l) => ({ ...l, code: copy.code })),
    },
  });
}

/** A cart posted from the desktop: its id and the copy the answer gives. */
async function opened(lines: Line[], extra: Record<string, unknown> = {}): Promise<{ id: number; copy: Copy }> {
  // A first post has no revision to name. The copy returned pairs the lines as they were sent with
  // the revision the backend answered, so it stays a picture of the first state however the bill
  // changes later.
  const code = `RV${++seq}`;
  const a = await post({ code, revision: null, lines }, 'desktop', extra);
  expect(a.status, a.body.message).toBe(200);
  return { id: a.body.data.order_cart.id, copy: { code, revision: a.body.data.order_cart.revision, lines } };
}

/** The cart as any terminal reads it again: its lines and revision. */
async function read(id: number): Promise<{ lines: [string, number][]; revision: number; grand: number; remaining: number; table: number | null; guest: number }> {
  const a = await api.call('GET', `/order/cart/detail/${id}`, { token: owner });
  expect(a.status).toBe(200);
  const items = a.body.data.order_cart_items as { order_cart_item: { name: string; quantity: number } }[];
  // The table comes from beside the cart in the answer, not from the cart itself, and is null when
  // there is none.
  const oc = a.body.data.order_cart;
  return { lines: items.map(({ order_cart_item: i }) => [i.name, i.quantity]), revision: oc.revision, grand: oc.grand_total, remaining: oc.remaining_amount, table: a.body.data.table?.id ?? null, guest: oc.guest };
}

/**
 * Sorts a copy by name, so a comparison ignores the order in which the backend lists the lines and
 * leaves the caller's array as it was.
 */
const sorted = (lines: [string, number][]) => [...lines].sort((a, b) => a[0].localeCompare(b[0]));

/** Refunds `qty` units of the bill line named `name` from the part `orderNumber`. */
async function refundFromPart(orderNumber: string, name: string, qty: number): Promise<void> {
  // The part is known by its order number, but the refund needs the ids of the order and of its
  // bill line, so both are looked up first. A wrong number or name fails here with a TypeError, as
  // the `!` only quiets the compiler.
  const order = db.prepare<[string], { id: number }>('SELECT id FROM history_orders WHERE order_number = ?').get(orderNumber)!;
  const d = await api.call('GET', `/order/${order.id}/detail`, { token: owner });
  const line = (d.body.data.bill.order_items as { id: number; name: string }[]).find((l) => l.name === name)!;
  const at = new Date().toISOString();
  // The unit is picked by `order_item_id` and `qty`; the money fields go as zero. Cases that
  // refund then check the totals on the cart, not the figures sent here.
  const a = await api.call('POST', '/refund/v2', {
    token: owner,
    body: {
      refund_parent: { order_id: order.id, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: 0, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: at, created_by: DEMO.owner.id },
      refund_items: [{ order_id: order.id, product_name: '', qty, price: 0, subtotal: 0, tax: 0, discount: 0, order_item_id: line.id, created_at: at }],
    },
  });
  expect(a.status, a.body.message).toBe(200);
}

beforeAll(async () => {
  // The order matters: the data directory is known once the backend runs, and a read-only handle
  // needs the database file to exist. The rates are set before any cart is opened, so the bills
  // match `worth`.
  api = await startTestBackend();
  await setOutletRates(api, 1, RATES);
  owner = await api.signIn();
  db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
  // Six tables by ascending id: the first two are the usual seat and the one orders are moved to,
  // the remaining four serve the two join cases, two each. The check on the next line stops the
  // run early if the outlet has too few.
  [tableId, otherTableId, ...freeTables] = db.prepare<[], { id: number }>('SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 6').all().map((t) => t.id) as [number, number, ...number[]];
  expect(freeTables).toHaveLength(4);
});
afterAll(async () => {
  // The optional calls let the teardown run when the setup failed before either was assigned, so
  // the first error is the one reported.
  db?.close();
  await api?.close();
});

describe('an older copy of a bill sent after a unit was refunded from its part', () => {
  let cart: { id: number; copy: Copy };
  beforeAll(async () => {
    cart = await opened([{ ...TEH, quantity: 2 }, { ...NASI, quantity: 1 }]);
    // The bill is 2 * 8800 + 27500 = 45100, so 15000 pays only a part and the cart stays open. The
    // refund then takes one tea off, while `cart.copy` still says two at the revision from before
    // both steps.
    const part = await payInCash(api, owner, cart.copy.code, cart.id, 15000);
    await refundFromPart(part, TEH.name, 1);
  });

  it('keeps the refund and adds the line the copy added', async () => {
    const before = await read(cart.id);
    expect(sorted(before.lines)).toEqual(sorted([[TEH.name, 1], [NASI.name, 1]]));
    // the phone's copy from before the refund, with a Keripik added while it was offline
    const a = await post({ ...cart.copy, lines: [...cart.copy.lines, { ...KERIPIK, quantity: 1 }] }, 'phone');
    expect(a.status, a.body.message).toBe(200);
    const after = await read(cart.id);
    expect(sorted(after.lines)).toEqual(sorted([[TEH.name, 1], [NASI.name, 1], [KERIPIK.name, 1]]));
    expect(after.grand).toBe(worth(TEH.price) + worth(NASI.price) + worth(KERIPIK.price));
    // Applying an older copy is itself a change, so the revision has to rise for other terminals'
    // copies to count as older.
    expect(after.revision).toBeGreaterThan(before.revision);
  });

  it('refuses a copy that names no revision now that a refund changed the lines, and a revision never given', async () => {
    const other = await opened([{ ...TEH, quantity: 2 }]);
    const part = await payInCash(api, owner, other.copy.code, other.id, 5000);
    await refundFromPart(part, TEH.name, 1);
    // Null leaves the field out of the post; 10,000 is far above what this cart has reached. With
    // neither is there a known state to compare the copy to, so both get a 409.
    for (const revision of [null, 10_000]) {
      const a = await post({ ...other.copy, revision, lines: [{ ...TEH, quantity: 2 }, { ...KERIPIK, quantity: 1 }] }, 'phone');
      expect(a.status).toBe(409);
      expect(a.body.message).toContain('"order_cart.revision"');
    }
    // Read once after both refusals: neither the second tea nor the Keripik may have got in.
    expect((await read(other.id)).lines).toEqual([[TEH.name, 1]]);
  });
});

describe('copies of an open cart from two terminals', () => {
  it('takes a copy of the current revision as it is', async () => {
    const cart = await opened([{ ...TEH, quantity: 2 }]);
    // The revision is still the current one, so the copy's lines replace the cart's and the lower
    // quantity holds.
    const a = await post({ ...cart.copy, lines: [{ ...TEH, quantity: 1 }] }, 'phone');
    expect(a.status, a.body.message).toBe(200);
    expect((await read(cart.id)).lines).toEqual([[TEH.name, 1]]);
  });

  it('keeps what another terminal added and takes off what this one took off', async () => {
    const cart = await opened([{ ...TEH, quantity: 2 }, { ...NASI, quantity: 1 }]);
    const tablet = await post({ ...cart.copy, lines: [...cart.copy.lines, { ...KERIPIK, quantity: 2 }] }, 'tablet');
    expect(tablet.status).toBe(200);
    // the phone's copy, made from the first state, has one tea less
    const a = await post({ ...cart.copy, lines: [{ ...TEH, quantity: 1 }, { ...NASI, quantity: 1 }] }, 'phone');
    expect(a.status, a.body.message).toBe(200);
    expect(sorted((await read(cart.id)).lines)).toEqual(sorted([[TEH.name, 1], [NASI.name, 1], [KERIPIK.name, 2]]));
  });

  it("takes the whole copy of a terminal that took in the other's addition with its revision, and adds the same dish twice when each added one", async () => {
    const cart = await opened([{ ...TEH, quantity: 2 }]);
    const desktop = await post({ ...cart.copy, lines: [{ ...TEH, quantity: 2 }, { ...NASI, quantity: 1 }] }, 'desktop');
    expect(desktop.status, desktop.body.message).toBe(200);
    // the tablet's copy holds the desktop's dish as pushed, at the revision it came with
    const pushed = (await read(cart.id)).revision;
    const tablet = await post({ ...cart.copy, revision: pushed, lines: [{ ...TEH, quantity: 2 }, { ...NASI, quantity: 1 }, { ...KERIPIK, quantity: 1 }] }, 'tablet');
    expect(tablet.status, tablet.body.message).toBe(200);
    expect(sorted((await read(cart.id)).lines)).toEqual(sorted([[TEH.name, 2], [NASI.name, 1], [KERIPIK.name, 1]]));
    // a copy of the first state that rang up the same dish is a second one
    const phone = await post({ ...cart.copy, lines: [{ ...TEH, quantity: 2 }, { ...NASI, quantity: 1 }] }, 'phone');
    expect(phone.status, phone.body.message).toBe(200);
    expect(sorted((await read(cart.id)).lines)).toEqual(sorted([[TEH.name, 2], [NASI.name, 2], [KERIPIK.name, 1]]));
  });

  it("counts a terminal's own earlier post once when it sends again from the same revision", async () => {
    const cart = await opened([{ ...TEH, quantity: 1 }]);
    const first = await post({ ...cart.copy, lines: [{ ...TEH, quantity: 1 }, { ...KERIPIK, quantity: 1 }] }, 'phone');
    expect(first.status).toBe(200);
    // Both posts start from the same revision, and the second says 2 Keripik in all, not 2 more.
    // Adding each post's change to the cart would give 1 + 2 = 3; the phone's first post has to be
    // taken into account to end at 2.
    const again = await post({ ...cart.copy, lines: [{ ...TEH, quantity: 1 }, { ...KERIPIK, quantity: 2 }] }, 'phone');
    expect(again.status, again.body.message).toBe(200);
    expect(sorted((await read(cart.id)).lines)).toEqual(sorted([[TEH.name, 1], [KERIPIK.name, 2]]));
  });
});

describe('a copy sent after the bill changed', () => {
  // Changes the table and guest count as another terminal would, without sending lines, so the
  // phone's copy becomes older in its header only.
  const moveTo = (id: number, table: number, guest: number) =>
    api.call('PATCH', `/order/cart/${id}`, { token: owner, body: { order_type: 'DINE IN', outlet_id: 1, note: '', global_discount: 0, guest, table_id: table, billed: false, order_id: id } });
  // Counts rows by code straight in the database, so it also sees a cart that a refused post might
  // have opened under the old code. COUNT returns a row even when nothing matches, which is why
  // the `!` holds.
  const held = (code: string) => db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM order_carts WHERE code = ?').get(code)!.n;
  const tableName = (id: number) => db.prepare<[number], { name: string }>('SELECT name FROM outlet_tables WHERE id = ?').get(id)!.name;
  const tea = (quantity: number) => ({ ...TEH, quantity });
  const nasi = (quantity: number) => ({ ...NASI, quantity });
  const keripik = (quantity: number) => ({ ...KERIPIK, quantity });

  /**
   * Each case opens the bill, changes it as another terminal would, then sends the phone's copy
   * made before; it answers the post, the cart the copy names and what the backend holds of it,
   * the phone's own code.
   */
  interface Outcome {
    status: number;
    message?: RegExp;
    /** The bill as the backend holds it afterwards, when it still holds it open. */
    bill?: { lines: [string, number][]; grand?: number; table?: 'other'; guest?: number };
    /** The codes no cart is held of afterwards. */
    gone?: 'the copy';
  }
    /** `refusal`: what the refusal of a copy of a cart gone since names, its fate and, joined, where. */
  type Acted = { answer: { status: number; body: { data: unknown; message: string } }; id: number; code: string; refusal?: unknown };
  // Each case is a function because this table is built while tests are collected, before
  // `beforeAll` has set the table ids. For the same reason an outcome says 'other' for a table
  // instead of giving its id.
  const cases: [string, () => Promise<Acted>, Outcome][] = [
    [
      'a copy of a table joined onto another is refused naming the cart it went into, which keeps what it had',
      async () => {
        // Each join case takes its own pair of free tables, since a join would also draw in orders
        // left at a table by another case.
        const [at, from] = [freeTables[0]!, freeTables[1]!];
        const into = await opened([keripik(1)], { table_id: at });
        const away = await opened([tea(1)], { table_id: from });
        const joined = await api.call('POST', '/order/cart/checkout/join', { token: owner, body: { order_cart_ids: [into.id, away.id], table_id: at } });
        expect(joined.status, joined.body.message).toBe(200);
        // The phone posts under the code of the cart that was joined away. Had its extra tea and
        // Nasi Goreng been taken, the joined bill would be more than 11000 + 8800 = 19800.
        const answer = await post({ ...away.copy, lines: [tea(1), tea(1), nasi(1)] }, 'phone', { table_id: from });
        return { answer, id: into.id, code: away.copy.code, refusal: { order_cart: 'joined', code: away.copy.code, into: { id: into.id, code: into.copy.code, table_id: at, table_name: tableName(at), paid_in_full: false } } };
      },
      { status: 409, message: /joined into the cart RV\d+/, bill: { lines: [[KERIPIK.name, 1], [TEH.name, 1]], grand: worth(KERIPIK.price) + worth(TEH.price) }, gone: 'the copy' },
    ],
    [
      'a copy of a moved order adds its line and leaves the order at the table and guests it was moved to',
      async () => {
        const cart = await opened([tea(2)]);
        expect((await moveTo(cart.id, otherTableId, 3)).status).toBe(200);
        // The copy still names the first table and 2 guests, the values it was opened with, so
        // neither is a change it made; only the Nasi Goreng is. The total is 2 * 8800 + 27500 =
        // 45100.
        const answer = await post({ ...cart.copy, lines: [tea(2), nasi(1)] }, 'phone');
        return { answer, id: cart.id, code: cart.copy.code };
      },
      { status: 200, bill: { lines: [[NASI.name, 1], [TEH.name, 2]], grand: 2 * worth(TEH.price) + worth(NASI.price), table: 'other', guest: 3 } },
    ],
    [
      'a copy of a moved order that counted the guests again keeps its count, at the table moved to',
      async () => {
        const cart = await opened([tea(2)]);
        // The move changes only the table and keeps the 2 guests. The phone's 4 differs from the 2
        // it started with and so is its own change, while its table is the old one and is not.
        expect((await moveTo(cart.id, otherTableId, 2)).status).toBe(200);
        const answer = await post(cart.copy, 'phone', { guest: 4 });
        return { answer, id: cart.id, code: cart.copy.code };
      },
      { status: 200, bill: { lines: [[TEH.name, 2]], table: 'other', guest: 4 } },
    ],
    [
      'a copy naming no revision of an order moved since is refused, as it would move it back',
      async () => {
        const cart = await opened([tea(2)]);
        expect((await moveTo(cart.id, otherTableId, 2)).status).toBe(200);
        // Without a revision nothing shows whether the old table in the copy is a wish to move or
        // just out of date, so the whole post is refused, the third tea included.
        const answer = await post({ ...cart.copy, revision: null, lines: [tea(3)] }, 'phone');
        return { answer, id: cart.id, code: cart.copy.code };
      },
      { status: 409, message: /"order_cart.revision"/, bill: { lines: [[TEH.name, 2]], table: 'other' } },
    ],
    [
      'a copy of a voided order is refused as voided and opens no new cart',
      async () => {
        const cart = await opened([tea(2)]);
        const voided = await api.call('DELETE', `/order/cart/${cart.id}`, { token: owner, body: { cancelation_reason: 'Batal Pesan', otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin } });
        expect(voided.status, voided.body.message).toBe(200);
        // No `bill` is expected here, only that no row is held under the code: a post that opened
        // a cart again would bring the voided order back.
        const answer = await post({ ...cart.copy, lines: [tea(3)] }, 'phone');
        return { answer, id: cart.id, code: cart.copy.code, refusal: { order_cart: 'voided', code: cart.copy.code } };
      },
      { status: 409, message: /was voided/, gone: 'the copy' },
    ],
    [
      'a copy of an order paid in full is refused as paid, the bill as its sale left it',
      async () => {
        const cart = await opened([tea(2)]);
        // Two teas come to 17600, so this settles the bill whole. The cart can still be read by id
        // afterwards, which is how the case checks that the Nasi Goreng was not added.
        await payInCash(api, owner, cart.copy.code, cart.id, 2 * worth(TEH.price));
        const answer = await post({ ...cart.copy, lines: [tea(2), nasi(1)] }, 'phone', { paid: true });
        return { answer, id: cart.id, code: cart.copy.code, refusal: { order_cart: 'paid_in_full', code: cart.copy.code } };
      },
      { status: 409, message: /paid in full/, bill: { lines: [[TEH.name, 2]], grand: 2 * worth(TEH.price) } },
    ],
    [
      "a copy of an order paid in full that holds just what it was paid for, which a peer's sale overtook, is answered with the bill as it is",
      async () => {
        const cart = await opened([tea(2)]);
        await payInCash(api, owner, cart.copy.code, cart.id, 2 * worth(TEH.price));
        // The same missing revision that gets a 409 elsewhere passes here, because the copy asks
        // for nothing beyond the two teas already paid for.
        const answer = await post({ ...cart.copy, revision: null }, 'phone');
        return { answer, id: cart.id, code: cart.copy.code };
      },
      { status: 200, bill: { lines: [[TEH.name, 2]], grand: 2 * worth(TEH.price) } },
    ],
    [
      'a paid copy of the bill before a refund keeps the refunded tea off it',
      async () => {
        const cart = await opened([tea(2), nasi(1)]);
        // The inner call pays a part and gives the order number, which the refund then uses. The
        // phone's total of 45100 counts both teas; the bill must stay at 8800 + 27500 = 36300.
        await refundFromPart(await payInCash(api, owner, cart.copy.code, cart.id, 15000), TEH.name, 1);
        const answer = await post(cart.copy, 'phone', { paid: true, grand_total: 2 * worth(TEH.price) + worth(NASI.price) });
        return { answer, id: cart.id, code: cart.copy.code };
      },
      { status: 200, bill: { lines: [[NASI.name, 1], [TEH.name, 1]], grand: worth(TEH.price) + worth(NASI.price) } },
    ],
    [
      'a paid copy of the bill before a join keeps the joined dish on it',
      async () => {
        const [at, from] = [freeTables[2]!, freeTables[3]!];
        const into = await opened([tea(2)], { table_id: at });
        const away = await opened([keripik(1)], { table_id: from });
        expect((await api.call('POST', '/order/cart/checkout/join', { token: owner, body: { order_cart_ids: [into.id, away.id], table_id: at } })).status).toBe(200);
        // `into.copy` dates from before the join and holds only the two teas. Being marked paid
        // must not make it replace the bill, which stays at 11000 + 17600 = 28600.
        const answer = await post(into.copy, 'phone', { paid: true, table_id: at });
        return { answer, id: into.id, code: into.copy.code };
      },
      { status: 200, bill: { lines: [[KERIPIK.name, 1], [TEH.name, 2]], grand: worth(KERIPIK.price) + 2 * worth(TEH.price) } },
    ],
    [
      'a paid copy naming no revision after a refund is refused, as an unpaid one is',
      async () => {
        const cart = await opened([tea(2)]);
        await refundFromPart(await payInCash(api, owner, cart.copy.code, cart.id, 5000), TEH.name, 1);
        const answer = await post({ ...cart.copy, revision: null }, 'phone', { paid: true });
        return { answer, id: cart.id, code: cart.copy.code };
      },
      { status: 409, message: /"order_cart.revision": the cart was changed since it was last sent/, bill: { lines: [[TEH.name, 1]] } },
    ],
    [
      'a line with more checked out than its quantity is refused',
      async () => {
        const cart = await opened([tea(2)]);
        // The cast lets a field through that `Line` does not declare. Five checked out of two is
        // impossible, and the refusal names the line by its index, 0.
        const answer = await post({ ...cart.copy, lines: [{ ...tea(2), checked_out_quantity: 5 } as Line] }, 'phone');
        return { answer, id: cart.id, code: cart.copy.code };
      },
      { status: 400, message: /"order_cart_items\.0\.checked_out_quantity"/, bill: { lines: [[TEH.name, 2]] } },
    ],
  ];

  // Plays the case, then checks only what its outcome names, so a field left out is not tested.
  // The status is compared first, with the backend's message shown on a mismatch.
  it.each(cases)('%s', async (_, act, want) => {
    const { answer, id, code, refusal } = await act();
    expect(answer.status, answer.body.message).toBe(want.status);
    if (want.message) expect(answer.body.message).toMatch(want.message);
    if (refusal !== undefined) expect(answer.body.data).toEqual(refusal);
    if (want.gone) expect(held(code)).toBe(0);
    if (want.bill) {
      const bill = await read(id);
      expect(sorted(bill.lines)).toEqual(sorted(want.bill.lines));
      if (want.bill.grand !== undefined) expect(bill.grand).toBe(want.bill.grand);
      if (want.bill.table) expect(bill.table).toBe(otherTableId);
      if (want.bill.guest !== undefined) expect(bill.guest).toBe(want.bill.guest);
    }
  });
});

describe('a cart voided before it reached the backend, of a product taken off the outlet since', () => {
  it('is kept for its void, which books it as a cancelled order with its lines, authoriser, reason and moment', async () => {
    const product = db.prepare<[], { id: number; name: string; price: number }>('SELECT p.id, p.name, CAST(p.price AS REAL) AS price FROM products p JOIN product_outlets m ON m.product_id = p.id AND m.outlet_id = 1 ORDER BY p.id LIMIT 1').get()!;
    const writer = new Database(join(api.dataDir, 'data', DATABASE_FILE));
    try {
      // Taken off in the database directly, and not put back: the cases further down send lines by
      // name and price without a product id, so they do not depend on it.
      writer.prepare('DELETE FROM product_outlets WHERE product_id = ? AND outlet_id = 1').run(product.id);
    } finally {
      writer.close();
    }
    const code = 'L000001';
    // parked and voided offline a while ago
    const at = Date.now() - 60_000;
    const parkedAt = new Date(at - 600_000).toISOString();
    const body = (extra: Record<string, unknown>) => ({
      order_cart: { code, order_type: 'REGULAR', outlet_id: 1, created_at: parkedAt, ...extra },
      order_cart_items: [{ code, product_id: product.id, quantity: 2, price: product.price, name: product.name }],
    });
    // parked, it is refused as any cart of a product the outlet does not offer
    const parked = await api.call('POST', '/order/cart/checkout', { token: owner, body: body({}) });
    expect(parked.status, parked.body.message).toBe(422);
    const kept = await api.call('POST', '/order/cart/checkout', { token: owner, body: body({ voided: true }) });
    expect(kept.status, kept.body.message).toBe(200);
    expect(kept.body.data.order_cart.catalogue_mark).toBe('not_offered');
    // The path takes the backend's cart id, while `order_id` in the body carries the terminal's
    // own code. The authoriser is not the signed-in owner, so the order shows whose PIN was
    // booked.
    const voided = await api.call('DELETE', `/order/cart/${kept.body.data.order_cart.id}`, {
      token: owner,
      body: { order_id: code, outlet_id: 1, cancelation_reason: 'Batal Pesan', cancelation_note: 'salah input', canceled_at: at, otorisasi_by: DEMO.dewi.id, otorisasi_pin: DEMO.dewi.pin },
    });
    expect(voided.status, voided.body.message).toBe(200);
    // An earlier case voids with the same reason, so the newest matching order is taken.
    const order = db.prepare<[], Record<string, unknown>>("SELECT * FROM history_orders WHERE cancelation_reason = 'Batal Pesan' ORDER BY id DESC LIMIT 1").get()!;
    expect(order).toMatchObject({ order_status: expect.stringMatching(/cancel/i), authorised_by: 'Dewi Lestari', cancelation_note: 'salah input', item_qty: 2 });
    // The order is dated by `canceled_at`, compared in milliseconds, and not by when the void
    // arrived.
    expect(new Date(String(order['created_at'])).getTime()).toBe(at);
    expect(db.prepare('SELECT name, quantity FROM history_order_items WHERE order_id = ?').all(order['id'])).toEqual([{ name: product.name, quantity: 2 }]);
  });
});

describe('a cart rung up before its customer or table was deleted', () => {
  /** Deletes a customer of the business and a table of the outlet none of the cases seats anyone at: their ids. */
  function deletedSince(): { customer: number; table: number } {
    const writer = new Database(join(api.dataDir, 'data', DATABASE_FILE));
    try {
      // Adding a customer and deleting it again gives an id that did belong to this business but
      // no longer exists. `Number` is needed as `lastInsertRowid` may be typed as a bigint.
      const customer = Number(writer.prepare("INSERT INTO customers (vendor_id, name, phone, created_at, updated_at) VALUES (1, 'Tamu Sekali', '0812000111', 't', 't')").run().lastInsertRowid);
      // Taken from the highest ids, while the seats used by the other cases come from the lowest.
      const table = writer.prepare<[], { id: number }>('SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id DESC LIMIT 1').get()!.id;
      writer.prepare('DELETE FROM customers WHERE id = ?').run(customer);
      writer.prepare('DELETE FROM outlet_tables WHERE id = ?').run(table);
      return { customer, table };
    } finally {
      writer.close();
    }
  }
  // Filled by the hook below, after the rows of `it.each` are built; that is why each row takes
  // the ids as the argument `g` of a function.
  let gone: { customer: number; table: number };
  beforeAll(() => {
    gone = deletedSince();
  });
  const body = (code: string, extra: Record<string, unknown>) => ({
    order_cart: { code, order_type: 'DINE IN', outlet_id: 1, guest: 2, ...extra },
    order_cart_items: [{ code, quantity: 1, price: TEH.price, name: TEH.name }],
  });

  it.each<[string, (g: typeof gone) => Record<string, unknown>, number, string | null]>([
    ['paid, naming the customer', (g) => ({ customer_id: g.customer, table_id: tableId, paid: true }), 200, 'customer'],
    ['paid, at the table', (g) => ({ table_id: g.table, paid: true }), 200, 'table'],
    ['voided, naming both', (g) => ({ customer_id: g.customer, table_id: g.table, voided: true }), 200, 'customer,table'],
    ['open, naming the customer', (g) => ({ customer_id: g.customer, table_id: tableId }), 400, null],
    ['open, at the table', (g) => ({ table_id: g.table }), 400, null],
  ])('%s: %s', async (what, extra, status, mark) => {
    const code = `GN${++seq}`;
    const a = await api.call('POST', '/order/cart/checkout', { token: owner, body: body(code, extra(gone)) });
    expect(a.status, a.body.message).toBe(status);
    // An open cart can still be corrected at the terminal, so a missing customer or table refuses
    // it, and there is no cart to check further.
    if (status !== 200) {
      expect(a.body.message).toMatch(/there is no (customer|table)/);
      return;
    }
    expect(a.body.data.order_cart.reference_mark).toBe(mark);
    // The case's title decides this: a row whose name does not begin with "voided" ends here, so
    // renaming one drops the checks below without failing.
    if (!what.startsWith('voided')) return;
    // the void that follows books it as a cancelled order, never set aside with it
    const voided = await api.call('DELETE', `/order/cart/${a.body.data.order_cart.id}`, { token: owner, body: { cancelation_reason: 'Batal Pesan', otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin } });
    expect(voided.status, voided.body.message).toBe(200);
    // The one tea is booked at 8800, and the order carries the same mark as the cart, so the lost
    // customer and table stay noted after the void.
    expect(voided.body.data.order).toMatchObject({ order_status: 'CANCELED', grand_total: worth(TEH.price), reference_mark: mark });
  });

  it('a rung-up cart naming a customer of another business is refused all the same', async () => {
    const vendor = db.prepare<[], { id: number }>('SELECT id FROM vendors WHERE id != 1 ORDER BY id LIMIT 1').get();
    expect(vendor).toBeDefined();
    const writer = new Database(join(api.dataDir, 'data', DATABASE_FILE));
    // This customer exists, but under another vendor. The leniency for deleted references must not
    // reach it, even though the cart is marked paid.
    const other = Number(writer.prepare("INSERT INTO customers (vendor_id, name, phone, created_at, updated_at) VALUES (?, 'Pelanggan Lain', '0812000222', 't', 't')").run(vendor!.id).lastInsertRowid);
    writer.close();
    const a = await api.call('POST', '/order/cart/checkout', { token: owner, body: body(`GN${++seq}`, { customer_id: other, paid: true }) });
    // Status and message are compared together, so a failure shows both at once.
    expect([a.status, a.body.message]).toEqual([400, `"order_cart.customer_id": there is no customer ${other} of this business`]);
  });
});
