import { LocaleSettings } from '../../gen/strings.g/strings.g';

/** The order type of a sale; `text` is the value stored in carts and orders and sent to the backend. */
export class OrderType {
  static readonly all = new OrderType('all', 'SEMUA');
  static readonly dineIn = new OrderType('dineIn', 'DINE IN');
  static readonly takeAway = new OrderType('takeAway', 'TAKEAWAY');
  static readonly delivery = new OrderType('delivery', 'DELIVERY');
  static readonly regular = new OrderType('regular', 'REGULAR');
  static readonly service = new OrderType('service', 'SERVICE');

  /** Every member, in declaration order. */
  static readonly members: readonly OrderType[] = [
    OrderType.all,
    OrderType.dineIn,
    OrderType.takeAway,
    OrderType.delivery,
    OrderType.regular,
    OrderType.service,
  ];

  private constructor(
    readonly name: 'all' | 'dineIn' | 'takeAway' | 'delivery' | 'regular' | 'service',
    readonly text: string,
  ) {}

  toString(): string {
    return `OrderType.${this.name}`;
  }
}

function translatedTypeLabel(upper: string): string | null {
  const texts = LocaleSettings.translations.orderType;
  switch (upper) {
    case 'DINE IN':
      return texts.dineIn;
    case 'TAKEAWAY':
      return texts.takeAway;
    case 'DELIVERY':
      return texts.delivery;
    case 'SERVICE':
      return texts.service;
    default:
      return null;
  }
}

/** Conversions between order types and their texts. */
export const OrderTypeX = {
  text(type: OrderType): string {
    return type.text;
  },

  /** The member for a stored text (any case); unknown texts are regular sales. */
  fromString(text: string): OrderType {
    switch (text.toUpperCase()) {
      case 'DINE IN':
        return OrderType.dineIn;
      case 'TAKEAWAY':
        return OrderType.takeAway;
      case 'DELIVERY':
        return OrderType.delivery;
      case 'SEMUA':
        return OrderType.all;
      case 'SERVICE':
        return OrderType.service;
      default:
        return OrderType.regular;
    }
  },

  /** The display label of a sale's order type. */
  translated(text: string): string {
    return translatedTypeLabel(text.toUpperCase()) ?? LocaleSettings.translations.orderType.regular;
  },

  /** The display label of an order-type filter value. */
  translatedFilter(text: string): string {
    const upper = text.toUpperCase();
    const texts = LocaleSettings.translations.orderType;
    if (upper === 'REGULAR') return texts.regular;
    return translatedTypeLabel(upper) ?? texts.all;
  },

  /** The filter choices. */
  lists: [OrderType.all, OrderType.regular, OrderType.dineIn, OrderType.takeAway, OrderType.delivery, OrderType.service] as readonly OrderType[],

  /** The choices for a sale. */
  values: [OrderType.regular, OrderType.dineIn, OrderType.takeAway, OrderType.delivery, OrderType.service] as readonly OrderType[],
};
