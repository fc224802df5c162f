/*
 * Checks the Indonesian and Malay texts against quoted fixtures and against the structure of
 * English. A text can be reached in two ways, by typed access through the tree and by `lookup`
 * with a dotted key, and much of the suite demands that both agree. The raw sources show what a
 * language writes itself, while the built roots show what it answers once English has filled the
 * gaps. The three roots are built once when the module loads and are shared by the tests, so a
 * test must not leave a root changed.
 */
import { describe, expect, it } from 'vitest';
import { addLogSink } from '../../core/logger/logger';
import idFixture from './testing/id_texts.json';
import msFixture from './testing/ms_texts.json';
import { AppLocale, MultiVariantContext, type Translations } from './strings.g';
import { flatKeys, readTyped } from './strings.g.fixture';
import { stringsEn } from './strings_en';
import { stringsId } from './strings_id';
import { stringsMy } from './strings_ms';

/**
 * One quoted text from a JSON fixture. The dotted key serves both `lookup` and `readTyped`, so one
 * entry checks both routes.
 */
interface FixtureEntry {
  key: string;
  /**
   * Left out where the text needs none; `render` then passes an empty object if the value turns
   * out to be a function.
   */
  args?: Record<string, unknown>;
  text: string;
  /** The language has no text of its own: English answers. */
  english?: boolean;
  /** Only the lookup by key reaches it. */
  lookupOnly?: boolean;
}

type Args = Record<string, unknown>;
/**
 * Drops the precise parameter types so that texts with different arguments can be called from one
 * table. The compiler no longer checks the argument names, which is why the tests compare them at
 * run time.
 */
type TextFn = (args: Args) => string;

const en = AppLocale.en.build();
const id = AppLocale.id.build();
const my = AppLocale.my.build();

/**
 * A missing key comes through as undefined instead of throwing, so the comparison in the test
 * fails with the expected text shown.
 */
function render(value: unknown, args: Args | undefined): unknown {
  return typeof value === 'function' ? (value as TextFn)(args ?? {}) : value;
}

/** Sample arguments that remember which names a text reads; counts are 2, contexts the later member. */
function recordingArgs(read: Set<string>): Args {
  // The target stays empty because the `get` trap answers for any name, so no list of arguments
  // has to be kept for each text.
  return new Proxy({} as Args, {
    get(_t, name) {
      // Symbols are looked up by the language itself, for instance during conversion to a string,
      // and are not argument names, so they are not recorded.
      if (typeof name !== 'string') return undefined;
      read.add(name);
      // A plural text needs a number and a context choice needs an enum member, or the function
      // could not pick a form. Other names get a marker: `printerCount` reads as 2, `printerName`
      // as '<printerName>'.
      return name === 'context' ? MultiVariantContext.variant : name === 'n' || name.endsWith('Count') ? 2 : `<${name}>`;
    },
  });
}

/**
 * `name` is also the index into `lacks` below, so the two spellings must match exactly. `source`
 * is the language's own tree without the English fallback, `root` the built one with it.
 */
const languages = [
  { name: 'Indonesian', root: id, source: stringsId, fixture: idFixture as FixtureEntry[] },
  { name: 'Malay', root: my, source: stringsMy, fixture: msFixture as FixtureEntry[] },
];

/** The keys each language leaves to English, and the keys only its lookup has. */
const bothLack = [
  'hardwareEditPage.texts.editTitle',
  'addEditProductPage.toasts.failureDuplicateVsku',
  'settingsPaymentPage.texts.other',
];
/**
 * Indonesian lacks 3 keys. Malay lacks 10: two button groups with three texts each make 6, then
 * the orders step, then the 3 shared ones. A key that gains a translation has to leave this list,
 * since the test below compares the sets in both directions.
 */
const lacks: Record<string, string[]> = {
  Indonesian: [...bothLack],
  Malay: [
    ...['showBillStatusButton', 'showTableStatusButton'].flatMap((group) =>
      ['title', 'yes', 'no'].map((k) => `cashierPage.popUp.layoutSetting.${group}.${k}`),
    ),
    'dialogSync.items.orders',
    ...bothLack,
  ],
};
/**
 * These must be absent from the typed tree and from English; a key that English gains belongs in
 * `texts` instead.
 */
