import { drawerControl, installDrawerControl, type DrawerControl } from '../widgets/app_bar/drawer_control';
import { dialogFlag, installDialogFlag, type DialogFlagHolder } from '../widgets/dialog/dialog_flag';
import { Responsive, type ScreenSize } from '../helpers/screen_type_helper';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preference_store';
import { Cubit } from '../state/bloc';
import type { LayoutEntity } from './layout_entity';
import {
  FontSize,
  ProductOrder,
  SaveButtonType,
  VariantLayout,
  toFontSize,
  toProductOrder,
  toSaveButtonType,
  toSearchMode,
  toVariantLayout,
} from './layout_enums';
import { LayoutsState, type LayoutsStateFields } from './layouts_state';
import { ScaffoldKey } from './scaffold_key';
import { declarePort } from '../di/get_it';

/** Preference keys of the cashier-display preferences and the layout's own values. */
export const LayoutKeys = {
  gridCount: 'grid_count',
  searchMode: 'search_mode',
  isShowCategory: 'is_show_category',
  isCashierLock: 'is_cashier_lock',
  isGridView: 'is_gridview',
  isGrosirMode: 'is_grosir_mode',
  showBarcodeIcon: 'show_barcode_icon',
  showGridListIcon: 'show_grid_list_icon',
  showCalculatorIcon: 'show_calculator_icon',
  showFastButton: 'show_fast_button',
  showProductMsku: 'show_product_msku',
  showProductPrice: 'show_product_price',
  showBillStatus: 'show_bill_status',
  showTableStatus: 'show_table_status',
  saveButtonType: 'save_button_type',
  variantLayout: 'variant_layout',
  skuPlaceholder: 'sku_placeholder',
  categoryImage: 'category_image',
  layoutButton: 'layout_button',
  categoryParentView: 'category_parent_view',
  fontSize: 'font_size',
  productOrder: 'product_order',
  tableCount: 'table_count',
  bookmarkedMenu: 'bookmarked_menu',
  profilePicture: 'profile_picture',
} as const;

const defaultTableCount = 8;

/** Grid columns before a stored count replaces them: by the class of the screen. */
export function initialGridCount(screen?: ScreenSize): number {
  if (Responsive.isMobile(screen)) return 2;
  if (Responsive.isTablet(screen)) return 6;
  if (Responsive.isDesktop()) return 7;
  return 5;
}

export interface SelectIndexOptions {
  isFromCheckIn?: boolean;
  isTakingOrderFromCashier?: boolean;
  settingsInitialIndex?: number;
}

/**
 * The one application-wide state holder of the main layout: the terminal's cashier-display
 * preferences (one preference per value, mirrored in the state) and the layout's navigation state.
 * It is the UI kit's open-dialog flag and drawer control from the moment it exists.
 */
export class LayoutsCubit extends Cubit<LayoutsState> implements DialogFlagHolder {
  /** The main layout's scaffold, attached by the layout page while it is shown. */
  readonly scaffoldKey = new ScaffoldKey();

  constructor(private readonly prefs: PreferenceStore = platform().preferences) {
    super(LayoutsState.initial({ gridCount: initialGridCount(), bookmarkedMenu: prefs.getInt(LayoutKeys.bookmarkedMenu) }));
    installDialogFlag(this);
    installDrawerControl(this.drawer);
  }

  private readonly drawer: DrawerControl = { hasDrawer: () => this.hasDrawer, controlDrawer: () => this.controlDrawer() };

  private startPage: { index: number; options: SelectIndexOptions } | null = null;

  /**
   * The page the next main layout opens on in place of its own first page, for a road that leaves
   * a screen for a given page of the layout. Taken once, by the layout as it starts, so nothing
   * changes the screen later over what the user does there.
   */
  openOnStart(index: number, options: SelectIndexOptions = {}): void {
    this.startPage = { index, options };
  }

  /** Shows the page asked for by `openOnStart`, else `index`; the request is used up. */
  startOn(index: number): void {
    const start = this.startPage;
    this.startPage = null;
    if (start) this.setSelectedIndex(start.index, start.options);
    else this.setSelectedIndex(index);
  }

