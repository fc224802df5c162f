import type { AxiosInstance } from 'axios';
import { errorText } from '../../../../../core/error/failures';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { logger } from '../../../../../core/logger/logger';
import type { SqliteDatabase } from '../../../../../core/platform/sqlite_database';
import type { AppDirectory, Files } from '../../../../../core/platform/files';
import { batchCall } from '../../../../../core/masters/master_store_rules';
import { EwalletModel, MasterBankModel } from '../models/master_models';

const log = logger('MasterPaymentServiceDB');

export const masterBankTable = 'master_bank';
export const masterEwalletTable = 'master_ewallet';
export const bankLogoFolder = 'Quelmora/banks/default';
export const ewalletLogoFolder = 'Quelmora/ewallets/default';

/** The logo folders under the application directory and the download of one logo into them. */
export interface LogoFiles {
  /** Makes the folder when it is missing; answers whether it was missing. */
  ensureFolder(folder: string): Promise<boolean>;
  /** Fetches `image` from the media store into `folder`, replacing a file of the same name. */
  download(image: string, folder: string): Promise<void>;
}

/** The file name of a logo: the last "/"-segment of its media path. */
export const logoFileName = (image: string): string => image.split('/').pop() ?? image;

/** Logo files on the platform's file service, fetched with the media download client. */
export class PlatformLogoFiles implements LogoFiles {
  constructor(
    private readonly files: () => Files,
    private readonly directory: () => Promise<AppDirectory>,
    private readonly media: () => AxiosInstance,
    private readonly clearImageCache: () => void = () => {},
  ) {}

  async ensureFolder(folder: string): Promise<boolean> {
    const dir = await this.directory();
    if (await this.files().exists(dir, folder)) return false;
    await this.files().mkdir(dir, folder);
    this.clearImageCache();
    return true;
  }

  async download(image: string, folder: string): Promise<void> {
    const directory = await this.directory();
    await this.media().get(image, { downloadTo: { directory, path: `${folder}/${logoFileName(image)}` }, responseType: 'arraybuffer' });
  }
}

/** Starts the folder check without waiting; the download makes the folders it needs itself. */
function checkFolder(logos: LogoFiles, folder: string): void {
  void logos.ensureFolder(folder).catch((e: unknown) => log.warn(`The logo folder ${folder} could not be made: ${errorText(e)}`));
}

/** The master banks: a bank is added or updated by its id, and its logo kept on the device. */
export class BankServiceDB {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly logos: LogoFiles,
  ) {}

  /** False after the first error; what was stored before it stays. A bank without a logo is passed over. */
  insertBanks(banks: readonly MasterBankModel[]): Promise<boolean> {
    return batchCall(log, async () => {
      const db = this.database();
      for (const b of banks) {
        if (GlobalHelper.isEmpty(b.image)) continue;
        checkFolder(this.logos, bankLogoFolder);
        const row = MasterBankModel.toJson(b);
        const stored = await db.query(masterBankTable, { where: 'id = ?', whereArgs: [b.id] });
        if (stored.length === 0) await db.insert(masterBankTable, row);
        else await db.update(masterBankTable, row, { where: 'id = ?', whereArgs: [b.id] });
        await this.logos.download(b.image, bankLogoFolder);
      }
    });
  }
}

/**
 * The master e-wallets: each call replaces the whole table with the list (all pages of a pull at
 * once) in one transaction; the logos are fetched after it, outside it, so a slow media store
 * never holds the database. False only when the rows were not stored.
 */
export class EwalletServiceDB {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly logos: LogoFiles,
  ) {}

  insertMasterWallet(wallets: readonly EwalletModel[]): Promise<boolean> {
    const shown = wallets.filter((w) => !GlobalHelper.isEmpty(w.image));
    return batchCall(log, async () => {
      await this.database().transaction(async (txn) => {
        await txn.delete(masterEwalletTable);
        for (const w of shown) await txn.insert(masterEwalletTable, EwalletModel.toJson(w), { conflictAlgorithm: 'replace' });
      });
      if (shown.length > 0) checkFolder(this.logos, ewalletLogoFolder);
      for (const w of shown) {
        // a logo that cannot be fetched shows the placeholder; the rows are stored all the same
        await this.logos.download(w.image, ewalletLogoFolder).catch((e: unknown) => log.warn(`The logo ${w.image} was not fetched: ${errorText(e)}`));
      }
    });
  }
}
