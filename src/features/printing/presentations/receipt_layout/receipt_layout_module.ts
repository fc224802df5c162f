import type { GetIt } from '../../../../core/di/get_it';
import { LayoutEditBloc } from './bloc/layout_edit_bloc';

/** Every opening of a receipt-layout editor gets a state holder of its own. */
export function registerReceiptLayout(gh: GetIt): void {
  gh.registerFactory(LayoutEditBloc, () => new LayoutEditBloc());
}
