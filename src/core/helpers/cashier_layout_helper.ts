/** The cashier-layout settings as the layout state holds them. */
export interface CashierLayoutStateFields {
  gridCount: number;
  /**
   * Typed `unknown` because the helper only carries the value across; the caller's own state type
   * supplies the real type through `S`.
   */
  searchMode: unknown;
  isShowCategoryOnCashier: boolean;
  isGridView: boolean;
  isCashierLock: boolean;
  isGrosirMode: boolean;
  isSearchProductOnGrosirMode: boolean;
  showBarcodeIcon: boolean;
  showGridListIcon: boolean;
  showCalculatorIcon: boolean;
  showFastButton: boolean;
  showProductMsku: boolean;
  showProductPrice: boolean;
  showBillStatus: boolean;
  showTableStatus: boolean;
  tableCount: number;
  saveButtonType: unknown;
  variantLayout: unknown;
  isSkuPlaceholder: boolean;
  categoryImage: unknown;
  layoutButton: unknown;
  categoryParentView: unknown;
  fontSize: unknown;
  productOrder: unknown;
}

/**
 * Looks a setting's type up in the caller's state type `S`, so a state whose `searchMode` is an
 * enumeration gives a record whose `mode` is that same enumeration, not `unknown`. `K` is limited
 * to the names of the state interface, so a misspelled setting name does not compile.
 */
type Of<S extends CashierLayoutStateFields, K extends keyof CashierLayoutStateFields> = S[K];

/** The same settings as the layout record that is saved whole. */
export interface CashierLayoutRecord<S extends CashierLayoutStateFields = CashierLayoutStateFields> {
  /**
   * This field and the next two are named differently from the state: `gridCount` becomes `count`,
   * `searchMode` becomes `mode` and `isShowCategoryOnCashier` becomes `isShowCategory`. The other
   * settings keep their names.
   */
  count: Of<S, 'gridCount'>;
  mode: Of<S, 'searchMode'>;
  isShowCategory: Of<S, 'isShowCategoryOnCashier'>;
  isGridView: Of<S, 'isGridView'>;
  isCashierLock: Of<S, 'isCashierLock'>;
  isGrosirMode: Of<S, 'isGrosirMode'>;
  isSearchProductOnGrosirMode: Of<S, 'isSearchProductOnGrosirMode'>;
  showBarcodeIcon: Of<S, 'showBarcodeIcon'>;
  showGridListIcon: Of<S, 'showGridListIcon'>;
  showCalculatorIcon: Of<S, 'showCalculatorIcon'>;
  showFastButton: Of<S, 'showFastButton'>;
  showProductMsku: Of<S, 'showProductMsku'>;
  showProductPrice: Of<S, 'showProductPrice'>;
  showBillStatus: Of<S, 'showBillStatus'>;
  showTableStatus: Of<S, 'showTableStatus'>;
  tableCount: Of<S, 'tableCount'>;
  saveButtonType: Of<S, 'saveButtonType'>;
  variantLayout: Of<S, 'variantLayout'>;
  isSkuPlaceholder: Of<S, 'isSkuPlaceholder'>;
  categoryImage: Of<S, 'categoryImage'>;
  layoutButton: Of<S, 'layoutButton'>;
  categoryParentView: Of<S, 'categoryParentView'>;
  fontSize: Of<S, 'fontSize'>;
  productOrder: Of<S, 'productOrder'>;
}

export const CashierLayoutHelper = {
  /** Copies every cashier-layout setting of the state, so a screen can change one and save the whole. */
  getLayoutFromState<S extends CashierLayoutStateFields>(state: S): CashierLayoutRecord<S> {
    // Written out field by field because of the renamed settings, and so that other members of the
    // state stay out of the saved record. A new setting has to be added to both interfaces and
    // here; once the record type requires it, forgetting it here is a compile error. The copy is
    // shallow: a setting that holds an object is shared with the state, so replace it in the
    // record instead of changing it in place.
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
    };
  },
};
