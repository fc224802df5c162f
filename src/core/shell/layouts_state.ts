import { FontSize, ProductOrder, SaveButtonType, SearchMode, VariantLayout, type LayoutStatus } from './layout_enums';

export interface LayoutsStateFields {
  /** Menu index whose page the main layout shows. */
  selectedIndexMenu: number;
  isGridView: boolean;
  /** Relative media path of the signed-in user's picture; empty for none. */
  profilePicture: string;
  gridCount: number;
  searchMode: SearchMode;
  isCashierLock: boolean;
  isShowCategoryOnCashier: boolean;
  isGrosirMode: boolean;
  isSearchProductOnGrosirMode: boolean;
  status: LayoutStatus;
  /** A dialog of the cashier screens is open; the cashier keyboard shortcuts keep quiet meanwhile. */
  isAnyDialogOpened: boolean;
  showBarcodeIcon: boolean;
  showGridListIcon: boolean;
  showCalculatorIcon: boolean;
  tableCount: number;
  /** Tab the settings page opens on. */
  settingsInitialIndex: number;
  showFastButton: boolean;
  showProductMsku: boolean;
  showProductPrice: boolean;
  saveButtonType: SaveButtonType;
  variantLayout: VariantLayout;
  fontSize: FontSize;
  productOrder: ProductOrder;
  /** The taking-order page was opened from the cashier screen. */
  isTakingOrderFromCashier: boolean;
  isSkuPlaceholder: boolean;
  categoryImage: boolean;
  layoutButton: boolean;
  /** Menu index the phone layout opens on; null when none is bookmarked. */
  bookmarkedMenu: number | null;
  categoryParentView: boolean;
  showTableStatus: boolean;
  showBillStatus: boolean;
  /** The cashier or taking-order page was opened from check-in. */
  isFromCheckIn: boolean;
}

/** Menu indices of the owner pages: dashboard, seller report and notifications. */
const ownerPages: readonly number[] = [0, 15, 16];

/**
 * The main layout's state: the terminal's cashier-display preferences and the navigation state.
 * Two states are equal when every field is equal, so any change reaches the listeners.
 */
export class LayoutsState implements Readonly<LayoutsStateFields> {
  readonly selectedIndexMenu!: number;
  readonly isGridView!: boolean;
  readonly profilePicture!: string;
  readonly gridCount!: number;
  readonly searchMode!: SearchMode;
  readonly isCashierLock!: boolean;
  readonly isShowCategoryOnCashier!: boolean;
  readonly isGrosirMode!: boolean;
  readonly isSearchProductOnGrosirMode!: boolean;
  readonly status!: LayoutStatus;
  readonly isAnyDialogOpened!: boolean;
  readonly showBarcodeIcon!: boolean;
  readonly showGridListIcon!: boolean;
  readonly showCalculatorIcon!: boolean;
  readonly tableCount!: number;
  readonly settingsInitialIndex!: number;
  readonly showFastButton!: boolean;
  readonly showProductMsku!: boolean;
  readonly showProductPrice!: boolean;
  readonly saveButtonType!: SaveButtonType;
  readonly variantLayout!: VariantLayout;
  readonly fontSize!: FontSize;
  readonly productOrder!: ProductOrder;
  readonly isTakingOrderFromCashier!: boolean;
  readonly isSkuPlaceholder!: boolean;
  readonly categoryImage!: boolean;
  readonly layoutButton!: boolean;
  readonly bookmarkedMenu!: number | null;
  readonly categoryParentView!: boolean;
  readonly showTableStatus!: boolean;
  readonly showBillStatus!: boolean;
  readonly isFromCheckIn!: boolean;

  constructor(fields: LayoutsStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The state before anything is loaded, for a screen with `gridCount` columns. */
  static initial({ gridCount, bookmarkedMenu }: { gridCount: number; bookmarkedMenu: number | null }): LayoutsState {
    return new LayoutsState({
      selectedIndexMenu: 1,
      isGridView: true,
      profilePicture: '',
      gridCount,
      searchMode: SearchMode.name,
      isCashierLock: false,
      isShowCategoryOnCashier: true,
      isGrosirMode: false,
      isSearchProductOnGrosirMode: false,
      status: 'initial',
      isAnyDialogOpened: false,
      showBarcodeIcon: false,
      showGridListIcon: true,
      showCalculatorIcon: true,
      tableCount: 8,
      settingsInitialIndex: 0,
      showFastButton: false,
      showProductMsku: false,
      showProductPrice: true,
      saveButtonType: SaveButtonType.normal,
      variantLayout: VariantLayout.version2,
      fontSize: FontSize.normal,
      productOrder: ProductOrder.isDefault,
      isTakingOrderFromCashier: false,
      isSkuPlaceholder: false,
      categoryImage: false,
      layoutButton: true,
      bookmarkedMenu,
      categoryParentView: false,
      showTableStatus: true,
      showBillStatus: true,
      isFromCheckIn: false,
    });
  }

  /** A copy with the given fields replaced; a field left out keeps its value. */
  copyWith(changes: Partial<LayoutsStateFields>): LayoutsState {
    const next: Record<string, unknown> = { ...(this as LayoutsStateFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new LayoutsState(next as unknown as LayoutsStateFields);
  }

  /** The dashboard, seller report or notification page is shown: the phone layout shows the seller bottom bar. */
  get isOwnerPage(): boolean {
    return ownerPages.includes(this.selectedIndexMenu);
  }

  toString(): string {
    return `LayoutsState(selectedIndexMenu: ${this.selectedIndexMenu}, status: ${this.status}, gridCount: ${this.gridCount}, isGridView: ${this.isGridView}, searchMode: ${this.searchMode}, fontSize: ${this.fontSize}, isAnyDialogOpened: ${this.isAnyDialogOpened})`;
  }
}
