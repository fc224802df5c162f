import { z } from 'zod';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { parseRecord } from '../../../../core/error/record';
import {
  layoutSwitches,
  PrinterLayoutEntityX,
  type CategorySettingEntity,
  type DestinationEntity,
  type DestinationParentEntity,
  type LayoutSwitch,
  type PrinterEntity,
  type PrinterLayoutEntity,
} from '../../domain/entities/printer_entities';

/** The identifier rules of the printer configuration: ids travel as decimal texts, "null" or "" = not stored. */
export const DatabaseHelper = {
  // "0" is not among the marks, so it counts as a stored id even though parseIdToString also gives
  // it for an absent one.
  isInsertToDatabase(id: string | null | undefined): boolean {
    return id === 'null' || id === '' || id === null || id === undefined;
  },

  // Gives undefined for an id that is not stored, so that callers can leave the column out or
  // refuse. Surrounding spaces are trimmed and a leading minus is accepted: " 12 " gives 12 and
  // "-3" gives -3. Text made only of spaces is not a "new" mark and throws.
  parseIdToInt(id: string): number | undefined {
    if (DatabaseHelper.isInsertToDatabase(id)) return undefined;
    // The whole text has to match, because parseInt stops at the first character it cannot use:
    // "4a" would become 4 and point at another row.
    if (!/^-?\d+$/.test(id.trim())) throw new Error(`Not an identifier: "${id}"`);
    return Number.parseInt(id.trim(), 10);
  },

  // Not the exact reverse of parseIdToInt: undefined becomes "0", and "0" parses back to the
  // integer 0. Where the "not stored" mark must survive, the caller has to write "null" itself, as
  // the destination parent does for its layout.
  parseIdToString(id: number | null | undefined): string {
    return id === null || id === undefined ? '0' : String(id);
  },
};

/** A stored switch is on only when it holds exactly 1. */
const isOn = (v: unknown) => v === 1;
/**
 * Together with isOn this settles odd values: a stored 2 reads as off and is written back as 0.
 */
const flag = (b: boolean) => (b ? 1 : 0);

/**
 * Accepts an integer, null or a missing key; a fraction or a number held as text fails the read.
 */
const optionalInt = z.number().int().nullish();
const int = z.number().int();
const text = z.string();

const printerModelSchema = z.object({
  id: optionalInt,
  name: text,
  paper_size: text,
  printer_type: text,
  address: text.nullish(),
  port: text.nullish(),
  outlet_id: optionalInt,
  have_cash_drawer: optionalInt,
});

/** One row of table `printer`. */
export interface PrinterModel {
  readonly id?: number;
  readonly name: string;
  readonly paper_size: string;
  readonly printer_type: string;
  readonly address?: string;
  readonly port?: string;
  readonly outlet_id?: number;
  /**
   * Required in the model although the schema lets it be missing, because fromJson fills in 0.
   */
  readonly have_cash_drawer: number;
}

/**
 * Removes keys whose value is null or undefined, so a row that is not stored carries no id key.
 * Values such as 0 and empty text stay, and nested objects are not searched. The result is still
 * typed as T, so T must declare as optional whatever may be dropped.
 */
function withoutAbsent<T extends Record<string, unknown>>(json: T): T {
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined && v !== null)) as T;
}

export const PrinterModel = {
  // Null and missing are made the same: both become undefined to suit the optional fields, and the
  // key is then removed. Only the cash-drawer column gets a default.
  fromJson(json: unknown): PrinterModel {
    const r = parseRecord(printerModelSchema, json, 'PrinterModel');
    return withoutAbsent({
      id: r.id ?? undefined,
      name: r.name,
      paper_size: r.paper_size,
      printer_type: r.printer_type,
      address: r.address ?? undefined,
      port: r.port ?? undefined,
      outlet_id: r.outlet_id ?? undefined,
      have_cash_drawer: r.have_cash_drawer ?? 0,
    });
  },

  toJson(m: PrinterModel): Record<string, unknown> {
    return withoutAbsent({
      id: m.id,
      name: m.name,
      paper_size: m.paper_size,
      printer_type: m.printer_type,
      address: m.address,
      port: m.port,
      outlet_id: m.outlet_id,
      have_cash_drawer: m.have_cash_drawer,
    });
  },
};

