/** Online orders per status, as "/order/status-count" answers them. */
export interface OrderStatusCountEntity {
  readonly canceled: number;
  readonly completed: number;
  readonly onDelivery: number;
  readonly onProcess: number;
  readonly onValidation: number;
  readonly paymentDenied: number;
  readonly total: number;
  readonly trolley: number;
  readonly unPaid: number;
  readonly waitingValidation: number;
}
