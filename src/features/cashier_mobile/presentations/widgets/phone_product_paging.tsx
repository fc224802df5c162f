import { useMemo, type RefObject } from 'react';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { useBlocState } from '../../../../core/state/react';
import type { ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { CustomErrorWidget } from '../../../../core/widgets/list/list_views';
import type { ScrollDirection } from '../../../../core/widgets/list/paged_scroll';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { ProductDetailModelX } from '../../../products/domain/entities/product_detail_model';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { ProductStatus } from '../../../products/presentations/bloc/products_state';

/** What the phone product list and grid are given by the cashier page. */
export interface PhoneProductPagingProps {
  /** Asks for the page with this number. */
  onLoadMore: (page: number) => void;
  /** The scroll element, shared with the page. */
  controller?: RefObject<HTMLDivElement | null>;
  /** False while the user scrolls toward the end, true while back; the page owns it. */
  scrollForward: ValueNotifier<boolean>;
  onRefresh: () => Promise<void> | void;
}

/**
 * The product state as the phone list and grid show it, rebuilt on every product and cart
 * change: the products in their domain form, the paging flags and the callbacks.
 */
export function usePhoneProductPaging({ onLoadMore, scrollForward }: PhoneProductPagingProps) {
  const state = useBlocState(ProductsBloc);
  // The tiles read the cart themselves; watching it here redraws the list with every cart change.
  useBlocState(CartCustomerBloc);
  const items = useMemo<ProductDetailEntity[]>(() => state.products.map(ProductDetailModelX.toDomain), [state.products]);
  return {
    items,
    isLoadingMore: state.status === ProductStatus.loadMore,
    hasReachedMax: state.hasMaxReached,
    searchQuery: state.searchQuery,
    loadMore: () => onLoadMore(state.currentPage + 1),
    onScrollDirection: (direction: ScrollDirection) => {
      if (direction === 'reverse') scrollForward.value = false;
      else if (direction === 'forward') scrollForward.value = true;
    },
  };
}

/** The empty view of the phone product list and grid: a search without results or a catalogue without products. */
export function EmptyProducts({ searchQuery }: { searchQuery: string }) {
  const errors = useTranslations().productListPage.errors;
  const texts = searchQuery === '' ? errors.empty : errors.emptyFilter;
  return <CustomErrorWidget illustration="assets/svgs/illustrations/products-empty.svg" title={texts.title} description={texts.subtitle} />;
}