export const PrinterModelX = {
  // A printer row knows nothing of its destinations, so the caller passes them in. The connection
  // state is not stored either, hence a printer read from a row starts as not connected.
  toDomain(m: PrinterModel, destinations: readonly DestinationEntity[]): PrinterEntity {
    return {
      id: DatabaseHelper.parseIdToString(m.id),
      name: m.name,
      paperSize: m.paper_size,
      printerType: m.printer_type,
      address: m.address ?? '',
      port: m.port ?? '',
      isConnected: false,
      outletId: m.outlet_id ?? 0,
      haveCashDrawer: m.have_cash_drawer,
      destinations,
    };
  },
};

export const PrinterEntityX = {
  toModel(e: PrinterEntity): PrinterModel {
    return withoutAbsent({
      id: DatabaseHelper.parseIdToInt(e.id),
      name: e.name,
      paper_size: e.paperSize,
      printer_type: e.printerType,
      address: e.address,
      port: e.port,
      outlet_id: e.outletId,
      have_cash_drawer: e.haveCashDrawer ?? 0,
    });
  },
};

const destinationModelSchema = z.object({
  id: optionalInt,
  printer_id: int,
  destination_id: int,
  destination_name: text,
  copy_amount: int,
  is_active: int,
  is_auto_print_order: int,
  is_auto_print_void: int,
  is_auto_print_paid: int,
});

/** A table row whose only optional column is its id, left out while the row is not stored. */
type RowWithId<S extends z.ZodType<{ id?: number | null }>> = Omit<z.output<S>, 'id'> & { readonly id?: number };

/**
 * Builds the fromJson and toJson pair for a table in which the id alone is optional, with the
 * types taken from the schema. The record name is handed to parseRecord along with the schema.
 */
function rowModel<S extends z.ZodType<{ id?: number | null }>>(schema: S, record: string) {
  return {
    fromJson(json: unknown): RowWithId<S> {
      const r = parseRecord(schema, json, record);
      // A null id becomes undefined to fit the type, and the key is then dropped, so a model
      // without an id looks the same however the row expressed it.
      return withoutAbsent({ ...r, id: r.id ?? undefined }) as RowWithId<S>;
    },
    toJson(m: RowWithId<S>): Record<string, unknown> {
      return withoutAbsent({ ...(m as Record<string, unknown>) });
    },
  };
}

/** One row of table `destination`. */
export type DestinationModel = RowWithId<typeof destinationModelSchema>;
/**
 * The constant shares its name with the type above; TypeScript keeps types and values apart, so
 * one import brings both.
 */
export const DestinationModel = rowModel(destinationModelSchema, 'DestinationModel');

export const DestinationModelX = {
  toDomain(m: DestinationModel): DestinationEntity {
    return {
      id: DatabaseHelper.parseIdToString(m.id),
      printerId: m.printer_id,
      destinationId: m.destination_id,
      destinationName: m.destination_name,
      copyAmount: m.copy_amount,
      isActive: isOn(m.is_active),
      isAutoPrintOrder: isOn(m.is_auto_print_order),
      isAutoPrintVoid: isOn(m.is_auto_print_void),
      isAutoPrintPaid: isOn(m.is_auto_print_paid),
    };
  },
};

export const DestinationEntityX = {
  // An id of "null" or empty text leaves the id column out, while any other text that is not a
  // whole number throws. The printer and destination ids are already numbers in this entity and
  // pass as they are.
  toModel(e: DestinationEntity): DestinationModel {
    return withoutAbsent({
      id: DatabaseHelper.parseIdToInt(e.id),
      printer_id: e.printerId,
      destination_id: e.destinationId,
      destination_name: e.destinationName,
      copy_amount: e.copyAmount,
      is_active: flag(e.isActive),
      is_auto_print_order: flag(e.isAutoPrintOrder),
      is_auto_print_void: flag(e.isAutoPrintVoid),
      is_auto_print_paid: flag(e.isAutoPrintPaid),
    });
  },
};

const categorySettingSchema = z.object({
  id: optionalInt,
  destination_id: int,
  category_id: int,
  name: text,
  is_active: int,
});

/** One row of table `category_setting`. */
export type CategorySettingModel = RowWithId<typeof categorySettingSchema>;
export const CategorySettingModel = rowModel(categorySettingSchema, 'CategorySettingModel');

/**
 * Throws instead of passing undefined on, because withoutAbsent would silently drop the column and
 * give a switch without its destination or category.
 */
