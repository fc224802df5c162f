import type { OutletModel } from '../../../../../core/models/outlet_model';
import { Cubit } from '../../../../../core/state/bloc';

/**
 * The outlet the receipt preview shows and the editor's Save keeps as the terminal's outlet: the
 * terminal's selected outlet, refreshed from the outlet list once that has loaded.
 */
export class LayoutOutletCubit extends Cubit<OutletModel | null> {
  constructor(initial: OutletModel | null = null) {
    super(initial);
  }

  select(outlet: OutletModel | null): void {
    this.emit(outlet);
  }
}
