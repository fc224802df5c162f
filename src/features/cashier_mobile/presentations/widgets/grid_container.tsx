/*
 * Shows the phone cashier's products as a grid of tiles. Items, paging flags and scroll handling
 * come from usePhoneProductPaging, the hook the list view uses too, and this component adds the
 * tile, the spacing and the column count.
 */
import { AppCircularProgressIndicator } from '../../../../core/widgets/common/progress';
import { CustomGridViewContainer } from '../../../../core/widgets/list/custom_grid_view_container';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { EmptyProducts, usePhoneProductPaging, type PhoneProductPagingProps } from './phone_product_paging';
import { CardGridItemMobile } from '../../../cashier/presentations/widgets/product_cards';

/** Width to height of a product tile of the phone grid. */
export const PRODUCT_TILE_ASPECT_RATIO = 0.7251082251082251;

/** The product grid of the phone cashier screen, in the columns of the layout settings. */
export function GridContainer({ columnCount, ...props }: PhoneProductPagingProps & { columnCount: number }) {
  // The column count is taken off first, so the hook receives the paging props alone.
  const paging = usePhoneProductPaging(props);
  // Tile height follows from the width: in a 390 px page, two columns leave (390 - 32 - 8) / 2 =
  // 175 px each, about 241 px high. The first-load flag is fixed to false, so just the load-more
  // spinner can appear here.
  return (
    <div style={{ background: '#FDFDFD', width: '100%', height: '100%' }} data-testid="phone-product-grid">
      <CustomGridViewContainer<ProductDetailEntity>
        items={paging.items}
        isLoading={false}
        isLoadingMore={paging.isLoadingMore}
        hasReachedMax={paging.hasReachedMax}
        controller={props.controller}
        gridLayout={{ crossAxisCount: columnCount, mainAxisSpacing: 8, crossAxisSpacing: 8, childAspectRatio: PRODUCT_TILE_ASPECT_RATIO }}
        itemBuilder={(item) => <CardGridItemMobile product={item} />}
        emptyBuilder={() => <EmptyProducts searchQuery={paging.searchQuery} />}
        onLoadMore={paging.loadMore}
        onScrollDirection={paging.onScrollDirection}
        onRefresh={props.onRefresh}
        padding={{ left: 16, right: 16, top: 44, bottom: 88 }}
        loadMoreIndicatorBuilder={() => (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{paging.isLoadingMore ? <AppCircularProgressIndicator size={36} /> : null}</div>
        )}
      />
    </div>
  );
}