function storedId(id: string, what: string): number {
  const n = DatabaseHelper.parseIdToInt(id);
  if (n === undefined) throw new Error(`The ${what} of a category switch must be stored`);
  return n;
}

export const CategorySettingEntityX = {
  toModel(e: CategorySettingEntity): CategorySettingModel {
    return withoutAbsent({
      id: DatabaseHelper.parseIdToInt(e.id),
      destination_id: storedId(e.destinationId, 'destination'),
      category_id: storedId(e.categoryId, 'category'),
      name: e.name,
      is_active: flag(e.isActive),
    });
  },
};

export const CategorySettingModelX = {
  // Unlike in the destination entity, all three ids become texts here, so they can be compared
  // with the ids of destination parents.
  toDomain(m: CategorySettingModel): CategorySettingEntity {
    return {
      id: DatabaseHelper.parseIdToString(m.id),
      destinationId: DatabaseHelper.parseIdToString(m.destination_id),
      categoryId: DatabaseHelper.parseIdToString(m.category_id),
      name: m.name,
      isActive: isOn(m.is_active),
    };
  },
};

/** Column of each layout switch in `destination_parent` (and the receipt-settings body). */
const switchColumns: Record<Exclude<LayoutSwitch, 'isCompactProduct'>, string> = {
  isShowBrandName: 'is_show_brand_name',
  isShowOutletName: 'is_show_outlet_name',
  isShowOutletAddress: 'is_show_outlet_address',
  isShowOutletEmail: 'is_show_outlet_email',
  isShowOutletPhone: 'is_show_outlet_phone',
  isShowDate: 'is_show_date',
  isShowCashierName: 'is_show_cashier_name',
  isShowCustomerName: 'is_show_customer_name',
  isShowCustomerAddress: 'is_show_customer_address',
  isShowCustomerPoints: 'is_show_customer_points',
  isShowProductPrices: 'is_show_product_prices',
  isShowSubtotal: 'is_show_subtotal',
  isShowTax: 'is_show_tax',
  isShowServiceCharge: 'is_show_service_charge',
  isShowTotalDiscount: 'is_show_total_discount',
  isShowRounding: 'is_show_rounding',
  isShowTotal: 'is_show_total',
  isShowPaid: 'is_show_paid',
  isShowChange: 'is_show_change',
  isShowBrovendiLogo: 'is_show_brovendi_logo',
  isShowLogo: 'is_show_logo',
  isShowReceiptCode: 'is_show_receipt_code',
  isShowReceiptNumber: 'is_show_receipt_number',
  isShowQueueNumber: 'is_show_queue_number',
  isShowUnit: 'is_show_unit',
  isShowTotalQuantity: 'is_show_total_quantity',
  isShowPriceType: 'is_show_price_type',
  isShowTableInfo: 'is_show_table_info',
};

/**
 * These lists drive both the schema and the copying in fromJson. A new layout switch arrives
 * through switchColumns, but another new column must be added here or to the text list, or it
 * never reaches the model.
 */
const intColumns = [
  ...Object.values(switchColumns),
  'is_show_form_feedback',
  'is_separate_print',
  'is_compact_product',
  'bottom_margin',
  'outlet_id',
  'receipt_number_format',
] as const;
const textColumns = [
  'destination_name',
  'online_receipt_text',
  'notes',
  'feedback_form_type',
  'header',
  'footer',
  'feedback_url',
  'receipt_number',
] as const;

// Columns added by later schema steps are empty on rows written before them, and a destination
// may come without a name: such a row reads as 0 and "" rather than failing the whole list.
const destinationParentSchema = z.object({
  id: optionalInt,
  group_id: optionalInt,
  ...Object.fromEntries(intColumns.map((c) => [c, int.nullish().transform((v) => v ?? 0)])),
  ...Object.fromEntries(textColumns.map((c) => [c, text.nullish().transform((v) => v ?? '')])),
}) as unknown as z.ZodType<Record<string, unknown>>;

/** One row of `destination_parent`: the flattened destination with its layout. */
export type DestinationParentModelV2 = Record<string, string | number>;

