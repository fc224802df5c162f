import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import { layoutSwitches, type LayoutSwitch, type PrinterLayoutEntity } from '../../domain/entities/printer_entities';
import { DatabaseHelper } from './printer_models';

/**
 * The stored and wire form of a receipt layout: a row of "printer_layout" on the phone road and
 * the layout of a pulled destination. Switches are 1 or 0, the key is the destination's id.
 */

const snake = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** Column of each switch, in the order of the record. */
export const layoutSwitchKeys = Object.fromEntries(layoutSwitches.map((s) => [s, snake(s)])) as Record<LayoutSwitch, string>;

const textFields = ['header', 'footer', 'notes', 'onlineReceiptType', 'feedbackFormType', 'feedbackUrl', 'receiptNumber'] as const;
type TextField = (typeof textFields)[number];

export type PrinterLayoutModel = {
  readonly destination_id: number;
  readonly bottom_margin: number;
  /** Kept as it was read: a number, a text or null. */
  readonly receipt_number_format: unknown;
} & { readonly [key: string]: unknown };

const int = z.number().int();
const schema = z.object({
  destination_id: int,
  ...Object.fromEntries(layoutSwitches.map((s) => [layoutSwitchKeys[s], int])),
  bottom_margin: int,
  ...Object.fromEntries(textFields.map((f) => [snake(f), z.string()])),
  receipt_number_format: z.unknown(),
});

export const PrinterLayoutModel = {
  /** Every key must be there: a missing key or a value of another kind fails the read. */
  fromJson(json: unknown): PrinterLayoutModel {
    if (typeof json === 'object' && json !== null && !('receipt_number_format' in json)) {
      throw new Error('Invalid PrinterLayoutModel: receipt_number_format: Required');
    }
    return parseRecord(schema, json, 'PrinterLayoutModel') as PrinterLayoutModel;
  },

  /** All 39 keys, in the order of the record. */
  toJson(m: PrinterLayoutModel): Record<string, number | string | null> {
    const out: Record<string, number | string | null> = { destination_id: m.destination_id };
    for (const s of layoutSwitches) out[layoutSwitchKeys[s]] = m[layoutSwitchKeys[s]] as number;
    out['bottom_margin'] = m.bottom_margin;
    for (const f of textFields) out[snake(f)] = m[snake(f)] as string;
    const format = m.receipt_number_format;
    out['receipt_number_format'] = typeof format === 'number' || typeof format === 'string' ? format : format === null || format === undefined ? null : String(format);
    return out;
  },
};

export const PrinterLayoutModelX = {
  toDomain(m: PrinterLayoutModel): PrinterLayoutEntity {
    const switches = Object.fromEntries(layoutSwitches.map((s) => [s, m[layoutSwitchKeys[s]] === 1])) as Record<LayoutSwitch, boolean>;
    const texts = Object.fromEntries(textFields.map((f) => [f, m[snake(f)]])) as Record<TextField, string>;
    const format = m.receipt_number_format;
    return {
      ...switches,
      ...texts,
      destinationId: DatabaseHelper.parseIdToString(m.destination_id),
      bottomMargin: m.bottom_margin,
      receiptNumberFormat: format === null || format === undefined ? 'null' : String(format),
    };
  },

  /** Refused for the layout of a destination that is not stored yet. */
  fromDomain(e: PrinterLayoutEntity): PrinterLayoutModel {
    const destinationId = DatabaseHelper.parseIdToInt(e.destinationId);
    if (destinationId === undefined) throw new Error('The layout of a destination that is not stored has no destination id');
    const out: Record<string, unknown> = { destination_id: destinationId };
    for (const s of layoutSwitches) out[layoutSwitchKeys[s]] = e[s] ? 1 : 0;
    out['bottom_margin'] = e.bottomMargin;
    for (const f of textFields) out[snake(f)] = e[f];
    out['receipt_number_format'] = e.receiptNumberFormat;
    return out as PrinterLayoutModel;
  },
};