const extras = ['ordersPage.filter.title.shipping', 'ordersPage.filter.title.payment', 'hardwareEditPage.texts.title'];

describe.each(languages)('$name texts', ({ name, root, source, fixture }) => {
  it.each(fixture)('$key renders as quoted', ({ key, args, text, lookupOnly }) => {
    expect(render(root.lookup(key), args)).toBe(text);
    // A lookup-only key has to stay invisible to typed access, so undefined is the expected answer
    // here, not a gap to be filled.
    if (lookupOnly) expect(readTyped(root, key)).toBeUndefined();
    else expect(render(readTyped(root, key), args)).toBe(text);
  });

  it('has the English keys, less its listed lacks, plus the three lookup-only keys', () => {
    const english = new Set(flatKeys(stringsEn));
    const own = flatKeys(source.texts);
    // A set drops repeats, so a smaller size means that two places in the tree flatten to the same
    // key.
    expect(new Set(own).size).toBe(own.length);
    // Both sides are sorted, so the order of sections does not matter. The comparison fails for a
    // key missing without being listed and also for a listed key that has since been translated.
    expect([...english].filter((k) => !own.includes(k)).sort()).toEqual([...lacks[name]].sort());
    expect(own.filter((k) => !english.has(k))).toEqual([]);
    expect(Object.keys(source.extras ?? {}).sort()).toEqual([...extras].sort());
    for (const key of extras) expect(en.lookup(key), key).toBeUndefined();
  });

  it('answers English, by typed access and by key, for every key it lacks', () => {
    for (const key of lacks[name]) {
      // One argument object serves all the lacking keys; a text reads the names it needs and
      // ignores the rest. Comparing rendered results works for plain strings and functions alike.
      const args = { printerName: 'TM-20', tableNo: 'A3' };
      expect(render(root.lookup(key), args), key).toBe(render(en.lookup(key), args));
      expect(render(readTyped(root, key), args), key).toBe(render(readTyped(en, key), args));
    }
  });

  it('gives every parametrised text the English kind and reads no argument English does not have', () => {
    for (const key of flatKeys(stringsEn)) {
      const mine = readTyped(root, key);
      const base = readTyped(en, key);
      // Callers are written against the English shape: a string where they expect a function would
      // throw when called, and a function where they expect a string would not show as text.
      expect(typeof mine, key).toBe(typeof base);
      if (typeof base !== 'function') continue;
      const englishNames = new Set<string>();
      (base as TextFn)(recordingArgs(englishNames));
      const ownNames = new Set<string>();
      (mine as TextFn)(recordingArgs(ownNames));
      // The check runs one way. A translation may leave out an argument that English uses, but a
      // name unknown to English would not be supplied by callers and would print as 'undefined'.
      for (const n of ownNames) expect(englishNames, `${key} reads ${n}`).toContain(n);
    }
  });

  it('gives typed access and the lookup the same text for every key', () => {
    for (const key of flatKeys(stringsEn)) {
      const typed = readTyped(root, key);
      const flat = root.lookup(key);
      if (typeof typed === 'function') {
        // 0, 1 and 2 select the zero, one and other forms, so each plural branch is compared.
        for (const n of [0, 1, 2]) {
          const args = new Proxy({} as Args, {
            // `String(p)` is needed because a symbol placed directly in a template literal throws
            // a TypeError.
            get: (_t, p) => (p === 'n' || p === 'printerCount' ? n : p === 'context' ? 'edc' : `<${String(p)}>`),
          });
          expect((flat as TextFn)(args), `${key} n=${n}`).toBe((typed as TextFn)(args));
        }
      } else {
        // Without this check a key missing on both routes would pass, since undefined equals
        // undefined.
        expect(typeof typed, key).toBe('string');
        expect(flat, key).toBe(typed);
      }
    }
  });

  it('keeps the English list lengths', () => {
    for (const key of flatKeys(stringsEn)) {
      // Dropping the last segment turns 'general.paymentMethods.2' into 'general.paymentMethods'.
      // Most parents are plain sections and are skipped below; a list is visited once for each of
      // its items.
      const parent = key.slice(0, key.lastIndexOf('.'));
      const list = readTyped(root, parent);
      if (!Array.isArray(list)) continue;
      expect(list, parent).toHaveLength((readTyped(en, parent) as unknown[]).length);
      // The index equal to the length is the first one past the end: for a list of 4, '.3' is the
      // last item and '.4' must give nothing, not an English item from the fallback.
      expect(root.lookup(`${parent}.${list.length}`), parent).toBeUndefined();
    }
  });
});

