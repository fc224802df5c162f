/*
 * Shows the roles as a phone list and as a tablet table, both driven by a RoleBloc taken from the
 * container. Views send events to the bloc and redraw from its state, and a listener asks for the
 * roles again once a change reports `updated`. The phone list sends its search text with each
 * request, while the tablet table narrows the roles it already holds. Editing also differs: the
 * phone pushes the form page itself, and the tablet leaves that to callbacks from its parent.
 */
import { roleDescriptionText, roleDisplayName } from '../../../../core/helpers/role_names';
import { useState } from 'react';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../core/di/get_it';
import { deepEqual } from '../../../../core/extensions/equality';
import { PermissionGate, PermissionHelper, PermissionHelperProvider } from '../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomSwitch } from '../../../../core/widgets/controls/switches';
import { LoadingDialog } from '../../../../core/widgets/dialog/loading_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomListPage } from '../../../../core/widgets/list/custom_list_page';
import { ItemWidget } from '../../../../core/widgets/list/list_views';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../core/widgets/table/custom_table';
import { actionCells, confirmDeletion, TabletListHeader, TabletOnly } from '../../../../core/widgets/masters/list_parts';
import { pushFullPage, statusChanged, useOnStart } from '../../../../core/widgets/masters/page_support';
import { useAnnouncements } from '../../../../core/app/use_announcements';
import type { RoleEntity } from '../../domain/entities/role_entity';
import { RoleBloc, RoleEvent, RoleStatus, roleToast, type RoleState } from '../bloc/role_bloc';
import { RoleFormPageMobile } from './role_form_page';

const ROLE_MODULE = 'Role';
/**
 * Limit and page travel as strings, and a missing query is sent as null.
 */
const firstPage = (query?: string) => new PagingRequestParams({ limit: '50', page: '1', query: query ?? null });

/**
 * The count goes into both texts: the phone passes the number of selected roles, the tablet passes
 * 1 because it deletes row by row.
 */
function confirmDelete(t: ReturnType<typeof useTranslations>, n: number, onYes: () => void) {
  confirmDeletion(t.rolePage.popUp.delete.title({ n }), t.rolePage.popUp.delete.description({ n }), onYes);
}

