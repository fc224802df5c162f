/** One recorded tender of one sale of a shift. */
export interface CashCashierPaymentMethodEntity {
  readonly id: number | null;
  readonly cashId: string;
  readonly paymentType: string;
  readonly paymentMethodId: number | null;
  readonly paymentMethodName: string;
  readonly paymentValue: number;
}

/** One item line of one sale of a shift. */
export interface CashCashierItemSoldEntity {
  readonly id: number | null;
  readonly cashId: string;
  readonly productName: string;
  readonly productId: number | null;
  readonly productVarianId: number | null;
  readonly productVariantName: string | null;
  readonly unitName: string;
  readonly qty: number;
}

/** The header of a cash-drawer shift with its payment and item rows. */
export interface CashCashierV2Entity {
  readonly id: number | null;
  readonly cashId: string;
  readonly periode: string;
  readonly waktuMasuk: string | null;
  readonly waktuKeluar: string | null;
  readonly initialCash: number;
  readonly totalCashSales: number;
  readonly taxRevenue: number;
  readonly serviceChargeRevenue: number;
  readonly closingAmount: number;
  readonly totalTunaiActual: number;
  readonly totalItemSold: number;
  readonly totalCompletedTransaction: number;
  readonly outletId: number;
  readonly idUser: number;
  readonly userName: string;
  readonly vendorId: number;
  readonly payments: readonly CashCashierPaymentMethodEntity[];
  readonly itemSold: readonly CashCashierItemSoldEntity[];
}