describe('plural forms: 0 zero, 1 one, anything else other, a missing form falling back to other', () => {
  // The columns are a label, the root, the key, the arguments besides `n`, and the texts expected
  // for n = 0, 1 and 2. Where no zero form exists, the first text equals the third, as in
  // 'Batalkan Orders'; the resend button has its own, so 0 gives 'Kirim ulang ke WhatsApp' without
  // a countdown.
  const table: [string, Translations, string, Args, [string, string, string]][] = [
    ['id', id, 'registerPageOtp.buttons.reSend', { type: 'WhatsApp' }, ['Kirim ulang ke WhatsApp', 'Kirim ulang kode dalam 1 detik', 'Kirim ulang kode dalam 2 detik']],
    ['my', my, 'registerPageOtp.buttons.reSend', { type: 'WhatsApp' }, ['Hantar semula ke WhatsApp', 'Hantar semula kod dalam 1 saat', 'Hantar semula kod dalam 2 saat']],
    ['id', id, 'registerPageOtp.popUp.buttons.send', {}, ['Kirim OTP', 'Kirim OTP dalam 1 detik', 'Kirim OTP dalam 2 detik']],
    ['my', my, 'registerPageOtp.popUp.buttons.send', {}, ['Hantar OTP', 'Hantar OTP dalam 1 saat', 'Hantar OTP dalam 2 saat']],
    ['id', id, 'general.itemSelected', {}, ['0 item Terpilih', '1 item Terpilih', '2 item Terpilih']],
    ['id', id, 'customerPage.popUp.delete.description', {}, [
      'Apakah Anda yakin ingin menghapus pelanggan-pelanggan ini?',
      'Apakah Anda yakin ingin menghapus pelanggan ini?',
      'Apakah Anda yakin ingin menghapus pelanggan-pelanggan ini?',
    ]],
    ['my', my, 'productListPage.popUp.delete.description', {}, [
      'Adakah anda pasti ingin memadam produk-produk yang dipilih?',
      'Adakah anda pasti ingin memadam produk ini?',
      'Adakah anda pasti ingin memadam produk-produk yang dipilih?',
    ]],
    ['id', id, 'ordersPage.popUp.cancelOrder.title', {}, ['Batalkan Orders', 'Batalkan Order', 'Batalkan Orders']],
    ['id', id, 'ordersPage.sections.transactionDetail.texts.subtotal', {}, ['Subtotal (0 item)', 'Subtotal (1 item)', 'Subtotal (2 item)']],
    ['my', my, 'ordersPage.sections.transactionDetail.texts.subtotal', {}, ['Jumlah Kecil (0 item)', 'Jumlah Kecil (1 item)', 'Jumlah Kecil (2 item)']],
    ['id', id, 'closeCashier.texts.itemAmount', {}, ['0 produk', '1 produk', '2 produk']],
    ['my', my, 'rolePage.popUp.delete.title', {}, ['Padam Kumpulan', 'Padam Kumpulan', 'Padam Kumpulan']],
  ];
  it.each(table)('%s %s', (_lang, root, key, args, texts) => {
    const typed = readTyped(root, key) as TextFn;
    const flat = root.lookup(key) as TextFn;
    // The counts equal their positions, so `i` picks the text for `n`. The spread comes first,
    // which lets `n` win over any value in the row.
    [0, 1, 2].forEach((n, i) => {
      expect(typed({ ...args, n }), `n=${n}`).toBe(texts[i]);
      expect(flat({ ...args, n }), `n=${n}`).toBe(texts[i]);
    });
  });

  it.each([
    ['id', id],
    ['my', my],
  ] as const)('%s has no plural resolver of its own: every plural call writes the fallback line', (code, root) => {
    const lines: string[] = [];
    // `addLogSink` hands back the function that removes the sink again.
    const stop = addLogSink((r) => lines.push(r.message));
    try {
      const text = root.closeCashier.texts.itemAmount as unknown as TextFn;
      text({ n: 1 });
      text({ n: 2 });
    } finally {
      // The sink is global to the logger; removing it in `finally` keeps it from collecting lines
      // of later tests when a call above throws.
      stop();
    }
    const line = `Resolver for <lang = ${code}> not specified! Please configure it via LocaleSettings.setPluralResolver. A fallback is used now.`;
    // Exactly two lines for two calls shows that the message is repeated and not held back after
    // the first time. Other log messages are filtered out before counting.
    expect(lines.filter((l) => l === line)).toHaveLength(2);
  });

  it.each([
    ['id', id, "Apakah Anda yakin ingin menghapus destinasi 'Dapur'?", "Apakah Anda yakin ingin menghapus destinasi 'Dapur' untuk printer 'EP-1'?"],
    ['my', my, "Adakah anda pasti mahu memadam destinasi 'Dapur'?", "Adakah anda pasti mahu memadam destinasi 'Dapur' untuk percetak 'EP-1'?"],
  ])('%s printer-destination question: the short one only for no printer', (_lang, root, short, long) => {
    const ask = root.settingsHardwareAndReceipt.popUp.delete.description;
    // The printer name is passed here too, which shows that the count alone chooses the wording:
    // with 0 the name 'EP-1' is not used, with 1 or 2 it is.
    expect(ask({ printerCount: 0, destinationName: 'Dapur', printerName: 'EP-1' })).toBe(short);
    expect(ask({ printerCount: 1, destinationName: 'Dapur', printerName: 'EP-1' })).toBe(long);
    expect(ask({ printerCount: 2, destinationName: 'Dapur', printerName: 'EP-1' })).toBe(long);
  });
});

