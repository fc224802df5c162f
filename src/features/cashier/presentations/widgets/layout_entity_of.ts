import { CashierLayoutHelper } from '../../../../core/helpers/cashier_layout_helper';
import type { LayoutEntity } from '../../../layouts/domain/entities/layout_entity';
import type { LayoutsState } from '../../../layouts/presentations/cubit/layouts_state';

/** The stored layout settings of `state` as a record to save, with some fields replaced. */
export function layoutEntityOf(state: LayoutsState, changes: Partial<LayoutEntity> = {}): LayoutEntity {
  return { ...CashierLayoutHelper.getLayoutFromState(state), ...changes };
}
