import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';
import { debounceRestartable } from '../../../../core/helpers/debouncer_helper';
import { Bloc } from '../../../../core/state/bloc';
import { declarePort } from '../../../../core/di/get_it';

/** Only makes consecutive side-bar states differ; no screen reads it. */
export const SideBarProductStatus = { initial: 'initial', loading: 'loading', complete: 'complete' } as const;
export type SideBarProductStatus = (typeof SideBarProductStatus)[keyof typeof SideBarProductStatus];

/** The side-bar entries of the catalogue page, in menu order (the content panel compares positions). */
export const ProductPageView = {
  productData: 'productData',
  productStock: 'productStock',
  productCategory: 'productCategory',
  productBrand: 'productBrand',
  productUnit: 'productUnit',
} as const;
export type ProductPageView = (typeof ProductPageView)[keyof typeof ProductPageView];

/** The menu order of the page views. */
export const productPageViews: readonly ProductPageView[] = [
  ProductPageView.productData,
  ProductPageView.productStock,
  ProductPageView.productCategory,
  ProductPageView.productBrand,
  ProductPageView.productUnit,
];

/** What the content panel shows for the selected entry. */
export const ProductActionView = { list: 'list', add: 'add', edit: 'edit', detail: 'detail' } as const;
export type ProductActionView = (typeof ProductActionView)[keyof typeof ProductActionView];

/** The page view of a side-bar menu index; an unknown index shows the products. */
export function productPageViewOf(index: number): ProductPageView {
  return productPageViews[index] ?? ProductPageView.productData;
}

/** The record a view works on, as its JSON map. */
export type DetailData = Readonly<Record<string, unknown>>;

interface ProductSideBarFields {
  status: SideBarProductStatus;
  selectedIndexMenu: number;
  productPageView: ProductPageView;
  actionView: ProductActionView;
  detailData: DetailData;
}

export class ProductSideBarState implements ProductSideBarFields {
  readonly status: SideBarProductStatus;
  readonly selectedIndexMenu: number;
  readonly productPageView: ProductPageView;
  readonly actionView: ProductActionView;
  readonly detailData: DetailData;

  constructor(f: Partial<ProductSideBarFields> = {}) {
    this.status = f.status ?? SideBarProductStatus.initial;
    this.selectedIndexMenu = f.selectedIndexMenu ?? 0;
    this.productPageView = f.productPageView ?? ProductPageView.productData;
    this.actionView = f.actionView ?? ProductActionView.list;
    this.detailData = f.detailData ?? {};
  }

  static initial(): ProductSideBarState {
    return new ProductSideBarState();
  }

  copyWith(changes: Partial<ProductSideBarFields>): ProductSideBarState {
    return new ProductSideBarState({ ...this, ...changes });
  }

  toString(): string {
    return recordText(
      'ProductSideBarState',
      {
        ...this,
        status: `SideBarProductStatus.${this.status}`,
        productPageView: `ProductPageView.${this.productPageView}`,
        actionView: `ProductActionView.${this.actionView}`,
      },
      ['status', 'selectedIndexMenu', 'productPageView', 'actionView', 'detailData'],
    );
  }
}

/** Selects a side-bar entry and shows its list. */
export class SetSelectedIndexEvent {
  readonly type = 'setSelectedIndex';
  constructor(
    readonly index: number,
    readonly actionView: ProductActionView = ProductActionView.list,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof SetSelectedIndexEvent && other.index === this.index;
  }
  toString(): string {
    return `ProductSideBarEvent.setSelectedIndex(index: ${this.index}, actionView: ProductActionView.${this.actionView})`;
  }
}

/** Shows one view (list, add, edit, detail) of the entry at `index`, working on `detailData`. */
export class SetActionViewEvent {
  readonly type = 'setActionView';
  constructor(
    readonly index: number,
    readonly actionView: ProductActionView,
    readonly detailData?: DetailData | null,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof SetActionViewEvent &&
      other.index === this.index &&
      other.actionView === this.actionView &&
      deepEqual(other.detailData ?? null, this.detailData ?? null)
    );
  }
  toString(): string {
    return recordText('ProductSideBarEvent.setActionView', { ...this, actionView: `ProductActionView.${this.actionView}` }, ['index', 'actionView', 'detailData']);
  }
}

export type ProductSideBarEvent = SetSelectedIndexEvent | SetActionViewEvent;

export const ProductSideBarEvent = {
  setSelectedIndex: (index: number, actionView: ProductActionView = ProductActionView.list) => new SetSelectedIndexEvent(index, actionView),
  setActionView: (index: number, actionView: ProductActionView, detailData?: DetailData | null) => new SetActionViewEvent(index, actionView, detailData),
};

/** Quiet time after which the last view change of a burst is applied. */
export const SIDE_BAR_ACTION_DEBOUNCE_MS = 300;

/**
 * The tablet catalogue's selected side-bar entry and the view of its content panel; one per application.
 * A view change waits out its quiet time; an entry the user selects meanwhile wins, and the waiting
 * change is dropped rather than taking the screen back from where the user went.
 */
export class ProductSideBarBloc extends Bloc<ProductSideBarEvent, ProductSideBarState> {
  private selections = 0;
  private readonly selectionsAtAdd = new WeakMap<SetActionViewEvent, number>();

  constructor() {
    super(ProductSideBarState.initial());
    this.on(SetSelectedIndexEvent, (event, emit) => {
      emit(this.state.copyWith({ status: SideBarProductStatus.loading }));
      emit(
        this.state.copyWith({
          status: SideBarProductStatus.complete,
          selectedIndexMenu: event.index,
          productPageView: productPageViewOf(event.index),
          actionView: ProductActionView.list,
        }),
      );
    });
    this.on(
      SetActionViewEvent,
      (event, emit) => {
        if (this.selectionsAtAdd.get(event) !== this.selections) return;
        // a form is always reached through one state that shows the list
        emit(this.state.copyWith({ status: SideBarProductStatus.loading, actionView: ProductActionView.list }));
        emit(
          this.state.copyWith({
            status: SideBarProductStatus.loading,
            selectedIndexMenu: event.index,
            productPageView: productPageViewOf(event.index),
            actionView: event.actionView,
            detailData: event.detailData ?? {},
          }),
        );
      },
      { transformer: debounceRestartable<SetActionViewEvent>(SIDE_BAR_ACTION_DEBOUNCE_MS) },
    );
  }

  override add(event: ProductSideBarEvent): void {
    if (event instanceof SetSelectedIndexEvent) this.selections += 1;
    else this.selectionsAtAdd.set(event, this.selections);
    super.add(event);
  }
}
declarePort(ProductSideBarBloc, 'root');
