import type { FontSize, ProductOrder, SaveButtonType, SearchMode, VariantLayout } from './layout_enums';

/**
 * A complete set of cashier-display preferences, as the layout dialogs and the cashier app-bar
 * toggles hand it to `LayoutsCubit.setLayoutSetting`. Every field but the first four may be left
 * out; what an absent field means is decided where the record is saved.
 */
export interface LayoutEntity {
  readonly count: number;
  readonly mode: SearchMode;
  readonly isShowCategory: boolean;
  readonly isGridView: boolean;
  readonly isCashierLock?: boolean;
  readonly isGrosirMode?: boolean;
  readonly isSearchProductOnGrosirMode?: boolean;
  readonly showBarcodeIcon?: boolean;
  readonly showGridListIcon?: boolean;
  readonly showCalculatorIcon?: boolean;
  readonly showFastButton?: boolean;
  readonly showProductMsku?: boolean;
  readonly showProductPrice?: boolean;
  readonly showBillStatus?: boolean;
  readonly showTableStatus?: boolean;
  readonly tableCount?: number;
  readonly saveButtonType?: SaveButtonType;
  readonly variantLayout?: VariantLayout;
  readonly isSkuPlaceholder?: boolean;
  readonly categoryImage?: boolean;
  readonly layoutButton?: boolean;
  readonly categoryParentView?: boolean;
  readonly fontSize?: FontSize;
  readonly productOrder?: ProductOrder;
}