function MobileList() {
  const t = useTranslations();
  const bloc = useBloc(RoleBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  // Reads the search text at the moment of the call, so loading a further page keeps the current
  // query. Called without a page it starts again at page 1, which is what searching, refreshing
  // and saving rely on.
  const load = (page = 1) => bloc.add(RoleEvent.getAllRoles(new PagingRequestParams({ limit: '50', page: String(page), query: search.text })));
  useOnStart(() => load());
  // After `updated` the list restarts at page 1, since a deletion or edit can shift the roles
  // across the pages already loaded.
  useBlocListener(
    bloc,
    (s: RoleState) => {
      const toast = roleToast(s, LocaleSettings.translations);
      if (toast) ToastHelper.show(toast);
      if (s.status === RoleStatus.updated) load();
    },
    statusChanged,
  );
  // A null role opens the form for adding. The list reloads only when the form closes with exactly
  // true, so leaving it with another result or none costs no request.
  const openForm = async (role: RoleEntity | null) => {
    if ((await pushFullPage<boolean>(<RoleFormPageMobile role={role} />)) === true) load();
  };
  return (
    <CustomListPage<RoleEntity>
      showBackButton
      title={t.rolePage.texts.title}
      module={ROLE_MODULE}
      searchController={search}
      searchHint={t.rolePage.hints.search}
      addButtonText={t.rolePage.buttons.addRole}
      items={state.roles}
      isLoading={state.status === RoleStatus.loading}
      isLoadingMore={false}
      hasReachedMax={state.hasMaxReached}
      itemBuilder={(r, onTap, onLongPress, isSelected, isSelectMode) => (
        <ItemWidget title={roleDisplayName(r.roleName)} subtitle={roleDescriptionText(r.description)} onTap={onTap} onLongPress={onLongPress} isSelected={isSelected} isSelectMode={isSelectMode} />
      )}
      separatorBuilder={() => <hr style={{ margin: 0, border: 0, borderTop: '1px solid #EEE' }} />}
      emptyBuilder={() => <TableErrorWidget isSearching={search.text !== ''} emptyDescription={t.rolePage.errors.empty.subtitle} searchDescription={t.rolePage.errors.emptySearch.subtitle} />}
      onLoadMore={() => load(state.currentPage + 1)}
      onRefresh={async () => load()}
      onSearch={() => load()}
      onTapItem={(r) => void openForm(r)}
      onAdd={() => void openForm(null)}
      onDelete={(items) => confirmDelete(t, items.length, () => bloc.add(RoleEvent.deleteUnit(items.map((r) => r.id))))}
    />
  );
}

/** The phone role list: pages through the backend with the search text. */
export function RoleListPageMobile() {
  // The list sits in its own component because useBloc looks the bloc up in the provider above it;
  // the provider and the hook can't share one component.
  return (
    <BlocProvider create={() => getIt.get(RoleBloc)}>
      <MobileList />
    </BlocProvider>
  );
}

/** The roles whose stored or shown name holds the search text, whatever the capitals. */
export function filterRoles(roles: readonly RoleEntity[], text: string): readonly RoleEntity[] {
  // An empty search returns the very array that was passed in, not a copy.
  if (text === '') return roles;
  const wanted = text.toLowerCase();
  // Both names count, so in Indonesian "kasir" finds the role stored as "Cashier" and "cash" finds
  // it too. Descriptions are not searched.
  return roles.filter((r) => r.roleName.toLowerCase().includes(wanted) || roleDisplayName(r.roleName).toLowerCase().includes(wanted));
}

/**
 * Keeps the first of several fully equal roles. Two roles with the same id but another difference,
 * such as the status, both stay. Each role is compared with those before it, so the cost grows
 * with the square of the list.
 */
function unique(roles: readonly RoleEntity[]): RoleEntity[] {
  return roles.filter((r, i) => roles.findIndex((o) => deepEqual(o, r)) === i);
}

function TabletList({ onAdd, onEdit }: RoleListTabletProps) {
  const t = useTranslations();
  const bloc = useBloc(RoleBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  // Holds what the table draws, apart from the bloc's full list. A search filters `state.roles`
  // rather than these rows, so shortening the text brings back roles that a longer text had
  // hidden.
  const [rows, setRows] = useState<readonly RoleEntity[]>([]);
  useOnStart(() => bloc.add(RoleEvent.getAllRoles(firstPage())));
  useAnnouncements('role', () => bloc.add(RoleEvent.getAllRoles(firstPage())));
  useBlocListener(bloc, (s: RoleState) => {
    if (s.status === RoleStatus.failure) ToastHelper.show(s.message);
    LoadingDialog.dismiss();
    setRows(unique(s.roles));
    // Reloads the page the state is on. Math.max turns a currentPage of 0 into page 1, so a state
    // without a loaded page still asks for a real one.
    if (s.status === RoleStatus.updated) bloc.add(RoleEvent.getAllRoles(new PagingRequestParams({ limit: '50', page: String(Math.max(1, s.currentPage)) })));
  });
  // Without the update right the status switch gets no change handler, though it still shows the
  // value.
  const canUpdate = PermissionHelper.isShow('update', PermissionGate.source, ROLE_MODULE);
  // The same flag goes to the header and to the action cells of the rows, which keeps their
  // columns in step.
  const withActions = PermissionHelper.isShowMultiples(['update', 'delete'], PermissionGate.source, [ROLE_MODULE]);
  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (state.status === RoleStatus.initial) return <div role="progressbar" style={{ margin: 'auto' }} />;

  // The widths and flex values are repeated in the row cells below (42, 2, 3 and 90), so a change
  // here must be made there as well or the columns no longer line up.
  const header = [
    <CustomTableColumn key="no" width={42} title={t.generalTable.no} />,
    <CustomTableColumn key="role" flex={2} title={t.rolePage.table.role} />,
    <CustomTableColumn key="desc" flex={3} title={t.rolePage.table.description} />,
    <CustomTableColumn key="status" width={90} title={t.generalTable.status} />,
    ...(withActions ? [<CustomTableColumn key="action" width={80} title={t.generalTable.action} />] : []),
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, height: '100%' }}>
      <TabletListHeader search={search} hint={t.rolePage.hints.search} module="role" addText={t.rolePage.buttons.addRole} onAdd={onAdd} onChanged={(text) => setRows(filterRoles(unique(state.roles), text))} />
      <CustomTable<RoleEntity>
        columns={header}
        items={rows}
        isLoading={false}
        hasReachedMax
        emptyView={<TableErrorWidget isSearching={search.text !== ''} emptyDescription={t.rolePage.errors.empty.subtitle} searchDescription={t.rolePage.errors.emptySearch.subtitle} />}
        itemBuilder={(i) => {
          // The index counts the filtered rows, so the number in the first column is a position
          // and not the role's id: a search that leaves one role numbers it 1.
          const r = rows[i];
          // Tapping the row opens the edit form, so the status cell stops its clicks from bubbling
          // up; otherwise a click on the switch could open the form as well. The switch is on only
          // for exactly "Active", and turning it off saves "InActive" with that capital A.
          return (
            <CustomTableRow
              key={r.id}
              index={i}
              onTap={() => onEdit(r)}
              cells={[
                <CustomTableColumn key="no" width={42}>{i + 1}</CustomTableColumn>,
                <CustomTableColumn key="role" flex={2} title={roleDisplayName(r.roleName)} />,
                <CustomTableColumn key="desc" flex={3} title={roleDescriptionText(r.description)} />,
                <CustomTableColumn key="status" width={90}>
                  <span onClick={(e) => e.stopPropagation()}>
                    <CustomSwitch value={r.isActive === 'Active'} onChanged={canUpdate ? (on) => bloc.add(RoleEvent.updateUnit({ ...r, isActive: on ? 'Active' : 'InActive' })) : undefined} />
                  </span>
                </CustomTableColumn>,
                ...actionCells(withActions, ROLE_MODULE, () => onEdit(r), () => confirmDelete(t, 1, () => bloc.add(RoleEvent.deleteUnit([r.id])))),
              ]}
            />
          );
        }}
      />
    </div>
  );
}

export interface RoleListTabletProps {
  /** Shows the role form for a new role (the panel's add view). */
  onAdd: () => void;
  /** Shows the role form for this role (the panel's edit view). */
  onEdit: (role: RoleEntity) => void;
}

/** The tablet role list: the first 50 roles, searched on the device. */
export function RoleListPageTablet(props: RoleListTabletProps) {
  return (
    <BlocProvider create={() => getIt.get(RoleBloc)}>
      <TabletList {...props} />
    </BlocProvider>
  );
}

/** The screen of the role route: the tablet list on tablets and desktops, nothing on phones. */
export function RolePage(props: Partial<RoleListTabletProps>) {
  // Missing callbacks become functions that do nothing, because the list requires both.
  const tablet = <RoleListPageTablet onAdd={props.onAdd ?? (() => undefined)} onEdit={props.onEdit ?? (() => undefined)} />;
  return <PermissionHelperProvider child={<TabletOnly page={tablet} />} />;
}
