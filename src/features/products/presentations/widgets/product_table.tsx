/*
 * Draws the tablet product table from the products bloc's state and turns what the user does into
 * events. Each product becomes a row of cells whose price, stock and date texts come from small
 * helpers that settle on a fallback for missing values. Editing goes to the side bar bloc with the
 * product as JSON, deleting goes to the products bloc after a question, and scrolling near the end
 * asks the page for the next number. Permissions decide whether the action column exists and
 * whether a row tap opens the form.
 */
import { isValid, parseISO } from 'date-fns';
import { formatMoment } from '../../../../core/helpers/date_time_helper';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { DialogHelper } from '../../../../core/widgets/dialog/dialog_helper';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { PermissionGate, PermissionHelper } from '../../../../core/helpers/permission_helper';
import { StockValidationHelper } from '../../../../core/helpers/stock_validation_helper';
import { useBloc, useBlocState } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { withOpacity } from '../../../../core/styles/colors';
import { useAppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { LoadingDialog } from '../../../../core/widgets/dialog/loading_dialog';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../core/widgets/table/custom_table';
import { ActionDeleteButton, ActionEditButton } from '../../../../core/widgets/table/row_actions';
import type { ProductDetailModel } from '../../domain/entities/product_detail_model';
import { ProductEntity } from '../../domain/entities/product_entity';
import { ProductModel } from '../../domain/entities/product_model';
import type { ProductFilter } from '../../domain/entities/product_filter';
import { ProductActionView, ProductSideBarBloc, ProductSideBarEvent } from '../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { ProductsBloc } from '../bloc/products_bloc';
import { DeleteProductEvent } from '../bloc/products_event';
import { ProductStatus } from '../bloc/products_state';
import { productImageUrl } from './product_media';
import { shownPrice, shownPriceText } from './product_price';

/** The regular (first level) price of a row; a product with variants its lowest variant's, "from" when they differ. */
function listPriceText(detail: Parameters<typeof shownPrice>[0]): string {
  // Level 1 whatever the customer's membership. Variants at 15000 and 9000 give "from Rp 9.000";
  // two variants at 9000 give "Rp 9.000".
  const shown = shownPrice(detail, 1);
  return shownPriceText(shown.price, shown.from);
}

export const PRODUCT_MODULE = 'Product';
/**
 * Used both as the height of each product row and as the table's estimate for rows; the two should
 * change together.
 */
const ROW_HEIGHT = 65;

/** The stock shown for a product: its own, or its variants' together; "-" for a product whose stock is not kept. */
export function productStockText(detail: Pick<ProductDetailModel, 'product' | 'variants'>): string {
  // Null means that stock is not kept, which differs from a stock of 0: 1500 becomes "1.500" and 0
  // stays "0", but a NONSTOCK product gives "-" even if its record holds 40.
  const stock = ProductEntity.stockOf(detail.product, detail.variants);
  return stock === null ? '-' : FormatNumber.formatter(String(stock));
}

/** A stored date-time as "d MMM yyyy - HH:mm"; "-" when it is missing or no date-time. */
export function productDateText(text: string | null | undefined): string {
  if (!text) return '-';
  // parseISO does not throw on text it cannot read; it returns an invalid date, so the check must
  // come before formatting. "yesterday" ends as "-", and "2024-12-09 08:05:00" as "9 Dec 2024 -
  // 08:05".
  const date = parseISO(text);
  return isValid(date) ? formatMoment(date, 'd MMM yyyy - HH:mm') : '-';
}

/**
 * Has to hold a colour for each status key a row can produce: live, archived and draft.
 */
const statusColours = { live: '#00CC22', archived: '#CC0000', draft: '#999100' } as const;

function ProductPicture({ detail }: { detail: ProductDetailModel }) {
  // Set once the image fails to load; the render that follows puts the initials in its place
  // instead of a broken picture.
  const [failed, setFailed] = useState(false);
  const t = useTranslations();
  const url = productImageUrl(detail.product.media);
  const initials = BrovTexts.getStyle({ text: StringExtension.getInitials(detail.product.name), typeName: 'caption1', styleName: 'semiBold' });
  // Initials stand in when the product has no image among its media or the image failed. The sold
  // cover comes after the picture and is placed absolutely over it, so the outer box must stay
  // positioned and keep its fixed 40 by 40 size.
  return (
    <div style={{ position: 'relative', width: 40, height: 40, flex: 'none', borderRadius: 4, overflow: 'hidden', background: '#F1F1F1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {url === '' || failed ? initials : <img src={url} alt="" onError={() => setFailed(true)} style={{ width: 40, height: 40, objectFit: 'cover' }} />}
      {!StockValidationHelper.enabled(detail) && (
        <div data-testid="sold-cover" style={{ position: 'absolute', inset: 0, background: withOpacity(0xff272727, 0.9), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {BrovTexts.getStyle({ text: t.cashierPage.texts.sold, typeName: 'caption2', color: '#FFFFFF' })}
        </div>
      )}
    </div>
  );
}

export interface ProductTableProps {
  /** The page's current filter; it decides which empty text shows. */
  filter: ProductFilter;
  /** Asks the page for the page with this number. */
  loadMore: (page: number) => void;
  /** The table pulled down from its top. */
  onRefresh?: () => Promise<void>;
}

/**
 * The product table of the tablet catalogue page, drawn from the page's product state: paging
 * at the end, the product form through the side bar, deletion after a question.
 */
export function ProductTable({ filter, loadMore, onRefresh }: ProductTableProps) {
  const t = useTranslations();
  const state = useBlocState(ProductsBloc);
  const products = useBloc(ProductsBloc);
  const sideBar = useBloc(ProductSideBarBloc);
  // The result is not used; the call is here so that the table draws again when the permissions
  // change and withActions is worked out anew.
  useAppliedPermissions();
  // One of the two permissions is enough for the column to show; the buttons in it then check
  // their own.
  const withActions = PermissionHelper.isShowMultiples(['update', 'delete'], PermissionGate.source, [PRODUCT_MODULE]);
  const table = t.productListPage.table;

  // The side bar's selected menu index is read at the time of the click and passed back, so
  // opening the form keeps the current menu.
  const edit = (detail: ProductDetailModel) => sideBar.add(ProductSideBarEvent.setActionView(sideBar.state.selectedIndexMenu, ProductActionView.edit, ProductModel.toJson(detail.product)));
  // The question cannot be dismissed from outside, so it ends through one of its two answers. Only
  // "Yes" adds the delete event, and each answer has to call close itself.
  const askDelete = (detail: ProductDetailModel) =>
    void DialogHelper.showConfirmDeleteDialog({
      title: t.productListPage.popUp.delete.title({ n: 1 }),
      message: t.productListPage.popUp.delete.description({ n: 1 }),
      onNo: (close) => close(),
      onYes: (close) => {
        products.add(new DeleteProductEvent(detail.product.id));
        close();
      },
      dismissible: false,
    });
  const onLoadMore = () => {
    // Reads the bloc's state at this moment, not the one from the last render, because a scroll
    // can arrive between a state change and the redraw. Without the guard, scrolling during a load
    // would ask for the same page again. From page 2 it asks for 3.
    const s = products.state;
    if (s.hasMaxReached || s.status === ProductStatus.loading || s.status === ProductStatus.loadMore) return;
    loadMore(s.currentPage + 1);
  };

  // The header's order, widths and flex values must match the cells built in row, or the titles
  // stand over the wrong columns. The action column depends on the same flag in both places.
  const header: ReactNode[] = [
    <CustomTableColumn key="no" title={t.generalTable.no} width={42} trailingGap />,
    <CustomTableColumn key="product" title={table.product} flex={4} />,
    <CustomTableColumn key="category" title={table.category} flex={2} />,
    <CustomTableColumn key="price" title={table.price} flex={2} />,
    <CustomTableColumn key="stock" title={table.stock} flex={1} />,
    <CustomTableColumn key="date" title={table.date} flex={2} />,
    <CustomTableColumn key="status" title={table.status} width={120} />,
    ...(withActions ? [<CustomTableColumn key="action" title={t.generalTable.action} width={80} />] : []),
  ];

  const row = (index: number): ReactNode => {
    // An index past the last product is the spare row that the table adds while more pages remain.
    // It must return here, since there is no product to read at that index. It stays empty until a
    // further page is loading.
    if (index >= state.products.length) {
      return (
        <div style={{ height: 100, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="load-more-row">
          {state.status === ProductStatus.loadMore ? <LoadingDialog.Widget /> : null}
        </div>
      );
    }
    const detail = state.products[index];
    const p = detail.product;
    // Narrows the status to a key that both the colours and the translated names have. The match
    // is exact, so an empty or other status is shown as a draft.
    const statusKey = p.status === 'live' || p.status === 'archived' ? p.status : 'draft';
    // The action cell sits inside a tappable row. Without this, a click on edit would open the
    // form twice, and a click on delete would open the form behind the question.
    const stop = (e: MouseEvent) => e.stopPropagation();
    const cells: ReactNode[] = [
      <CustomTableColumn key="no" title={String(index + 1)} width={42} trailingGap />,
      <CustomTableColumn key="product" flex={4}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <ProductPicture detail={detail} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 }}>
            {BrovTexts.getStyle({ text: p.name })}
            {BrovTexts.getStyle({ text: `SKU: ${p.sku}`, typeName: 'caption1', color: '#797979' })}
          </div>
        </div>
      </CustomTableColumn>,
      <CustomTableColumn key="category" title={detail.category?.name ?? '-'} flex={2} />,
      <CustomTableColumn key="price" title={listPriceText(detail)} flex={2} />,
      <CustomTableColumn key="stock" title={productStockText(detail)} flex={1} />,
      <CustomTableColumn key="date" flex={2}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {BrovTexts.getStyle({ text: table.createUpdate, typeName: 'caption2', color: '#797979' })}
          {BrovTexts.getStyle({ text: productDateText(p.createdAt), typeName: 'caption1' })}
          {BrovTexts.getStyle({ text: productDateText(p.updatedAt), typeName: 'caption1' })}
        </div>
      </CustomTableColumn>,
      <CustomTableColumn key="status" width={120}>
        <div style={{ textAlign: 'center' }} data-testid="product-status">
          {BrovTexts.getStyle({ text: table.statuses[statusKey], color: statusColours[statusKey], textAlign: 'center' })}
        </div>
      </CustomTableColumn>,
      ...(withActions
        ? [
            <CustomTableColumn key="action" width={80}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} onClick={stop}>
                <ActionEditButton module="product" permission="update" onEdit={() => edit(detail)} />
                <ActionDeleteButton module="product" permission="delete" onDelete={() => askDelete(detail)} />
              </div>
            </CustomTableColumn>,
          ]
        : []),
    ];
    // A tap goes through the permission check first: without the update right the user gets a
    // toast naming it, and no event is sent.
    return <CustomTableRow cells={cells} index={index} height={ROW_HEIGHT} onTap={() => void PermissionHelper.checkAccessThenDo(() => edit(detail), PermissionGate.source, PRODUCT_MODULE)} />;
  };

  // The table is told it is never loading; instead a transparent layer with the animation lies
  // over it while the list loads. The rows already there stay visible but cannot be clicked. The
  // layer is absolute, so the outer box must stay positioned. Loading a further page shows only in
  // the spare row.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <CustomTable<ProductDetailModel>
        columns={header}
        items={state.products}
        itemBuilder={row}
        emptyView={<TableErrorWidget isSearching={filter.isFiltered} emptyDescription={t.productListPage.errors.empty.subtitle} searchDescription={t.productListPage.errors.emptyFilter.subtitle} />}
        onLoadMore={onLoadMore}
        hasReachedMax={state.hasMaxReached}
        isLoading={false}
        estimatedRowHeight={ROW_HEIGHT}
        onRefresh={onRefresh}
      />
      {state.status === ProductStatus.loading && (
        <div data-testid="table-loading" style={{ position: 'absolute', inset: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingDialog.Widget />
        </div>
      )}
    </div>
  );
}