describe('texts built from other keys', () => {
  it.each([
    ['id', id, 'Tambah Produk', 'Perbarui Outlet', 'Cari Provinsi', 'Ubah Nomor', ' Email Anda tidak valid', 'Data Outlet Berhasil'],
    ['my', my, 'Tambah Produk', 'Kemaskini Outlet', 'Cari Wilayah', 'Ubah Nombor', ' Emel anda tidak sah', 'Penyegerakan Data Outlet Berjaya'],
  ])('%s reads the linked keys of its own language', (_lang, t, addProduct, updateOutlet, province, change, invalid, synced) => {
    expect(t.productListPage.buttons.addProduct).toBe(addProduct);
    // `type` takes a word that is already translated, read from the same root. A word from another
    // root would give a title in mixed languages.
    expect(t.settingsOutletAndShiftPage.outletTab.popUp.texts.title({ type: t.general.update })).toBe(updateOutlet);
    expect(t.settingsOutletAndShiftPage.outletTab.popUp.hints.province).toBe(province);
    expect(t.registerPageOtp.buttons.change({ type: t.general.number })).toBe(change);
    // The expected texts begin with a space in both languages, and `toBe` compares it, so trimming
    // the text breaks this line.
    expect(t.registerPageOtp.errors.invalidParam({ type: t.general.email })).toBe(invalid);
    expect(t.dialogSync.successItems.outlet).toBe(synced);
    // Comparing with the linked key instead of a quoted word keeps this valid when the wording of
    // that key changes.
    expect(t.addEditProductPage.buttons.save).toBe(t.general.save);
    expect(t.productListPage.table.action).toBe(t.generalTable.action);
  });

  it('keeps the Malay outlet action column a text of its own and the Indonesian one a link', () => {
    expect(id.settingsOutletAndShiftPage.outletTab.fields.action).toBe(id.generalTable.action);
    expect(my.settingsOutletAndShiftPage.outletTab.fields.action).toBe('Tindakan');
    // Two words here, while the popup title above has 'Kemaskini Outlet'; each spelling is fixed
    // by its own assertion.
    expect(my.settingsOutletAndShiftPage.outletTab.popUp.buttons.update).toBe('Kemas Kini');
  });

  it('has no synchronised-step text for the orders step, and Indonesian names two steps alike', () => {
    // Code that picks a finished-step text by step name therefore gets undefined for 'orders' in
    // all three languages.
    for (const t of [en, id, my]) expect(Object.keys(t.dialogSync.successItems)).not.toContain('orders');
    expect(id.dialogSync.successItems.mappingOutlet).toBe(id.dialogSync.successItems.outlet);
  });

  it('answers Malay for a link that an English text reaches through the fallback', () => {
    // `general.paymentMethods` is linked in both; the lookup of an item reads the current root.
    expect(my.lookup('general.paymentMethods.2')).toBe('Pindahan Bank');
    expect(id.lookup('general.paymentMethods.2')).toBe('Transfer Bank');
  });
});

