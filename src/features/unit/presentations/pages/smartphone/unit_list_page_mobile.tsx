/*
 * Shows the phone list of units with search, paging, selection and deletion. Every load goes
 * through one function that sends a list event with the current search text, and the bloc's state
 * feeds the rows. Changes made through the form or a delete are not patched into the rows here;
 * the list is loaded again from page 1. Pulling to refresh reloads directly in the seller variant,
 * and otherwise starts a sync whose completion triggers the reload.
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
import type { UnitEntity } from '../../../domain/entities/unit_entity';
import { DeleteUnitEvent, GetAllUnitEvent, UnitBloc, UnitStatus, type UnitState } from '../../bloc/unit_bloc';
import { confirmUnitDelete, UNIT_MODULE } from '../tablet/unit_list_page_tablet';
import { UnitFormPageMobile } from './unit_form_page_mobile';

function MobileList() {
  const t = useTranslations();
  const bloc = useBloc(UnitBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  // Without an argument it asks for page 1, which makes the bloc start the list over; scrolling
  // passes the next page, so 3 when `currentPage` is 2. The source and the search text are read at
  // each call, so a new search takes effect with the next load.
  const loadData = (page = 1) => bloc.add(new GetAllUnitEvent(new PagingRequestParams({ isRemote: SellerHelper.isSellerPref(), limit: '50', page: String(page), query: search.text })));

  useOnStart(() => loadData());
  // Outside the seller variant the pull gesture only starts the sync, so the rows are read again
  // once it reports completion.
  usePullRefreshCompleted(() => loadData());
  useBlocListener(
    bloc,
    (s: UnitState) => {
      if (s.status === UnitStatus.failure) ToastHelper.show(s.message);
      // The bloc keeps deleted units in its state, so without this reload they would stay on
      // screen.
      if (s.status === UnitStatus.deleted) loadData();
    },
    statusChanged,
  );
  const openForm = async (unit: UnitEntity | null) => {
    // Waits until the form closes. Only an exact true reloads; leaving without a change keeps the
    // loaded pages and the place in the list.
    if ((await pushFullPage<boolean>(<UnitFormPageMobile unit={unit} />)) === true) loadData();
  };
  const list = t.unitListPage;

  return (
    <CustomListPage<UnitEntity>
      title={list.productUnit}
      module={UNIT_MODULE}
      searchController={search}
      searchHint={list.hints.search}
      addButtonText={list.buttons.addUnit}
      items={state.units}
      // nothing loaded yet counts as loading, so the list shows its spinner rather than the empty text
      isLoading={state.status === UnitStatus.initial || state.status === UnitStatus.loading || state.status === UnitStatus.onDelete}
      isLoadingMore={false}
      hasReachedMax={state.hasMaxReached}
      padding={{ bottom: 48 }}
      itemBuilder={(u, onTap, onLongPress, isSelected, isSelectMode) => (
        <ItemWidget title={u.name} subtitle={`${list.table.quantity}: ${Math.trunc(u.quantity)}`} {...activeCaption(u.isActive, t.general)} onTap={onTap} onLongPress={onLongPress} isSelected={isSelected} isSelectMode={isSelectMode} />
      )}
      separatorBuilder={() => <hr style={{ margin: 0, border: 0, borderTop: '1px solid #D9D9D9' }} />}
      emptyBuilder={() => <TableErrorWidget isSearching={search.text !== ''} emptyDescription={list.errors.empty.subtitle} searchDescription={list.errors.emptySearch.subtitle} />}
      onLoadMore={() => loadData(state.currentPage + 1)}
      onRefresh={async () => (SellerHelper.isSellerPref() ? loadData() : MasterSync.current.startPullRefresh(SyncData.unit))}
      onSearch={() => loadData()}
      onTapItem={(u) => void openForm(u)}
      onAdd={() => void openForm(null)}
      onDelete={(items) => {
        // The ids are taken before the dialog opens, so what gets deleted is what was selected
        // when the user asked. The event is sent only from the confirmation callback.
        const ids = items.map((u) => u.id);
        confirmUnitDelete(t, ids.length, () => bloc.add(new DeleteUnitEvent(ids)));
      }}
    />
  );
}

/** The phone unit list: the device's units page by page (the backend's in the seller variant). */
export function UnitListPageMobile() {
  // Provides the bloc from above, since `MobileList` already needs it in its first render.
  return (
    <BlocProvider create={() => getIt.get(UnitBloc)}>
      <MobileList />
    </BlocProvider>
  );
}
