/*
 * Lists departments on the phone and opens the form page to add or edit one. All loads go through
 * loadData, which sends a page number and the current search text to the bloc, and the list draws
 * what the bloc's state then holds. Starting, refreshing, searching, a finished delete and a form
 * closed with true begin again at page 1, while scrolling on asks for the page after the current
 * one.
 */
import { departmentDisplayName } from '../../../../../core/helpers/role_names';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomListPage } from '../../../../../core/widgets/list/custom_list_page';
import { ItemWidget } from '../../../../../core/widgets/list/list_views';
import { TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import { pushFullPage, statusChanged, useOnStart } from '../../../../../core/widgets/masters/page_support';
import type { DepartmentEntity } from '../../../domain/entities/department_entity';
import { DepartmentBloc, DepartmentEvent, DepartmentStatus, type DepartmentState } from '../../bloc/department_bloc';
import { confirmDepartmentDelete, DEPARTMENT_MODULE } from '../tablet/department_list_page_tablet';
import { DepartmentFormPageMobile } from './department_form_page_mobile';

/**
 * Kept apart from the exported page because useBloc has to run beneath the provider rendered
 * there.
 */
function MobileList() {
  const t = useTranslations();
  const bloc = useBloc(DepartmentBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  // The search text is read at the moment of the call, so a further page is fetched with whatever
  // the box holds then. Page and limit travel as strings: with state.currentPage at 2, loading
  // more sends page '3' and limit '50'.
  const loadData = (page = 1) => bloc.add(DepartmentEvent.getAllDepartments(new PagingRequestParams({ limit: '50', page: String(page), query: search.text })));

  useOnStart(() => loadData());
  useBlocListener(
    bloc,
    (s: DepartmentState) => {
      // A failure only shows its message and starts no new load; a finished delete also fetches
      // page 1, so the rows come from the backend's answer and not from a local removal.
      if (s.status === DepartmentStatus.failure) ToastHelper.show(s.message);
      if (s.status === DepartmentStatus.deleted) {
        ToastHelper.show(s.message);
        loadData();
      }
    },
    statusChanged,
  );
  const openForm = async (department: DepartmentEntity | null) => {
    // The back arrow closes the form without a value, so the strict comparison skips the reload
    // and the loaded pages stay. After a save or delete the list returns to page 1, even if
    // further pages had been loaded.
    if ((await pushFullPage<boolean>(<DepartmentFormPageMobile department={department} />)) === true) loadData();
  };

  // isLoading follows the status alone, whichever page was asked for, and isLoadingMore stays
  // false, so a further page is not signalled separately. A running delete counts as loading too.
  return (
    <CustomListPage<DepartmentEntity>
      showBackButton
      title={t.departmentPage.texts.title}
      module={DEPARTMENT_MODULE}
      searchController={search}
      searchHint={t.departmentPage.hints.search}
      addButtonText={t.departmentPage.buttons.addDepartment}
      items={state.departments}
      // nothing loaded yet counts as loading, so the list shows its spinner rather than the empty text
      isLoading={state.status === DepartmentStatus.initial || state.status === DepartmentStatus.loading || state.status === DepartmentStatus.onDelete}
      isLoadingMore={false}
      hasReachedMax={state.hasMaxReached}
      padding={{ bottom: 48 }}
      itemBuilder={(d, onTap, onLongPress, isSelected, isSelectMode) => (
        <ItemWidget title={departmentDisplayName(d.name)} subtitle={d.description} onTap={onTap} onLongPress={onLongPress} isSelected={isSelected} isSelectMode={isSelectMode} />
      )}
      separatorBuilder={() => <hr style={{ margin: 0, border: 0, borderTop: '1px solid #EEE' }} />}
      emptyBuilder={() => <TableErrorWidget isSearching={search.text !== ''} emptyDescription={t.departmentPage.errors.empty.subtitle} searchDescription={t.departmentPage.errors.emptySearch.subtitle} />}
      onLoadMore={() => loadData(state.currentPage + 1)}
      onRefresh={async () => loadData()}
      onSearch={() => loadData()}
      onTapItem={(d) => void openForm(d)}
      onAdd={() => void openForm(null)}
      onDelete={(items) => {
        // The ids are collected before the dialog opens, so a confirmation deletes the selection
        // as it was when asked for. Three selected items give a count of 3 in the texts and one
        // event with three ids.
        const ids = items.map((d) => d.id);
        confirmDepartmentDelete(t, ids.length, () => bloc.add(DepartmentEvent.deleteDepartments(ids)));
      }}
    />
  );
}

/** The phone department list: the backend's departments page by page, searched by the backend. */
export function DepartmentListPageMobile() {
  return (
    <BlocProvider create={() => getIt.get(DepartmentBloc)}>
      <MobileList />
    </BlocProvider>
  );
}
