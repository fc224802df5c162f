/*
 * Shows the brands on a phone as a searchable list from which they are added, edited and deleted.
 * Loads go through loadData, which puts the current search text into a GetAllBrandsEvent, and the
 * bloc's state then feeds the list. The start, a completed pull refresh, a search, a delete and a
 * form that closed with true ask for page 1 again, while onLoadMore asks for the page after the
 * current one.
 */
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { SellerHelper } from '../../../../../core/helpers/seller_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomListPage } from '../../../../../core/widgets/list/custom_list_page';
import { ItemWidget } from '../../../../../core/widgets/list/list_views';
import { TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import { activeCaption, MasterSync, SyncData, usePullRefreshCompleted } from '../../../../../core/widgets/masters/master_screen_parts';
import { pushFullPage, statusChanged, useOnStart } from '../../../../../core/widgets/masters/page_support';
import type { BrandsEntity } from '../../../domain/entities/brands_entity';
import { BrandsBloc, BrandsStatus, DeleteBrandsEvent, GetAllBrandsEvent, type BrandsState } from '../../bloc/brands_bloc';
import { BRAND_MODULE, BrandPicture, confirmBrandDelete } from '../tablet/brands_list_page_tablet';
import { BrandFormPageMobile } from './brand_form_page_mobile';

function MobileList() {
  const t = useTranslations();
  const bloc = useBloc(BrandsBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  // The search text is read at the moment of the call, so further pages carry the same query as
  // the first as long as the text stays unchanged. loadData(3) sends page '3' with limit '50',
  // both as strings.
  const loadData = (page = 1) => bloc.add(new GetAllBrandsEvent(new PagingRequestParams({ isRemote: SellerHelper.isSellerPref(), limit: '50', page: String(page), query: search.text })));

  useOnStart(() => loadData());
  // Outside the seller variant onRefresh merely starts the sync, so this hook is what brings the
  // synced brands onto the screen.
  usePullRefreshCompleted(() => loadData());
  useBlocListener(
    bloc,
    (s: BrandsState) => {
      if (s.status === BrandsStatus.failure) ToastHelper.show(s.message);
      // A delete shifts the remaining brands between pages, so the list starts over from page 1
      // instead of keeping its place.
      if (s.status === BrandsStatus.deleted) loadData();
    },
    statusChanged,
  );
  const openForm = async (brand: BrandsEntity | null) => {
    // The strict comparison matters because the form can also close with false or with no result,
    // and neither needs a reload.
    if ((await pushFullPage<boolean>(<BrandFormPageMobile brand={brand} />)) === true) loadData();
  };
  const list = t.brandListPage;

  // With currentPage at 2, onLoadMore asks for page 3. A pull reloads directly in the seller
  // variant and goes through the sync otherwise.
  return (
    <CustomListPage<BrandsEntity>
      title={list.productBrand}
      module={BRAND_MODULE}
      searchController={search}
      searchHint={list.hints.search}
      addButtonText={list.buttons.addBrand}
      items={state.brands}
      // nothing loaded yet counts as loading, so the list shows its spinner rather than the empty text
      isLoading={state.status === BrandsStatus.initial || state.status === BrandsStatus.loading || state.status === BrandsStatus.onDelete}
      isLoadingMore={false}
      hasReachedMax={state.hasMaxReached}
      padding={{ bottom: 48 }}
      itemBuilder={(b, onTap, onLongPress, isSelected, isSelectMode) => (
        <ItemWidget title={b.name} {...activeCaption(b.isActive, t.general)} leading={<BrandPicture brand={b} radius={20} />} onTap={onTap} onLongPress={onLongPress} isSelected={isSelected} isSelectMode={isSelectMode} />
      )}
      separatorBuilder={() => <hr style={{ margin: 0, border: 0, borderTop: '1px solid #EEE' }} />}
      emptyBuilder={() => <TableErrorWidget isSearching={search.text !== ''} emptyDescription={list.errors.empty.subtitle} searchDescription={list.errors.emptySearch.subtitle} />}
      onLoadMore={() => loadData(state.currentPage + 1)}
      onRefresh={async () => (SellerHelper.isSellerPref() ? loadData() : MasterSync.current.startPullRefresh(SyncData.brand))}
      onSearch={() => loadData()}
      onTapItem={(b) => void openForm(b)}
      onAdd={() => void openForm(null)}
      onDelete={(items) => {
        // The ids are collected before the question is asked, so the brands deleted are the ones
        // the user was asked about. The rows are not removed here; the listener reloads the list
        // once the status is deleted.
        const ids = items.map((b) => b.id);
        confirmBrandDelete(t, ids.length, () => bloc.add(new DeleteBrandsEvent(ids)));
      }}
    />
  );
}

/** The phone brand list: the device's brands page by page (the backend's in the seller variant). */
export function BrandsListPageMobile() {
  return (
    <BlocProvider create={() => getIt.get(BrandsBloc)}>
      <MobileList />
    </BlocProvider>
  );
}
