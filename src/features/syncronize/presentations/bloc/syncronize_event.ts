/*
 * These classes are the messages that drive the synchronisation bloc: one event asks for a run,
 * one starts it over, and each step has an event class of its own. The bloc walks `STEP_EVENTS` to
 * register one handler per class, and that handler then goes by the event's `step` value, so class
 * and value have to agree. `stepEventOf` goes the other way, from a step to a ready event. The
 * fields are assigned in the constructors, and the text form is put together from `name` and
 * `fieldsOf`.
 */
import { SyncData } from '../../domain/entities/sync_data';

/**
 * Fields left out still appear, as `undefined`: for 'restart' with only `isFromLogin` set to true
 * the text is `SyncronizeEvent.restart(isFromLogin: true, isPullRefresh: undefined)`.
 */
function textForm(name: string, fields: Record<string, unknown>): string {
  return `SyncronizeEvent.${name}(${Object.entries(fields)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ')})`;
}

export abstract class SyncronizeEvent {
  abstract readonly name: string;
  /**
   * The order of the keys returned here is the order in which `toString` prints them.
   */
  protected abstract fieldsOf(): Record<string, unknown>;

  toString(): string {
    return textForm(this.name, this.fieldsOf());
  }
}

/**
 * A field left out is filled in by the bloc's start handler: `isFromLogin` becomes true,
 * `isPullRefresh` and `isInternetSync` false, `syncSingleData` none. Leaving `isPullRefresh` out
 * is not quite the same as passing false: both ask for a full run, but only an explicit false puts
 * the stored last synchronisation time into the state.
 */
export interface SyncStartedFields {
  isFromLogin?: boolean;
  syncSingleData?: SyncData;
  isPullRefresh?: boolean;
  isCashierPage?: boolean;
  isInternetSync?: boolean;
}

/** Asks for a full run, or with `isPullRefresh` for the refresh of one kind of data. */
export class SyncStartedEvent extends SyncronizeEvent implements SyncStartedFields {
  readonly name = 'syncStarted';
  readonly isFromLogin?: boolean;
  readonly syncSingleData?: SyncData;
  readonly isPullRefresh?: boolean;
  readonly isCashierPage?: boolean;
  readonly isInternetSync?: boolean;

  constructor(fields: SyncStartedFields = {}) {
    super();
    // Runs after `super()` and after this class's own fields are set up, so the values passed in
    // are the ones that stay.
    Object.assign(this, fields);
  }

  protected fieldsOf() {
    return { isFromLogin: this.isFromLogin, syncSingleData: this.syncSingleData, isPullRefresh: this.isPullRefresh, isCashierPage: this.isCashierPage, isInternetSync: this.isInternetSync };
  }
}

/** Starts a failed run again from its first step. */
export class SyncRestartEvent extends SyncronizeEvent {
  readonly name = 'restart';
  constructor(
    readonly isFromLogin?: boolean,
    readonly isPullRefresh?: boolean,
  ) {
    super();
  }

  protected fieldsOf() {
    return { isFromLogin: this.isFromLogin, isPullRefresh: this.isPullRefresh };
  }
}

/**
 * With `isPullRefresh` true the step is handled as a refresh on its own, with a progress of 0 of 1
 * and its own marker. The permission, vendor setting and orders steps are the exception: the bloc
 * handles them as part of a full run whatever this says.
 */
export interface StepEventFields {
  currentPage?: number;
  isPullRefresh?: boolean;
}

/** The event of one synchronisation step. */
export abstract class SyncStepEvent extends SyncronizeEvent {
  /**
   * The bloc picks the use case, the texts and the following step by this value, not by the class
   * the event was registered under.
   */
  abstract readonly step: SyncData;
  /** Whether the step's event carries a page number. */
  protected readonly paged: boolean = true;
  readonly currentPage?: number;
  readonly isPullRefresh?: boolean;

  constructor(fields: StepEventFields = {}) {
    super();
    // The subclass's own fields are initialised only after this constructor returns, so a subclass
    // that declared `currentPage` again with an initial value would overwrite what was assigned
    // here.
    Object.assign(this, fields);
  }

