/*
 * Shows the phone cashier's products as rows. It takes the same props and paging hook as the grid,
 * so switching between the two changes the presentation and not how pages are loaded.
 */
import { CustomListViewContainer } from '../../../../core/widgets/list/custom_list_view_container';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { EmptyProducts, usePhoneProductPaging, type PhoneProductPagingProps } from './phone_product_paging';
import { CardListItemMobile } from '../../../cashier/presentations/widgets/product_cards';

/** The product list of the phone cashier screen. */
export function ListContainer(props: PhoneProductPagingProps) {
  // Supplies the items, the paging flags, the load-more callback and the search text for the empty
  // state.
  const paging = usePhoneProductPaging(props);
  // Rows are keyed by product id, so ids must be unique within the loaded items. The separator
  // builder returns null, so no divider is drawn between rows.
  return (
    <div style={{ background: '#FDFDFD', width: '100%', height: '100%' }} data-testid="phone-product-list">
      <CustomListViewContainer<ProductDetailEntity>
        items={paging.items}
        isLoading={false}
        isLoadingMore={paging.isLoadingMore}
        hasReachedMax={paging.hasReachedMax}
        // The list fills the page and scrolls by itself, so it asks for pages as it reaches its end.
        shrinkWrap={false}
        controller={props.controller}
        itemBuilder={(item) => <CardListItemMobile product={item} />}
        itemKey={(item) => item.product.id}
        separatorBuilder={() => null}
        emptyBuilder={() => <EmptyProducts searchQuery={paging.searchQuery} />}
        onLoadMore={paging.loadMore}
        onScrollDirection={paging.onScrollDirection}
        onRefresh={props.onRefresh}
        padding={{ left: 16, right: 16, top: 36, bottom: 88 }}
        estimatedRowHeight={80}
      />
    </div>
  );
}
