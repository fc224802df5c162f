/** Order states, in their fixed order. The JSON word of a state is its own name. */
export const OrderStatus = {
  success: 'success',
  pending: 'pending',
  onHold: 'onHold',
  canceled: 'canceled',
  refund: 'refund',
  voidOrder: 'voidOrder',
  offline: 'offline',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export const orderStatusValues: readonly OrderStatus[] = Object.values(OrderStatus);

const GREEN = 0xff00cc22;
const DARK_GREY = 0xff272727;
const RED = 0xffcc0000;

interface StatusInfo {
  /** The word the phone history sends as its status filter. */
  readonly statusText: string;
  /** The label in details, lists and filters; the same in every language. */
  readonly displayText: string;
  /** ARGB colour of the status in details and lists. */
  readonly color: number;
}

const info: Readonly<Record<OrderStatus, StatusInfo>> = {
  success: { statusText: 'completed', displayText: 'Completed', color: GREEN },
  pending: { statusText: 'on process', displayText: 'Pending', color: DARK_GREY },
  onHold: { statusText: 'on hold', displayText: 'On Hold', color: DARK_GREY },
  canceled: { statusText: 'canceled', displayText: 'Canceled', color: DARK_GREY },
  refund: { statusText: 'refund', displayText: 'Refund', color: DARK_GREY },
  voidOrder: { statusText: 'void', displayText: 'Void', color: RED },
  offline: { statusText: 'offline', displayText: 'Offline', color: DARK_GREY },
};

const byText: readonly (readonly [string, OrderStatus])[] = [
  ['success', 'success'],
  ['completed', 'success'],
  // a sale of which a part went back is still a completed sale for what it kept
  ['partial refund', 'success'],
  ['pending', 'pending'],
  ['on process', 'pending'],
  ['on hold', 'onHold'],
  ['canceled', 'canceled'],
  ['refund', 'refund'],
  ['void', 'voidOrder'],
  ['offline', 'offline'],
];

export const OrderStatusX = {
  /** The state a status text names, compared lower-cased and untrimmed; null for any other text. */
  toOrderStatus(text: string): OrderStatus | null {
    const lower = text.toLowerCase();
    return byText.find(([t]) => t === lower)?.[1] ?? null;
  },
  statusText: (s: OrderStatus): string => info[s].statusText,
  displayText: (s: OrderStatus): string => info[s].displayText,
  color: (s: OrderStatus): number => info[s].color,
  /** The filter text of the tablet history: the display text in upper case. */
  filterText: (s: OrderStatus): string => info[s].displayText.toUpperCase(),
};
