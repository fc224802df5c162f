import type { AxiosInstance } from 'axios';
import { RefusedFailure } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { platform } from '../../../../core/platform';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { HardwareRemoteDataSourceImpl } from '../../../printing/data/datasources/hardware_remote_datasource';
import {
  categorySettingTable,
  destinationParentTable,
  inDestinationTurn,
  isOverriddenLayoutKey,
} from '../../../printing/data/datasources/hardware_service_db';
import {
  blankLayout,
  layoutSwitches,
  type DestinationParentEntity,
  type LayoutSwitch,
  type PrinterLayoutEntity,
} from '../../../printing/domain/entities/printer_entities';

const log = logger('HardwareExecutor');

type Json = Record<string, unknown>;

/** The five print destinations every outlet has, in the order they are checked. */
export const STANDARD_DESTINATIONS = ['Printer Kasir', 'Printer Dapur', 'Printer Bartender', 'Printer Bill', 'Printer Checker'] as const;

/**
 * Switches that the receipt settings always turn on or off, whatever the answer says: the date,
 * the cashier and the table line are always printed (a kitchen must know where a dish goes).
 */
const FIXED_SWITCHES: Partial<Record<LayoutSwitch, boolean>> = { isShowDate: true, isShowCashierName: true, isShowTableInfo: true, isCompactProduct: false };

const snake = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

const LAYOUT_TEXTS = [
  ['header', 'header'],
  ['footer', 'footer'],
  ['notes', 'notes'],
  ['feedbackUrl', 'feedback_url'],
  ['receiptNumber', 'receipt_number'],
  ['onlineReceiptType', 'online_receipt_text'],
  ['feedbackFormType', 'feedback_form_type'],
] as const;

function requiredInt(o: Json, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be a whole number, got ${JSON.stringify(v) ?? 'undefined'}`);
  return v;
}

/** A text of the setting; left empty (null or absent) it reads as the empty text, so one unnamed setting does not fail the whole list. */
function requiredText(o: Json, key: string): string {
  const v = o[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text, got ${JSON.stringify(v)}`);
  return v;
}

function bottomMarginOf(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value);
  if (!/^-?\d+$/.test(text.trim()) || Number.parseInt(text, 10) < 1) return 4;
  if (typeof value !== 'number') throw new TypeError(`"bottom_margin" must be a whole number, got ${JSON.stringify(value)}`);
  return value;
}

/** One answered receipt setting as the print destination it describes. */
export function destinationOfReceiptSetting(o: Json): DestinationParentEntity {
  const id = String(requiredInt(o, 'id'));
  const layout: Record<string, unknown> = { ...blankLayout(id) };
  for (const key of layoutSwitches) {
    layout[key] = key in FIXED_SWITCHES ? FIXED_SWITCHES[key] : requiredInt(o, snake(key)) === 1;
  }
  for (const [field, key] of LAYOUT_TEXTS) layout[field] = requiredText(o, key);
  for (const field of ['onlineReceiptType', 'feedbackFormType'] as const) if (layout[field] === '') layout[field] = 'Off';
  layout['bottomMargin'] = bottomMarginOf(o['bottom_margin']);
  layout['receiptNumberFormat'] = o['receipt_number_format'] === undefined || o['receipt_number_format'] === null ? 'null' : String(o['receipt_number_format']);
  return {
    id,
    groupId: '0',
    name: requiredText(o, 'destination_name'),
    layout: layout as unknown as PrinterLayoutEntity,
    categoryParent: { destinationId: id, isSeparatePrint: o['is_separate_print'] === 1 },
    categories: [],
    printers: [],
  };
}

/** The JSON form of a layout that the backend's receipt settings take. */
export function receiptSettingOfLayout(name: string, layout: PrinterLayoutEntity, isSeparatePrint: boolean): Json {
  const body: Json = { destination_name: name, is_separate_print: isSeparatePrint ? 1 : 0 };
  for (const key of layoutSwitches) body[snake(key)] = layout[key] ? 1 : 0;
  for (const [field, key] of LAYOUT_TEXTS) body[key] = layout[field];
  body['bottom_margin'] = layout.bottomMargin;
  body['receipt_number_format'] = layout.receiptNumberFormat;
  return body;
}

/** What the executor uses of the printer configuration store. */
export interface DestinationStore {
  saveDestinationParent(parent: DestinationParentEntity, isInit?: boolean, isSync?: boolean): Promise<DestinationParentEntity[]>;
}

/** Whether the signed-in role may change the outlet's receipt settings, and how a refusal is shown. */
export interface ReceiptRights {
  mayUpdateReceipts(): Promise<boolean>;
  showRefusal(text: string): void;
}

/**
 * Replaces the local print destinations and their category routing with the backend's. On the
 * first pull of a device the standard layouts that the store gives are pushed back once, when the
 * signed-in role may change receipts; a role that may not takes the backend's layouts from the
 * next pull on. A push the backend still refuses is said on screen once.
 */
export class HardwareExecutor {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly store: () => DestinationStore,
    private readonly dio: () => AxiosInstance,
    private readonly rights: ReceiptRights,
  ) {}

  async insertOrUpdateBatch(entities: readonly DestinationParentEntity[]): Promise<boolean> {
    try {
      const db = this.database();
      // in one turn with the default destination the settings make, which may be under way
      const stored = await inDestinationTurn(async () => {
        await db.delete(destinationParentTable);
        await db.delete(categorySettingTable);
        let saved: DestinationParentEntity[] = [];
        for (const entity of entities) saved = await this.store().saveDestinationParent(entity, false, true);
        return saved;
      });
      const prefs = platform().preferences;
      if (prefs.getBool(isOverriddenLayoutKey) !== true) {
        if (await this.rights.mayUpdateReceipts()) this.pushLayouts(stored);
        else log.info('The standard layouts are not pushed: the role may not change receipts');
        void prefs.setBool(isOverriddenLayoutKey, true);
      }
      return true;
    } catch (e) {
      log.error('The receipt settings could not be stored', e);
      return false;
    }
  }

  /** Sends the stored layouts without waiting for the answers; refusals are shown once for all of them. */
  private pushLayouts(stored: readonly DestinationParentEntity[]): void {
    const remote = new HardwareRemoteDataSourceImpl(this.dio);
    const sent = stored.map((d) =>
      remote
        .updateDestinationParent(d)
        .then((r) =>
          r.fold(
            (f) => {
              log.warn(`The layout of destination ${d.id} was not pushed: ${f.errorMessage}`);
              return f instanceof RefusedFailure;
            },
            () => false,
          ),
        )
        .catch((e: unknown) => {
          log.warn(`The layout of destination ${d.id} was not pushed`, e);
          return false;
        }),
    );
    void Promise.all(sent).then((refused) => {
      if (refused.includes(true)) this.rights.showRefusal(LocaleSettings.translations.settingsHardwareAndReceipt.toasts.layoutNotPushed);
    });
  }
}
