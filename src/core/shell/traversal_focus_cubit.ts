/*
 * Keeps a row index and a focus status together in one state, which each method replaces as a
 * whole.
 */
import { Cubit } from '../state/bloc';
import type { FocusStatus } from './layout_enums';
import { declarePort } from '../di/get_it';

/** Which row of the groceries cashier table has the keyboard focus. */
export interface TraversalFocusState {
  readonly focusIndex: number;
  readonly status: FocusStatus;
}

export const initialTraversalFocusState: TraversalFocusState = { focusIndex: 0, status: 'initial' };

export class TraversalFocusCubit extends Cubit<TraversalFocusState> {
  constructor() {
    super(initialTraversalFocusState);
  }

  setFocusIndex(focusIndex: number): void {
    this.emit({ focusIndex, status: 'focused' });
  }

  /**
   * The index returns to 0, which `setFocusIndex(0)` gives too, so only the status tells them
   * apart.
   */
  removeAllFocus(): void {
    this.emit({ focusIndex: 0, status: 'unfocused' });
  }
}
declarePort(TraversalFocusCubit, 'root');
