import type { OutletEntity } from '../../../../core/models/outlet_entity';
import { Cubit } from '../../../../core/state/bloc';
import { declarePort } from '../../../../core/di/get_it';

/**
 * The outlet chosen on this terminal, held for the whole application: the sign-in outlet choice
 * writes it, the receipt-layout editor writes and reads it. It starts with no outlet.
 */
export class OutletSelectorCubit extends Cubit<OutletEntity | null> {
  constructor() {
    super(null);
  }

  /** Replaces the held outlet. */
  select(outlet: OutletEntity | null): void {
    this.emit(outlet);
  }
}
declarePort(OutletSelectorCubit, 'root');