export const DestinationParentModelV2 = {
  // Copies just the listed columns, in a fixed order. After the schema's defaults only id and
  // group_id can still be absent: a null header stays as empty text, while a null id gives no key.
  fromJson(json: unknown): DestinationParentModelV2 {
    const r = parseRecord(destinationParentSchema, json, 'DestinationParentModelV2');
    const out: DestinationParentModelV2 = {};
    for (const key of ['id', 'group_id', ...intColumns, ...textColumns]) {
      const v = r[key];
      if (v !== undefined && v !== null) out[key] = v as string | number;
    }
    return out;
  },
};

export const DestinationParentModelV2X = {
  toDomain(
    m: DestinationParentModelV2,
    categories: readonly CategorySettingEntity[],
    printers: readonly PrinterEntity[],
  ): DestinationParentEntity {
    // The layout and the category parent mark a missing row id with "null", whereas the entity's
    // own id below becomes "0".
    const rowId = m.id === undefined ? 'null' : String(m.id);
    // isCompactProduct is kept out of switchColumns, so its column is named by hand; the type of
    // that map makes the compiler demand an entry for every other switch.
    const switches = Object.fromEntries(
      layoutSwitches.map((k) => [k, isOn(m[k === 'isCompactProduct' ? 'is_compact_product' : switchColumns[k]])]),
    ) as Record<LayoutSwitch, boolean>;
    // An empty receipt or feedback type falls back to "Off", which covers columns that were null
    // in the row. The number format becomes text: 3 gives "3", and a null column, already read as
    // 0, gives "0".
    const layout: PrinterLayoutEntity = {
      ...switches,
      destinationId: rowId,
      bottomMargin: m.bottom_margin as number,
      header: m.header as string,
      footer: m.footer as string,
      notes: m.notes as string,
      onlineReceiptType: (m.online_receipt_text as string) || 'Off',
      feedbackFormType: (m.feedback_form_type as string) || 'Off',
      feedbackUrl: m.feedback_url as string,
      receiptNumber: m.receipt_number as string,
      receiptNumberFormat: String(m.receipt_number_format),
    };
    return {
      id: DatabaseHelper.parseIdToString(m.id as number | undefined),
      groupId: DatabaseHelper.parseIdToString(m.group_id as number | undefined),
      name: m.destination_name as string,
      layout,
      categoryParent: { destinationId: rowId, isSeparatePrint: isOn(m.is_separate_print) },
      categories,
      printers,
    };
  },
};

/** The stored and wire form of a destination entity. */
export const DestinationParentEntityModel = {
  /** The row (and backend body) of a destination; it carries the terminal's selected outlet. */
  toModelV2(e: DestinationParentEntity): DestinationParentModelV2 {
    // Read on each call, so the row follows the outlet selected at that moment and not the one the
    // destination was loaded under. An outlet id of 0 would pass; only a missing outlet or id is
    // refused.
    const outlet = OutletHelper.getSelectedOutlet();
    if (outlet?.id === null || outlet?.id === undefined) {
      throw new Error('No outlet is selected for this terminal');
    }
    const l = e.layout;
    const out: DestinationParentModelV2 = {};
    const id = DatabaseHelper.parseIdToInt(e.id);
    const groupId = DatabaseHelper.parseIdToInt(e.groupId);
    // Keys are set only for stored ids, so a new destination has no id key and the receiver can
    // assign one.
    if (id !== undefined) out.id = id;
    if (groupId !== undefined) out.group_id = groupId;
    for (const [key, column] of Object.entries(switchColumns) as [keyof typeof switchColumns, string][]) {
      out[column] = flag(l[key]);
    }
    out.is_show_form_feedback = flag(PrinterLayoutEntityX.isShowFeedbackForm(l));
    out.is_separate_print = flag(e.categoryParent.isSeparatePrint);
    out.is_compact_product = flag(l.isCompactProduct);
    out.bottom_margin = l.bottomMargin;
    out.outlet_id = outlet.id;
    // The id parser is reused for the format: "3" gives 3, "null" or empty text gives 0, and other
    // text throws. A format of "null" therefore reads back as "0".
    out.receipt_number_format = DatabaseHelper.parseIdToInt(l.receiptNumberFormat) ?? 0;
    out.destination_name = e.name;
    out.online_receipt_text = l.onlineReceiptType;
    out.notes = l.notes;
    out.feedback_form_type = l.feedbackFormType;
    out.header = l.header;
    out.footer = l.footer;
    out.feedback_url = l.feedbackUrl;
    out.receipt_number = l.receiptNumber;
    return out;
  },
};