describe('choices by context', () => {
  // `%i` prints the enum member as its number in the test title.
  it.each([
    [MultiVariantContext.massEdit, 'Jumlah Stok', 'MSKU Gabungan'],
    [MultiVariantContext.variant, 'Stok', 'MSKU'],
  ])('stock and MSKU titles for context member %i', (context, stock, msku) => {
    // One expected value serves both languages because these titles are worded alike in them; a
    // change in either needs its own row.
    for (const t of [id, my]) {
      const fields = t.addEditProductPage.sections.salesInformation.fields;
      expect(fields.stock.title({ context })).toBe(stock);
      expect(fields.msku.title({ context })).toBe(msku);
    }
  });
});

describe('lookup edge cases', () => {
  // Keys must match exactly, including case and spaces, and must name a single text. A section, a
  // whole list, an index one past the end and an unknown key all give undefined without throwing.
  // `%j` quotes the key in the title, which makes the leading space visible.
  it.each([
    ['General.days.monday'],
    [' general.days.monday'],
    ['general'],
    ['general.paymentMethods'],
    ['general.paymentMethods.6'],
    ['takingOrderPage.dropdowns.setTableList.4'],
    ['membershipPage.popUp.delete.title'],
  ])('%j gives nothing', (key) => {
    expect(id.lookup(key)).toBeUndefined();
    expect(my.lookup(key)).toBeUndefined();
  });

  it('answers a new list on every read, so a change to one does not reach the next', () => {
    // Since each read builds a new array, two reads are never the same object; code that compares
    // by reference would see a change every time.
    const tabs = id.checkoutPage.tabs;
    tabs[0] = 'changed';
    expect(id.checkoutPage.tabs[0]).not.toBe('changed');
    expect(id.checkoutPage.tabs).toHaveLength(4);
  });

  it('builds each section once per root', () => {
    // `toBe` tests identity, so unlike lists, sections are built once and then handed out again.
    expect(my.cashierPage.popUp).toBe(my.cashierPage.popUp);
    // Malay has no texts of its own in this group, so the section comes through the English
    // fallback and has to be kept just the same.
    expect(my.cashierPage.popUp.layoutSetting.showBillStatusButton).toBe(my.cashierPage.popUp.layoutSetting.showBillStatusButton);
  });
});

