import { CashierLayoutHelper } from '../../../../core/helpers/cashier_layout_helper';
import type { LayoutEntity } from '../../../../core/shell/layout_entity';
import type { LayoutsState } from '../../../../core/shell/layouts_state';

/** The stored layout settings of `state` as a record to save, with some fields replaced. */
export function layoutEntityOf(state: LayoutsState, changes: Partial<LayoutEntity> = {}): LayoutEntity {
  return { ...CashierLayoutHelper.getLayoutFromState(state), ...changes };
}
