import type Database from 'better-sqlite3';

/**
 * What the addresses of an account are told when its ways in change, in the language of its
 * user (the backend's languages by code; English for one it has no words for). An address that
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

/** The words of the user's language. */
function wordsOf(db: Database.Database, userId: number): Words {
  const row = db.prepare('SELECT l.code FROM users u JOIN languages l ON l.id = u.language_id WHERE u.id = ?').get(userId) as { code: string } | undefined;
  return row && row.code in WORDS ? WORDS[row.code as Language] : WORDS.en;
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
