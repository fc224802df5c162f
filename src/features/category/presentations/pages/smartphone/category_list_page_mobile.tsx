/*
 * Shows the categories on the phone with search, pull to refresh, multiple deletion and access to
 * the form. Data flows one way: loadData adds a load event, the bloc replaces its list and the
 * page renders it again. Changes never edit the shown list here; a deletion or a form that answers
 * true leads to a new load instead. The outer component provides the bloc that the inner one uses.
 */
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { SellerHelper } from '../../../../../core/helpers/seller_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { ActionError, actionInitial, actionLoading, actionSuccess } from '../../../../../core/state/action_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomListPage } from '../../../../../core/widgets/list/custom_list_page';
import { ItemWidget } from '../../../../../core/widgets/list/list_views';
import { TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import { pushFullPage, useOnStart } from '../../../../../core/widgets/masters/page_support';
import type { CategoryEntity } from '../../../domain/entities/category_entity';
import { CategoryBloc, DeletedCategoryEvent, GetAllCategoryEvent, type CategoryState } from '../../bloc/category_bloc';
import { activeCaption, MasterSync, SyncData, usePullRefreshCompleted } from '../../../../../core/widgets/masters/master_screen_parts';
import { CATEGORY_MODULE, CategoryPicture, confirmCategoryDelete } from '../tablet/category_page_list_tablet';
import { CategoryFormPageMobile } from './category_form_page_mobile';

function MobileList() {
  const t = useTranslations();
  const bloc = useBloc(CategoryBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  // Uses the search text of the moment it is called, so reloads after a form or a deletion keep
  // the current search. It asks for page 1 with a limit of 50, and the list below is told that
  // there is no further page.
  const loadData = () => bloc.add(new GetAllCategoryEvent(new PagingRequestParams({ isRemote: SellerHelper.isSellerPref(), limit: '50', page: '1', query: search.text })));

  useOnStart(loadData);
  // Outside the seller variant a pull just starts the category sync, so the refreshed data is
  // loaded here when that has finished. In the seller variant onRefresh calls loadData directly.
  usePullRefreshCompleted(loadData);
  useBlocListener(bloc, (s: CategoryState) => {
    // The bloc empties its list on a successful deletion, so the load is needed to fill the page
    // again. It does not repeat itself: the load first sets the deletion status back to initial,
    // so the states that follow no longer match.
    if (s.deleteCategoryStatus instanceof ActionError) ToastHelper.show(s.message);
    else if (s.deleteCategoryStatus === actionSuccess) loadData();
  });

  const openForm = async (category: CategoryEntity | null) => {
    // the picker offers every category but the edited one (in add mode, every one with an id)
    const offered = bloc.state.categories.filter((c) => (category ? c.id !== category.id : c.id !== null));
    // Compared strictly with true, because the form may close with false or without an answer, and
    // neither needs a reload.
    if ((await pushFullPage<boolean>(<CategoryFormPageMobile category={category} categories={offered} />)) === true) loadData();
  };
  const list = t.categoryListPage;

  // The initial fetch status counts as loading, so the page does not show the empty message before
  // its first load has started.
  return (
    <CustomListPage<CategoryEntity>
      title={t.sidebar.products.menus.category}
      module={CATEGORY_MODULE}
      searchController={search}
      searchHint={list.hints.search}
      addButtonText={list.buttons.addCategory}
      items={state.categories}
      isLoading={state.fetchCategoriesStatus === actionInitial || state.fetchCategoriesStatus === actionLoading || state.deleteCategoryStatus === actionLoading}
      isLoadingMore={false}
      hasReachedMax
      padding={{ bottom: 48 }}
      itemBuilder={(c, onTap, onLongPress, isSelected, isSelectMode) => (
        <ItemWidget
          title={c.name}
          subtitle={`${list.table.order}: ${c.position ?? 0}`}
          {...activeCaption(c.isActive ?? true, t.general)}
          leading={<CategoryPicture category={c} size={40} radius={20} />}
          onTap={onTap}
          onLongPress={onLongPress}
          isSelected={isSelected}
          isSelectMode={isSelectMode}
        />
      )}
      separatorBuilder={() => <hr style={{ margin: 0, border: 0, borderTop: '1px solid #EEE' }} />}
      emptyBuilder={() => <TableErrorWidget isSearching={search.text !== ''} emptyDescription={list.errors.empty.subtitle} searchDescription={list.errors.emptySearch.subtitle} />}
      onRefresh={async () => (SellerHelper.isSellerPref() ? loadData() : MasterSync.current.startPullRefresh(SyncData.category))}
      onSearch={() => loadData()}
      onTapItem={(c) => void openForm(c)}
      onAdd={() => void openForm(null)}
      onDelete={(items) => {
        // Entries without an id become 0 and are dropped, so the confirmation counts exactly what
        // is sent: a selection with ids 3, null and 8 gives [3, 8] and the count 2.
        const ids = items.map((c) => c.id ?? 0).filter((id) => id !== 0);
        confirmCategoryDelete(t, ids.length, () => bloc.add(new DeletedCategoryEvent(ids)));
      }}
    />
  );
}

/** The phone category list: the device's categories (the backend's in the seller variant). */
export function CategoryListPageMobile() {
  // The provider has to sit above MobileList, since useBloc there looks up the bloc this component
  // provides.
  return (
    <BlocProvider create={() => getIt.get(CategoryBloc)}>
      <MobileList />
    </BlocProvider>
  );
}