// Each row gives the key, the arguments, the Indonesian text and the Malay text. The spaces in the
// cashier line are part of the text: 'Kasir' with 5 and 'Juruwang' with 2 both fill 10 characters,
// so the colon stands in the same column in either language.
describe('Malay where it says otherwise than Indonesian', () => {
  // Each of these once read in the Malay catalogue exactly as in the Indonesian one.
  it.each([
    ['checkoutPage.texts.walkIn', {}, 'Pelanggan Umum', 'Pelanggan Am'],
    ['orderDetailSection.texts.subtotal', { n: 4 }, 'Subtotal (4 produk)', 'Jumlah Kecil (4 produk)'],
    ['takingOrderPage.statuses.billed', { n: 2 }, 'Ditagih (2)', 'Dibilkan (2)'],
    ['openCashier.texts.greetTitle', { name: 'Sari' }, 'Halo, Sari!', 'Helo, Sari!'],
    ['ordersPage.sections.transactionDetail.texts.subtotal', { n: 3 }, 'Subtotal (3 item)', 'Jumlah Kecil (3 item)'],
    ['printing.format.texts.subtotal', { n: 2 }, 'Subtotal 2 Produk', 'Jumlah Kecil 2 Produk'],
    ['printing.format.texts.cashierInfo', { cashierName: 'Sari' }, 'Kasir     : Sari', 'Juruwang  : Sari'],
    ['printing.format.texts.queueNo', {}, 'No Antrian', 'No Giliran'],
    ['printing.format.texts.points', {}, 'Poin', 'Mata'],
    ['printing.format.texts.alignLeft', {}, 'Rata Kiri', 'Jajar Kiri'],
    ['cashierPage.popUp.customOrder.title', {}, 'Pesanan Kustom', 'Pesanan Tersuai'],
    ['checkoutPage.popUp.customAmount.title', {}, 'Jumlah Kustom', 'Jumlah Tersuai'],
    ['cashierPage.popUp.shortcuts.title', {}, 'Pintasan Keyboard', 'Pintasan Papan Kekunci'],
    ['cashierPage.popUp.layoutSetting.variantLayout.title', {}, 'Layout Varian', 'Susun Atur Varian'],
    ['addEditProductPage.sections.basicInformation.fields.unit.title', {}, 'Satuan', 'Unit'],
    ['categoryListPage.errors.usedCategory', {}, 'Tidak dapat menghapus kategori yang digunakan oleh produk aktif', 'Tidak dapat memadam kategori yang digunakan oleh produk aktif'],
    ['customerPage.errors.emptyFilter.title', {}, 'Pelanggan yang Dicari Tidak Ditemukan', 'Pelanggan yang Dicari Tidak Dijumpai'],
    ['addEditCustomerPage.hints.phoneNumber', {}, 'No. HP (Tidak Wajib)', 'No. Telefon (Pilihan)'],
    ['membershipPage.popUp.addEdit.hints.points', {}, 'Poin', 'Mata'],
    ['settingsOutletAndShiftPage.outletTab.fields.subdistrict', {}, 'Kecamatan', 'Mukim'],
    ['settingsOutletAndShiftPage.shiftTab.sections.closingBalance.title', {}, 'Masukkan Saldo Akhir', 'Masukkan Baki Akhir'],
    ['settingsNotificationPage.texts.placeholder', {}, 'Notifikasi belum tersedia', 'Pemberitahuan belum tersedia'],
    ['settingsSyncPage.interval.deactivated', {}, 'Dinonaktifkan', 'Dinyahaktifkan'],
    ['dialogSync.texts.error', {}, 'Sinkronisasi Gagal', 'Penyegerakan Gagal'],
    ['userPage.table.lastLogin', {}, 'Login Terakhir', 'Log Masuk Terakhir'],
    ['addEditUserPage.buttons.resetPin', {}, 'Reset PIN', 'Set Semula PIN'],
    ['takingOrderPage.buttons.setTable', {}, 'Atur Meja', 'Tetapkan Meja'],
    ['roles.modules.division', {}, 'Divisi', 'Bahagian'],
  ])('%s', (key, args, indonesian, malay) => {
    // `lookup` alone is enough here, since an earlier test already holds typed access to the same
    // answer for the keys of the English tree.
    expect(render(id.lookup(key), args)).toBe(indonesian);
    expect(render(my.lookup(key), args)).toBe(malay);
  });
});
