import type { LayoutEntity } from '../../../layouts/domain/entities/layout_entity';
import type { LayoutsState } from '../../../layouts/presentations/cubit/layouts_state';

/** The stored layout settings of `state` as a record to save, with some fields replaced. */
export function layoutEntityOf(state: LayoutsState, changes: Partial<LayoutEntity> = {}): LayoutEntity {
  return {
    count: state.gridCount,
    mode: state.searchMode,
    isShowCategory: state.isShowCategoryOnCashier,
    isGridView: state.isGridView,
    isCashierLock: state.isCashierLock,
    isGrosirMode: state.isGrosirMode,
    isSearchProductOnGrosirMode: state.isSearchProductOnGrosirMode,
    showBarcodeIcon: state.showBarcodeIcon,
    showGridListIcon: state.showGridListIcon,
    showCalculatorIcon: state.showCalculatorIcon,
    showFastButton: state.showFastButton,
    showProductMsku: state.showProductMsku,
    showProductPrice: state.showProductPrice,
    showBillStatus: state.showBillStatus,
    showTableStatus: state.showTableStatus,
    tableCount: state.tableCount,
    saveButtonType: state.saveButtonType,
    variantLayout: state.variantLayout,
    isSkuPlaceholder: state.isSkuPlaceholder,
    categoryImage: state.categoryImage,
    layoutButton: state.layoutButton,
    categoryParentView: state.categoryParentView,
    fontSize: state.fontSize,
    productOrder: state.productOrder,
    ...changes,
  };
}