  /**
   * An unpaged event leaves the page out of its text altogether: a bank event for a refresh reads
   * `SyncronizeEvent.syncMasterBanks(isPullRefresh: true)`.
   */
  protected fieldsOf() {
    return this.paged ? { currentPage: this.currentPage, isPullRefresh: this.isPullRefresh } : { isPullRefresh: this.isPullRefresh };
  }
}

/**
 * The narrower constructor keeps a page number out of direct calls at compile time. Creation
 * through `STEP_EVENTS` is typed with the wider fields, so there `PAGED_STEPS` has to keep the
 * page out.
 */
abstract class UnpagedStepEvent extends SyncStepEvent {
  protected override readonly paged: boolean = false;
  constructor(fields: { isPullRefresh?: boolean } = {}) {
    super(fields);
  }
}

export class SyncOutletExecutorEvent extends SyncStepEvent { readonly name = 'syncOutletExecutor'; readonly step = SyncData.outlet; }
export class SyncUnitExecutorEvent extends SyncStepEvent { readonly name = 'syncUnitExecutor'; readonly step = SyncData.unit; }
export class SyncBrandExecutorEvent extends SyncStepEvent { readonly name = 'syncBrandExecutor'; readonly step = SyncData.brand; }
export class SyncCategoryExecutorEvent extends SyncStepEvent { readonly name = 'syncCategoryExecutor'; readonly step = SyncData.category; }
/**
 * When this step succeeds as a refresh on its own, the bloc adds the outlet mapping event after
 * it.
 */
export class SyncProductExecutorEvent extends SyncStepEvent { readonly name = 'syncProductExecutor'; readonly step = SyncData.product; }
export class SyncMembershipExecutorEvent extends SyncStepEvent { readonly name = 'syncMembershipExecutor'; readonly step = SyncData.membership; }
export class SyncCustomerExecutorEvent extends SyncStepEvent { readonly name = 'syncCustomerExecutor'; readonly step = SyncData.customer; }
/**
 * Once this step succeeds in a full run, the bloc checks the steps after it against the rights
 * held; before that they are asked for unchecked.
 */
export class SyncRolePermissionExecutorEvent extends SyncStepEvent { readonly name = 'syncRolePermissionExecutor'; readonly step = SyncData.permission; }
export class SyncUsersExecutorEvent extends SyncStepEvent { readonly name = 'syncUsersExecutor'; readonly step = SyncData.users; }
export class SyncHardwareExecutorEvent extends SyncStepEvent { readonly name = 'syncHardwareExecutor'; readonly step = SyncData.hardware; }
export class SyncTaxExecutorEvent extends UnpagedStepEvent { readonly name = 'syncTaxExecutor'; readonly step = SyncData.taxSetting; }
export class SyncShiftSetting extends UnpagedStepEvent { readonly name = 'syncShiftSetting'; readonly step = SyncData.shiftSetting; }
export class SyncBankEvent extends UnpagedStepEvent { readonly name = 'syncMasterBanks'; readonly step = SyncData.banks; }
export class SyncEWalletEvent extends UnpagedStepEvent { readonly name = 'syncMasterEwallet'; readonly step = SyncData.ewallet; }
export class SyncPaymentNonCashEvent extends UnpagedStepEvent { readonly name = 'syncPaymentNonCash'; readonly step = SyncData.paymentNonCash; }
export class SyncPaymentTransfer extends UnpagedStepEvent { readonly name = 'syncPaymentTransfer'; readonly step = SyncData.paymentTransfer; }
export class SyncEmployee extends UnpagedStepEvent { readonly name = 'syncEmployee'; readonly step = SyncData.employee; }
export class SyncCommission extends UnpagedStepEvent { readonly name = 'syncCommission'; readonly step = SyncData.commission; }
/**
 * Not to be confused with `SyncOrders` below: the two carry different steps, and this one shows
 * the commission step's texts.
 */
