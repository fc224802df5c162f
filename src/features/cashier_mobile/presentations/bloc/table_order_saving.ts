import { Bloc } from '../../../../core/state/bloc';

/**
 * The state holder of table orders as the phone's cart sees it: whether a table order is being
 * written, and the message once it is saved. The cart page finds it by this class, so it never
 * depends on the table-order screens that provide it.
 */
export abstract class TableOrderSaving<Event, State> extends Bloc<Event, State> {
  /** True while the order of `state` is being sent. */
  abstract isSaving(state: State): boolean;

  /** The message of an order `state` reports as saved, or null when it reports anything else. */
  abstract savedMessage(state: State): string | null;
}