  /** Loads every cashier-display preference into the state. */
  async getLayoutSetting(): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    const p = this.prefs;
    const text = (key: string) => p.getString(key);
    const bool = (key: string, absent: boolean) => p.getBool(key) ?? absent;
    const kept = (key: string) => p.getBool(key) ?? undefined;
    const ofText = <T>(key: string, absent: T, convert: (t: string) => T): T => {
      const t = text(key);
      return t === null ? absent : convert(t);
    };
    this.emit(
      this.state.copyWith({
        status: 'complete',
        gridCount: p.getInt(LayoutKeys.gridCount) ?? undefined,
        searchMode: toSearchMode(text(LayoutKeys.searchMode)),
        isShowCategoryOnCashier: bool(LayoutKeys.isShowCategory, true),
        isCashierLock: bool(LayoutKeys.isCashierLock, false),
        isGridView: kept(LayoutKeys.isGridView),
        isGrosirMode: kept(LayoutKeys.isGrosirMode),
        showBarcodeIcon: kept(LayoutKeys.showBarcodeIcon),
        showGridListIcon: kept(LayoutKeys.showGridListIcon),
        showCalculatorIcon: kept(LayoutKeys.showCalculatorIcon),
        showFastButton: bool(LayoutKeys.showFastButton, false),
        showProductMsku: bool(LayoutKeys.showProductMsku, false),
        showProductPrice: bool(LayoutKeys.showProductPrice, true),
        showBillStatus: bool(LayoutKeys.showBillStatus, true),
        showTableStatus: bool(LayoutKeys.showTableStatus, true),
        saveButtonType: ofText(LayoutKeys.saveButtonType, SaveButtonType.normal, toSaveButtonType),
        variantLayout: ofText(LayoutKeys.variantLayout, VariantLayout.version2, toVariantLayout),
        isSkuPlaceholder: bool(LayoutKeys.skuPlaceholder, false),
        categoryImage: bool(LayoutKeys.categoryImage, false),
        layoutButton: bool(LayoutKeys.layoutButton, false),
        categoryParentView: bool(LayoutKeys.categoryParentView, false),
        fontSize: ofText(LayoutKeys.fontSize, FontSize.medium, toFontSize),
        productOrder: ofText(LayoutKeys.productOrder, ProductOrder.isDefault, toProductOrder),
      }),
    );
  }

  /**
   * Stores the record and publishes it. A field left out of the record is stored and published
   * with one and the same value: the current one for the toggles the record may omit, otherwise
   * the value a later load of an absent key would give. The table count is neither stored nor
   * changed here.
   */
  async setLayoutSetting(entity: LayoutEntity): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    const s = this.state;
    const values: Omit<LayoutsStateFields, 'selectedIndexMenu' | 'profilePicture' | 'status' | 'isAnyDialogOpened' | 'tableCount' | 'settingsInitialIndex' | 'isTakingOrderFromCashier' | 'bookmarkedMenu' | 'isFromCheckIn'> = {
      gridCount: entity.count,
      searchMode: entity.mode,
      isShowCategoryOnCashier: entity.isShowCategory,
      isGridView: entity.isGridView,
      isSearchProductOnGrosirMode: entity.isSearchProductOnGrosirMode ?? s.isSearchProductOnGrosirMode,
      isCashierLock: entity.isCashierLock ?? s.isCashierLock,
      isGrosirMode: entity.isGrosirMode ?? s.isGrosirMode,
      showBarcodeIcon: entity.showBarcodeIcon ?? s.showBarcodeIcon,
      showGridListIcon: entity.showGridListIcon ?? s.showGridListIcon,
      showCalculatorIcon: entity.showCalculatorIcon ?? s.showCalculatorIcon,
      showProductPrice: entity.showProductPrice ?? s.showProductPrice,
      categoryImage: entity.categoryImage ?? s.categoryImage,
      showFastButton: entity.showFastButton ?? false,
      showProductMsku: entity.showProductMsku ?? false,
      showBillStatus: entity.showBillStatus ?? true,
      showTableStatus: entity.showTableStatus ?? true,
      layoutButton: entity.layoutButton ?? false,
      isSkuPlaceholder: entity.isSkuPlaceholder ?? false,
      categoryParentView: entity.categoryParentView ?? false,
      saveButtonType: entity.saveButtonType ?? SaveButtonType.normal,
      variantLayout: entity.variantLayout ?? VariantLayout.version2,
      fontSize: entity.fontSize ?? FontSize.medium,
      productOrder: entity.productOrder ?? ProductOrder.isDefault,
    };
    const p = this.prefs;
    // The store's reads are current as soon as a write is issued, and writes persist in order: every
    // value is in force at once (a dialog opened right after the save is drawn in the saved style),
    // and the new state does not wait for the writes to be stored.
    const stored = [
      p.setInt(LayoutKeys.gridCount, values.gridCount),
      p.setString(LayoutKeys.searchMode, values.searchMode),
      p.setBool(LayoutKeys.isShowCategory, values.isShowCategoryOnCashier),
      p.setBool(LayoutKeys.isCashierLock, values.isCashierLock),
      p.setBool(LayoutKeys.isGridView, values.isGridView),
      p.setBool(LayoutKeys.isGrosirMode, values.isGrosirMode),
      p.setBool(LayoutKeys.showBarcodeIcon, values.showBarcodeIcon),
      p.setBool(LayoutKeys.showGridListIcon, values.showGridListIcon),
      p.setBool(LayoutKeys.showCalculatorIcon, values.showCalculatorIcon),
      p.setBool(LayoutKeys.showFastButton, values.showFastButton),
      p.setBool(LayoutKeys.showProductMsku, values.showProductMsku),
      p.setBool(LayoutKeys.showBillStatus, values.showBillStatus),
      p.setBool(LayoutKeys.showTableStatus, values.showTableStatus),
      p.setBool(LayoutKeys.showProductPrice, values.showProductPrice),
      p.setString(LayoutKeys.saveButtonType, values.saveButtonType),
      p.setString(LayoutKeys.variantLayout, values.variantLayout),
      p.setBool(LayoutKeys.skuPlaceholder, values.isSkuPlaceholder),
      p.setBool(LayoutKeys.categoryImage, values.categoryImage),
      p.setBool(LayoutKeys.layoutButton, values.layoutButton),
      p.setBool(LayoutKeys.categoryParentView, values.categoryParentView),
      p.setString(LayoutKeys.fontSize, values.fontSize),
      p.setString(LayoutKeys.productOrder, values.productOrder),
    ];
    this.emit(this.state.copyWith({ ...values, status: 'complete' }));
    await Promise.all(stored);
  }

  async setTableCount(tableCount: number): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    await this.prefs.setInt(LayoutKeys.tableCount, tableCount);
    this.emit(this.state.copyWith({ status: 'complete', tableCount }));
  }

  getTableCount(): void {
    this.emit(this.state.copyWith({ status: 'loading' }));
    const tableCount = this.prefs.getInt(LayoutKeys.tableCount) ?? defaultTableCount;
    this.emit(this.state.copyWith({ status: 'complete', tableCount }));
  }

  /** Shows the page of `index`; the flags and the settings tab go back to their defaults unless given. */
  setSelectedIndex(index: number, { isFromCheckIn = false, isTakingOrderFromCashier = false, settingsInitialIndex = 0 }: SelectIndexOptions = {}): void {
    this.emit(this.state.copyWith({ selectedIndexMenu: index, isFromCheckIn, isTakingOrderFromCashier, settingsInitialIndex }));
  }

  bookmarkMenu(index: number): void {
    void this.prefs.setInt(LayoutKeys.bookmarkedMenu, index);
    this.emit(this.state.copyWith({ bookmarkedMenu: index }));
  }

  profilePicture(): void {
    this.emit(this.state.copyWith({ profilePicture: this.prefs.getString(LayoutKeys.profilePicture) ?? '' }));
  }

  get isAnyDialogOpened(): boolean {
    return this.state.isAnyDialogOpened;
  }

  setIsAnyDialogOpened(): void {
    this.emit(this.state.copyWith({ status: 'loading' }));
    this.emit(this.state.copyWith({ isAnyDialogOpened: true }));
  }

  disabledIsAnyDialogOpened(): void {
    this.emit(this.state.copyWith({ status: 'loading' }));
    this.emit(this.state.copyWith({ isAnyDialogOpened: false }));
  }

  /** Opens the main layout's drawer, unless no layout is shown or its drawer is open already. */
  controlDrawer(): void {
    const scaffold = this.scaffoldKey.current;
    if (!scaffold || !scaffold.hasDrawer || scaffold.isDrawerOpen()) return;
    scaffold.openDrawer();
  }

  /** Closes the main layout's drawer when it is open. */
  closeDrawer(): void {
    const scaffold = this.scaffoldKey.current;
    if (scaffold?.isDrawerOpen()) scaffold.closeDrawer();
  }

  get hasDrawer(): boolean {
    return this.scaffoldKey.current?.hasDrawer ?? false;
  }

  override async close(): Promise<void> {
    if (dialogFlag() === this) installDialogFlag(null);
    if (drawerControl() === this.drawer) installDrawerControl(null);
    await super.close();
  }
}
declarePort(LayoutsCubit, 'root', 'printing');