export class SyncOrder extends UnpagedStepEvent { readonly name = 'syncOrder'; readonly step = SyncData.syncOrder; }
export class SyncVendorSetting extends UnpagedStepEvent { readonly name = 'syncVendorSetting'; readonly step = SyncData.syncVendorSetting; }
export class SyncBusinessInfo extends UnpagedStepEvent { readonly name = 'syncBusinessInfo'; readonly step = SyncData.businessInfo; }
export class SyncVariant extends UnpagedStepEvent { readonly name = 'syncVariant'; readonly step = SyncData.variant; }
export class SyncMappingProductOutletExecutorEvent extends SyncStepEvent { readonly name = 'syncMappingProductOutletExecutor'; readonly step = SyncData.mappingProductOutlet; }
/**
 * In an internet synchronisation the bloc reports this step as done without calling its use case.
 */
export class SyncOrders extends SyncStepEvent { readonly name = 'syncOrders'; readonly step = SyncData.orders; }
/**
 * The step that closes a full run: its success stores the new synchronisation time, when the run's
 * start is known, and completes the state.
 */
export class SyncDivisionExecutorEvent extends SyncStepEvent { readonly name = 'syncDivisionExecutor'; readonly step = SyncData.division; }

type StepEventClass = new (fields?: StepEventFields) => SyncStepEvent;

/** The event class of every step. */
export const STEP_EVENTS: Readonly<Record<Exclude<SyncData, SyncData.none>, StepEventClass>> = {
  [SyncData.outlet]: SyncOutletExecutorEvent,
  [SyncData.unit]: SyncUnitExecutorEvent,
  [SyncData.brand]: SyncBrandExecutorEvent,
  [SyncData.category]: SyncCategoryExecutorEvent,
  [SyncData.product]: SyncProductExecutorEvent,
  [SyncData.membership]: SyncMembershipExecutorEvent,
  [SyncData.customer]: SyncCustomerExecutorEvent,
  [SyncData.permission]: SyncRolePermissionExecutorEvent,
  [SyncData.users]: SyncUsersExecutorEvent,
  [SyncData.hardware]: SyncHardwareExecutorEvent,
  [SyncData.taxSetting]: SyncTaxExecutorEvent,
  [SyncData.shiftSetting]: SyncShiftSetting,
  [SyncData.banks]: SyncBankEvent,
  [SyncData.ewallet]: SyncEWalletEvent,
  [SyncData.paymentNonCash]: SyncPaymentNonCashEvent,
  [SyncData.paymentTransfer]: SyncPaymentTransfer,
  [SyncData.employee]: SyncEmployee,
  [SyncData.commission]: SyncCommission,
  [SyncData.syncOrder]: SyncOrder,
  [SyncData.syncVendorSetting]: SyncVendorSetting,
  [SyncData.businessInfo]: SyncBusinessInfo,
  [SyncData.variant]: SyncVariant,
  [SyncData.mappingProductOutlet]: SyncMappingProductOutletExecutorEvent,
  [SyncData.orders]: SyncOrders,
  [SyncData.division]: SyncDivisionExecutorEvent,
};

/**
 * Has to list exactly the steps whose class extends `SyncStepEvent` directly. A step with an
 * unpaged class listed here would carry a page that its text does not show; a paged one left out
 * would be created without its page.
 */
const PAGED_STEPS = new Set<SyncData>([
  SyncData.outlet,
  SyncData.unit,
  SyncData.brand,
  SyncData.category,
  SyncData.product,
  SyncData.membership,
  SyncData.customer,
  SyncData.permission,
  SyncData.mappingProductOutlet,
  SyncData.users,
  SyncData.hardware,
  SyncData.orders,
  SyncData.division,
]);

/** The event of a step, with page 1 where the step's event has a page. */
export function stepEventOf(step: Exclude<SyncData, SyncData.none>, isPullRefresh?: boolean): SyncStepEvent {
  // A new object on every call, so setting `isPullRefresh` below does not reach other events. For
  // the outlet step it starts as page 1, for the banks step it starts empty.
  const fields: StepEventFields = PAGED_STEPS.has(step) ? { currentPage: 1 } : {};
  if (isPullRefresh !== undefined) fields.isPullRefresh = isPullRefresh;
  return new STEP_EVENTS[step](fields);
}
