import type { AxiosInstance } from 'axios';
import { errorText } from '../../../../../core/error/failures';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { confinedMediaFileName, confinedMediaPath } from '../../../../../core/helpers/media_path';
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

/** The file name of a logo: the last segment of its confined media path. */
export const logoFileName = (image: string): string => confinedMediaFileName(image);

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

  /** A path that is not a plain media path (another host, a climb out of the folder) is refused unrequested. */
  async download(image: string, folder: string): Promise<void> {
    const path = confinedMediaPath(image);
    const directory = await this.directory();
    await this.media().get(path, { downloadTo: { directory, path: `${folder}/${confinedMediaFileName(path)}` }, responseType: 'arraybuffer' });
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

  /**
   * Adds or updates the banks of the list in one transaction (false after an error, with the
   * table as it was); the logos are fetched after it. A bank without a logo is passed over; a logo
   * that cannot be fetched or whose path is refused shows the placeholder, its bank is stored.
   */
  insertBanks(banks: readonly MasterBankModel[]): Promise<boolean> {
    const shown = banks.filter((b) => !GlobalHelper.isEmpty(b.image));
    return batchCall(log, async () => {
      await this.database().transaction(async (txn) => {
        for (const b of shown) {
          const row = MasterBankModel.toJson(b);
          const stored = await txn.query(masterBankTable, { where: 'id = ?', whereArgs: [b.id] });
          if (stored.length === 0) await txn.insert(masterBankTable, row);
          else await txn.update(masterBankTable, row, { where: 'id = ?', whereArgs: [b.id] });
        }
      });
      if (shown.length > 0) checkFolder(this.logos, bankLogoFolder);
      for (const b of shown) {
        await this.logos.download(b.image, bankLogoFolder).catch((e: unknown) => log.warn(`The logo ${b.image} was not fetched: ${errorText(e)}`));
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
