/** How the cash-drawer shifts of one outlet are opened and closed. */
export interface ShiftSettingEntity {
  readonly id: number;
  readonly vendorId: number;
  readonly outletId: number;
  readonly isCashierOpen: boolean;
  readonly cashierCashNominal: number;
  readonly isAutoCloseCashier: boolean;
  readonly autoCloseCashierTime: string;
  readonly isInputSaldoAkhir: boolean;
}
