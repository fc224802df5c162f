import type Database from 'better-sqlite3';

/**
 * What the addresses of an account are told when its ways in change, in the language of its
 * user (the backend's languages by code; English for one it has no words for). A user of no
 * language is told in the business's: its owner's, else the backend's first. An address that
 * may undo the change is given the code; one put on the account only days before is told, but
 * given none.
 */

type Language = 'en' | 'id';
type Way = 'email' | 'phone' | 'username';

interface Words {
  subject: string;
  way: Record<Way, string>;
  changed: (way: string, to: string) => string;
  none: string;
  notice: (what: string) => string;
  undo: (what: string, code: string) => string;
  noUndo: (what: string, days: number) => string;
}

const WORDS: Record<Language, Words> = {
  en: {
    subject: 'Your account was changed',
    way: { email: 'e-mail address', phone: 'number', username: 'user name' },
    changed: (way, to) => `your ${way} was changed to ${to}`,
    none: 'none',
    notice: (what) => `Hello, ${what}.`,
    undo: (what, code) =>
      `Hello, ${what}. If you did not make this change, undo it with the code ${code}. Until the new address is confirmed, a password reset of your account still goes to this address.`,
    noUndo: (what, days) => `Hello, ${what}. This address was put on the account less than ${days} days before the change, so the change cannot be undone from it.`,
  },
  id: {
    subject: 'Akun Anda diubah',
    way: { email: 'alamat e-mail', phone: 'nomor', username: 'nama pengguna' },
    changed: (way, to) => `${way} Anda diubah menjadi ${to}`,
    none: 'kosong',
    notice: (what) => `Halo, ${what}.`,
    undo: (what, code) =>
      `Halo, ${what}. Jika Anda tidak melakukan perubahan ini, batalkan dengan kode ${code}. Sampai alamat baru dikonfirmasi, reset kata sandi akun Anda tetap dikirim ke alamat ini.`,
    noUndo: (what, days) => `Halo, ${what}. Alamat ini ditambahkan ke akun kurang dari ${days} hari sebelum perubahan, sehingga perubahan tidak dapat dibatalkan dari alamat ini.`,
  },
};

/** The code of the user's language; of the business's where she has none. */
export function languageOf(db: Database.Database, userId: number): string | undefined {
  const row = db
    .prepare(
      `SELECT COALESCE(
         (SELECT l.code FROM languages l WHERE l.id = u.language_id),
         (SELECT l.code FROM languages l WHERE l.id = (SELECT o.language_id FROM users o WHERE o.vendor_id = u.vendor_id ORDER BY o.id LIMIT 1)),
         (SELECT code FROM languages ORDER BY id LIMIT 1)) AS code
       FROM users u WHERE u.id = ?`,
    )
    .get(userId) as { code: string | null } | undefined;
  return row?.code ?? undefined;
}

/** The words of the user's language. */
function wordsOf(db: Database.Database, userId: number): Words {
  const code = languageOf(db, userId);
  return code !== undefined && code in WORDS ? WORDS[code as Language] : WORDS.en;
}

/** The change as told: each way in and what it became, '' for none. */
export type ToldChange = readonly { kind: Way; to: string }[];

/** The texts of one change told to the user's addresses: with the code that undoes it, and without. */
export function changeNotice(db: Database.Database, userId: number, change: ToldChange, heldDays: number) {
  const w = wordsOf(db, userId);
  const what = change.map((c) => w.changed(w.way[c.kind], c.to === '' ? w.none : `"${c.to}"`)).join(', ');
  return {
    subject: w.subject,
    withCode: (code: string) => w.undo(what, code),
    withoutCode: w.noUndo(what, heldDays),
    told: w.notice(what),
  };
}
