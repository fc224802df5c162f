import { Bloc } from '../../../../core/state/bloc';

/**
 * The state holder of table orders as the phone's cart and the payment pages see it: whether a
 * table order is being written, the message once it is saved, and whether it was paid. They find
 * it by this class, so they never depend on the table-order screens that provide it.
 */
export abstract class TableOrderSaving<Event, State> extends Bloc<Event, State> {
  /** True while the order of `state` is being sent. */
  abstract isSaving(state: State): boolean;

  /** The message of an order `state` reports as saved, or null when it reports anything else. */
  abstract savedMessage(state: State): string | null;

  /** True when `state` reports the order as paid. */
  abstract isCheckedOut(state: State): boolean;
}
