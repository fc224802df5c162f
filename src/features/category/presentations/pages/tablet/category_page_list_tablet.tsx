/*
 * Shows the categories as a table with search, a status switch, and adding, editing and deleting.
 * The visible rows are a local copy of the bloc's list, replaced when a fetch succeeds or the
 * search text changes. A write never alters the rows itself: its success triggers a reload, and
 * the fetch that follows brings the new rows. Adding and editing go out as requests to the
 * catalogue side bar and come back to a handler here that opens the dialog. The dialog is given
 * the same bloc, so its saves pass through this list's listener as well.
 */
import { useState } from 'react';
import { useTranslations, type Translations } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { StringExtension } from '../../../../../core/extensions/string_extension';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { PermissionGate, PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { ActionError, actionLoading, actionSuccess, type ActionState } from '../../../../../core/state/action_state';
import { BlocProvider, useBloc, useBlocListener } from '../../../../../core/state/react';
import { CustomSwitch } from '../../../../../core/widgets/controls/switches';
import { LoadingDialog } from '../../../../../core/widgets/dialog/loading_dialog';
import { useControllerText, useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomImageContainer } from '../../../../../core/widgets/image/image_components';
import { useAppliedPermissions } from '../../../../../core/widgets/permission/applied_permissions';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import { PullToRefresh } from '../../../../../core/shell/small_widgets';
import { ProductActionView } from '../../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { actionCells, confirmDeletion, TabletListHeader } from '../../../../../core/widgets/masters/list_parts';
import { useOnStart } from '../../../../../core/widgets/masters/page_support';
import { CategoryModel } from '../../../domain/entities/category_model';
import type { CategoryEntity } from '../../../domain/entities/category_entity';
import { CategoryBloc, DeletedCategoryEvent, GetAllCategoryEvent, UpdatedCategoryEvent, type CategoryState } from '../../bloc/category_bloc';
import { SyncData, usePullRefreshCompleted, MasterSync } from '../../../../../core/widgets/masters/master_screen_parts';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { requestActionView, useActionViewRequests, useCatalogueSideBar } from '../../../../catalogue/presentations/widgets/catalogue_side_bar';
import { CategoryFormDialog } from './category_form_dialog';

/**
 * The module name under which the rights for categories are looked up; the table, its action cells
 * and the list header share it.
 */
export const CATEGORY_MODULE = 'Category';

/** The first page of the device's categories (the local store answers all of them). */
export const firstCategoryPage = () => new GetAllCategoryEvent(new PagingRequestParams({ limit: '50', page: '1', isRemote: false }));

/** Categories whose name contains the search text, ignoring case; all of them for an empty text. */
export function searchCategories(list: readonly CategoryEntity[], text: string): readonly CategoryEntity[] {
  // Only a truly empty text skips the filter; spaces are searched for as typed. Otherwise "MIN"
  // finds "Minuman", since both sides are lowered.
  if (text === '') return list;
  const wanted = text.toLowerCase();
  return list.filter((c) => c.name.toLowerCase().includes(wanted));
}

/**
 * The count goes into both the title and the description, so the wording can follow the number.
 * The deletion itself belongs in onYes.
 */
export function confirmCategoryDelete(t: Translations, n: number, onYes: () => void): void {
  confirmDeletion(t.categoryListPage.popUp.delete.title({ n }), t.categoryListPage.popUp.delete.description({ n }), onYes);
}

/**
 * The statuses that block the list while they run and reload it when they succeed. Uploading or
 * removing a picture is left out, as the dialog reports those itself.
 */
const writes = (s: CategoryState): ActionState[] => [s.deleteCategoryStatus, s.updateCategoryStatus, s.addCategoryStatus];

/** The picture of a category, or its initials on a grey box when it has none or it fails to load. */
export function CategoryPicture({ category, size, radius }: { category: CategoryEntity; size: number; radius: number }) {
  // A null and an empty path are treated alike: no address is passed on, which leaves the initials
  // to be drawn.
  const path = category.imageUrl ?? '';
  return <CustomImageContainer initials={StringExtension.getInitials(category.name)} imageUrl={GlobalHelper.isEmpty(path) ? undefined : StringExtension.imageURL(path)} width={size} height={size} borderRadius={radius} />;
}

/**
 * Holds no state of its own: the rows come in as they should appear, and taps go back through the
 * callbacks. The searching flag picks between the texts for "nothing found" and "nothing there
 * yet".
 */
function Table({ categories, searching, onEdit, onSwitch, onDelete }: { categories: readonly CategoryEntity[]; searching: boolean; onEdit: (c: CategoryEntity) => void; onSwitch: (c: CategoryEntity, on: boolean) => void; onDelete: (c: CategoryEntity) => void }) {
  const t = useTranslations();
  useAppliedPermissions();
  const gate = PermissionGate.source;
  // The same answer decides the action column in the head and the action cells in each row.
  // Deciding them apart could leave the rows with a different number of columns from the head.
  const withActions = PermissionHelper.isShowMultiples(['update', 'delete'], gate, [CATEGORY_MODULE]);
  const canUpdate = PermissionHelper.isShow('update', gate, CATEGORY_MODULE);
  const head = t.categoryListPage.table;
  return (
    <CustomTable<CategoryEntity>
      columns={[
        <CustomTableColumn key="no" width={42} title={t.generalTable.no} />,
        <CustomTableColumn key="main" flex={3} title={head.mainCategory} />,
        <CustomTableColumn key="sub" flex={2} title={head.subcategory} />,
        <CustomTableColumn key="outlet" flex={3} title="Outlet" />,
        <CustomTableColumn key="order" width={90} title={head.orderBy} />,
        <CustomTableColumn key="status" width={90} title={head.status} />,
        ...(withActions ? [<CustomTableColumn key="action" width={80} title={t.generalTable.action} />] : []),
      ]}
      items={categories}
      isLoading={false}
      hasReachedMax
      emptyView={<TableErrorWidget isSearching={searching} emptyDescription={t.categoryListPage.errors.empty.subtitle} searchDescription={t.categoryListPage.errors.emptySearch.subtitle} />}
      itemBuilder={(i) => {
        // A category without an id is keyed by its local id with a prefix, so local 5 becomes
        // "local-5" and cannot clash with id 5. Tapping the row opens the edit form after an
        // access check; the span around the switch stops the click there, or changing the status
        // would open the form too. Without the update right the switch gets no handler. The
        // position is cut to a whole number: 3.7 shows as 3, and a missing one as 0.
        const c = categories[i];
        return (
          <CustomTableRow
            key={c.id ?? `local-${c.idLocal}`}
            index={i}
            height={52}
            onTap={() => void PermissionHelper.checkAccessThenDo(() => onEdit(c), PermissionGate.source, CATEGORY_MODULE)}
            cells={[
              <CustomTableColumn key="no" width={42}>{i + 1}</CustomTableColumn>,
              <CustomTableColumn key="main" flex={3}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                  <CategoryPicture category={c} size={40} radius={4} />
                  <span>{c.name}</span>
                </div>
              </CustomTableColumn>,
              <CustomTableColumn key="sub" flex={2} title={GlobalHelper.isEmpty(c.categoryParentName) ? '-' : (c.categoryParentName ?? '-')} />,
              <CustomTableColumn key="outlet" flex={3} title={c.outletName ?? ''} />,
              <CustomTableColumn key="order" width={90} title={String(Math.trunc(c.position ?? 0))} />,
              <CustomTableColumn key="status" width={90}>
                <span onClick={(e) => e.stopPropagation()}>
                  <CustomSwitch value={c.isActive ?? true} label={`${head.status} ${c.name}`} onChanged={canUpdate ? (on) => onSwitch(c, on) : undefined} />
                </span>
              </CustomTableColumn>,
              ...actionCells(withActions, CATEGORY_MODULE, () => onEdit(c), () => onDelete(c)),
            ]}
          />
        );
      }}
    />
  );
}

function TabletList() {
  const t = useTranslations();
  const bloc = useBloc(CategoryBloc);
  const sideBar = useCatalogueSideBar();
  const search = useTextController();
  const query = useControllerText(search);
  // Kept apart from the bloc's list so that a search narrows what is seen while the full list
  // stays available to search again.
  const [shown, setShown] = useState<readonly CategoryEntity[]>([]);
  // Only sends the request; the rows change later, when the listener sees the fetch succeed.
  const load = () => bloc.add(firstCategoryPage());

  useOnStart(load);
  // every announcement about categories reloads the first page, a refreshed record included
  useAnnouncements('category', () => load());
  // Pulling down starts a sync of the categories, and the list is read again once that is reported
  // complete.
  usePullRefreshCompleted(load);
  useBlocListener(bloc, (s: CategoryState) => {
    // The order of the branches matters, because one state carries the write statuses and the
    // fetch status together. A failure comes first, then a running write, then a finished one; the
    // fetch is looked at only when no write status is any of these. The write statuses must
    // therefore have left success by the time the reload answers, or its rows would not be taken
    // over. A failed write shows its message and does not reload.
    const w = writes(s);
    if (w.some((a) => a instanceof ActionError)) {
      LoadingDialog.dismiss();
      ToastHelper.show(s.message);
    } else if (w.includes(actionLoading)) LoadingDialog.show({ message: t.general.loading });
    else if (w.includes(actionSuccess)) {
      LoadingDialog.dismiss();
      load();
    } else if (s.fetchCategoriesStatus === actionSuccess) {
      LoadingDialog.dismiss();
      // Also the first fill of the table, which starts out empty until a fetch has succeeded.
      setShown(s.categories);
    }
  });
  useActionViewRequests(sideBar, (view, detailData) => {
    // The request carries the record as plain JSON, so an edit rebuilds the entity from it.
    // Without an edit there is no record, and null opens the form for a new category.
    const category = view === ProductActionView.edit ? CategoryModel.toDomain(CategoryModel.fromJson(detailData)) : null;
    void CategoryFormDialog.show(category, bloc, sideBar);
  });

  // Does not open the dialog directly: the request comes back through the handler above, which
  // does. The category makes the trip as JSON, so a field that toJson leaves out would be missing
  // from the form.
  const edit = (c: CategoryEntity) => requestActionView(sideBar, ProductActionView.edit, CategoryModel.toJson(CategoryModel.fromEntity(c)));
  // Sends the record's name, parent, position and outlets along with the new flag, since the
  // update event takes them all. isStatus marks this as a switch of status; the dialog's own
  // update does not set it.
  const switchStatus = (c: CategoryEntity, on: boolean) =>
    bloc.add(new UpdatedCategoryEvent(c.name, { mainSubCategoryId: c.parentId, categoryId: c.id, position: c.position, isActive: on, isStatus: true, outletIds: c.outletIds ?? [] }));

  // The search runs over the bloc's full list and not over the rows on screen, so shortening "min"
  // to "m" brings back rows the longer text had hidden. Deletion asks first, and the event is sent
  // from the confirmation.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, height: '100%', boxSizing: 'border-box' }}>
      <TabletListHeader
        search={search}
        hint={t.categoryListPage.hints.search}
        module={CATEGORY_MODULE}
        addText={t.categoryListPage.buttons.addCategory}
        onAdd={() => requestActionView(sideBar, ProductActionView.add)}
        onChanged={(text) => setShown(searchCategories(bloc.state.categories, text))}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Table
          categories={shown}
          searching={query !== ''}
          onEdit={edit}
          onSwitch={switchStatus}
          onDelete={(c) => confirmCategoryDelete(t, 1, () => bloc.add(new DeletedCategoryEvent([c.id ?? 0])))}
        />
      </div>
    </div>
  );
  // The refresh handler only starts the sync; the reload comes from the completion hook registered
  // above.
  return <PullToRefresh onRefresh={async () => MasterSync.current.startPullRefresh(SyncData.category)} child={body} />;
}

/** The tablet category table of the catalogue: the device's categories, searched in place. */
export function CategoryPageListTablet() {
  // The list is a component of its own because it looks up the category bloc, and that works only
  // beneath the provider that supplies it.
  return (
    <BlocProvider create={() => getIt.get(CategoryBloc)}>
      <TabletList />
    </BlocProvider>
  );
}
