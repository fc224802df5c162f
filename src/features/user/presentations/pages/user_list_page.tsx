import { useState, type CSSProperties } from 'react';
import { roleDisplayName } from '../../../../core/helpers/role_names';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../core/di/get_it';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { PermissionGate, PermissionHelper } from '../../../../core/helpers/permission_helper';
import { SellerHelper } from '../../../../core/helpers/seller_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomSwitch } from '../../../../core/widgets/controls/switches';
import { LoadingDialog } from '../../../../core/widgets/dialog/loading_dialog';
import { useControllerText, useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomImageContainer } from '../../../../core/widgets/image/image_components';
import { CustomListPage } from '../../../../core/widgets/list/custom_list_page';
import { ItemWidget } from '../../../../core/widgets/list/list_views';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../core/widgets/table/custom_table';
import type { UserFilterParams } from '../../data/models/user_detail_model';
import { UserEntity, type UserDetailEntity } from '../../domain/entities/user_entity';
import { UserBloc, UserEvent, UserStatus, type UserState } from '../bloc/user_bloc';
import { actionCells, confirmDeletion, TabletListHeader, TabletOnly } from '../../../../core/widgets/masters/list_parts';
import { pushFullPage, statusChanged, useOnStart } from '../../../../core/widgets/masters/page_support';
import { SyncData, useMasterPullRefresh, useRecordsStored } from '../../../../core/widgets/masters/master_screen_parts';
import { useAnnouncements } from '../../../../core/app/use_announcements';
import { UserFormPageMobile, userToast } from './user_form_page';
import { useBusinessOutlets } from '../../../outlet/presentations/business_outlets';
import { CustomDropDownSearch } from '../../../../core/widgets/overlay/search_fields';

const USER_MODULE = 'User List';
const noPermission = "You don't have permission";

function confirmDelete(t: ReturnType<typeof useTranslations>, n: number, onYes: () => void) {
  confirmDeletion(t.userPage.popUp.delete.title({ n }), t.userPage.popUp.delete.description({ n }), onYes);
}

function Avatar({ user }: { user: UserDetailEntity['user'] }) {
  const picture = GlobalHelper.isEmpty(user.userPhotoProfile) ? undefined : StringExtension.imageURL(user.userPhotoProfile);
  return <CustomImageContainer initials={StringExtension.getInitials(user.name)} imageUrl={picture} width={40} height={40} borderRadius={20} />;
}

/**
 * Follows the users the terminal stores while the list is shown: a pushed record of a listed user
 * takes its row, anything else (a user added, one the list has not read yet, one removed) reads
 * the list again.
 */
function useFollowedUsers(bloc: UserBloc, reload: () => void): void {
  useAnnouncements('users', (a) => {
    if (a.kind === 'refreshed' && bloc.state.users.some((u) => u.user.id === a.record.user.id)) bloc.add(UserEvent.refreshData(a.record));
    else reload();
  });
}

function MobileList() {
  const t = useTranslations();
  const bloc = useBloc(UserBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  const load = (page = 1) => bloc.add(UserEvent.getAllUser(staffListParams(search.text, page), true));
  useOnStart(() => load());
  // the first sign-in may open the list while the synchronisation still stores the users
  useRecordsStored(SyncData.users, () => load());
  useFollowedUsers(bloc, () => load());
  useBlocListener(
    bloc,
    (s: UserState) => {
      const toast = userToast(s, t);
      if (toast) ToastHelper.show(toast);
      if (s.status === UserStatus.deleted) load();
    },
    statusChanged,
  );
  const openForm = async (user: UserDetailEntity | null) => {
    if ((await pushFullPage<boolean>(<UserFormPageMobile user={user} />)) === true) load();
  };
  // the seller build lists the backend's users itself; any other build pulls them into the device first
  const refresh = useMasterPullRefresh(SyncData.users, () => load(), SellerHelper.isSellerPref());
  const outlets = useOutletFilter(state.users, { padding: '8px 16px' });
  return (
    <CustomListPage<UserDetailEntity>
      showBackButton
      title={t.userPage.texts.title}
      module={USER_MODULE}
      searchController={search}
      searchHint={t.userPage.hints.search}
      addButtonText={t.userPage.buttons.addUser}
      header={outlets.filter}
      items={outlets.rows}
      itemKey={(u) => u.user.id}
      isLoading={state.status === UserStatus.loading}
      isLoadingMore={false}
      hasReachedMax={state.hasMaxReached}
      padding={{ bottom: 48 }}
      itemBuilder={(u, onTap, onLongPress, isSelected, isSelectMode) => (
        <ItemWidget
          titleWidget={
            <span>
              {u.user.name} <small style={{ color: '#9E9E9E' }}>{roleDisplayName(u.role.roleName)}</small>
            </span>
          }
          subtitle={[u.user.email, outletText(u, outlets.known, t)].filter((text) => text !== '').join(' · ')}
          caption={u.user.userStatus ? t.general.active : t.general.inactive}
          captionColor={u.user.userStatus ? '#2E7D32' : '#D32F2F'}
          leading={<Avatar user={u.user} />}
          onTap={onTap}
          onLongPress={onLongPress}
          isSelected={isSelected}
          isSelectMode={isSelectMode}
        />
      )}
      separatorBuilder={() => <hr style={{ margin: 0, border: 0, borderTop: '1px solid #EEE' }} />}
      emptyBuilder={() => <TableErrorWidget isSearching={search.text !== ''} emptyDescription={t.userPage.errors.empty.subtitle} searchDescription={t.userPage.errors.emptySearch.subtitle} />}
      onLoadMore={() => load(state.currentPage + 1)}
      onRefresh={refresh}
      onSearch={() => load()}
      onTapItem={(u) => void openForm(u)}
      onAdd={() => void openForm(null)}
      onDelete={(items) => confirmDelete(t, items.length, () => bloc.add(UserEvent.deleteUser(items.map((u) => u.user.id))))}
    />
  );
}

/** The phone user list: the staff of every outlet its user may manage, as the backend holds them, narrowed to one outlet on demand. */
export function UserListPageMobile() {
  return (
    <BlocProvider create={() => getIt.get(UserBloc)}>
      <MobileList />
    </BlocProvider>
  );
}

/**
 * "All Outlets", "No Active Outlets" or the outlet names of a table row, as the user's record
 * holds them: "All Outlets" only when she works at every outlet of `business` (the business's
 * outlets as the backend lists them; none while they are not read).
 */
export function outletText(user: UserDetailEntity, business: readonly { id: number | null }[], t: ReturnType<typeof useTranslations>): string {
  const list = user.outlet ?? [];
  if (list.length === 0) return t.userPage.table.noOutlets;
  const hers = new Set(list.map((o) => o.id));
  if (business.length > 1 && business.every((o) => hers.has(o.id))) return t.userPage.table.allOutlets;
  return list.map((o) => o.name).join(', ');
}

/** The outlet choice of the user list: every outlet, or one of the business's. */
interface OutletChoice {
  readonly id: number | null;
  readonly name: string;
}

/** The users of the chosen outlet; every user listed when none is chosen. */
export function usersAt(users: readonly UserDetailEntity[], outletId: number | null): UserDetailEntity[] {
  return outletId === null ? [...users] : users.filter((u) => (u.outlet ?? []).some((o) => o.id === outletId));
}

/**
 * The request of a staff list's page: the staff of every outlet the signed-in user may manage, as
 * the backend holds their records (the terminal's copy of a user may be older).
 */
function staffListParams(query: string | null, page = 1): PagingRequestParams<UserFilterParams> {
  return new PagingRequestParams<UserFilterParams>({ isRemote: true, limit: '50', page: String(page), query });
}

/**
 * The outlet filter of the staff lists: the business's outlets as the backend lists them (shown
 * once there are two), the rows of the outlet chosen, and the outlets a row's text may call every
 * outlet of the business.
 */
function useOutletFilter(users: readonly UserDetailEntity[], style: CSSProperties) {
  const t = useTranslations();
  const business = useBusinessOutlets(true);
  const everyOutlet: OutletChoice = { id: null, name: t.userPage.table.allOutlets };
  const choices: OutletChoice[] = [everyOutlet, ...business.outlets.map((o) => ({ id: o.id, name: o.name }))];
  const [chosen, setChosen] = useState<number | null>(null);
  const filter =
    choices.length > 2 ? (
      <div data-testid="user-outlet-filter" style={style}>
        <CustomDropDownSearch<OutletChoice>
          label={t.userPage.table.outlets}
          items={choices}
          itemLabel={(o) => o.name}
          selectedItem={choices.find((o) => o.id === chosen) ?? everyOutlet}
          onChanged={(o) => setChosen(o?.id ?? null)}
        />
      </div>
    ) : null;
  return { filter, rows: usersAt(users, chosen), known: business.read ? business.outlets : [] };
}

function TabletList({ onAdd, onEdit }: UserListTabletProps) {
  const t = useTranslations();
  const bloc = useBloc(UserBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  const query = useControllerText(search);
  // the records as the backend holds them (the terminal's copy of a user may be older), the stored ones offline
  const load = (text?: string) => bloc.add(UserEvent.getAllUser(staffListParams(text ?? null), true));
  useOnStart(() => load());
  // the first sign-in may open the list while the synchronisation still stores the users
  useRecordsStored(SyncData.users, () => load(search.text));
  useFollowedUsers(bloc, () => load(search.text));
  useBlocListener(
    bloc,
    (s: UserState) => {
      if (s.status === UserStatus.saved || s.status === UserStatus.updated || s.status === UserStatus.deleted) load();
      if (s.status === UserStatus.deleted) ToastHelper.show(t.userPage.toasts.deleted);
      if (s.status === UserStatus.failure) {
        LoadingDialog.dismiss();
        ToastHelper.show(s.message);
      } else if (s.status === UserStatus.loading || s.status === UserStatus.onDelete) LoadingDialog.show({ message: t.general.loading });
      else LoadingDialog.dismiss();
    },
    statusChanged,
  );

  // the staff of every outlet she may manage, as the backend lists them, or of the one chosen
  const { filter, rows, known } = useOutletFilter(state.users, { width: 280 });
  const gate = PermissionGate.source;
  const withActions = PermissionHelper.isShowMultiples(['update', 'delete'], gate, [USER_MODULE]);
  const edit = (u: UserDetailEntity) => (PermissionHelper.isShow('update', gate, USER_MODULE) ? onEdit(u) : ToastHelper.show(noPermission));
  const switchStatus = (u: UserDetailEntity, on: boolean) => {
    if (!PermissionHelper.isShow('update', gate, USER_MODULE)) {
      ToastHelper.show(noPermission);
      return;
    }
    bloc.add(UserEvent.updateUser({ ...UserEntity.toModel(u.user), status: on ? 'Active' : 'Inactive' }, true));
  };

  const header = [
    <CustomTableColumn key="no" width={42} title={t.generalTable.no} />,
    <CustomTableColumn key="user" flex={5} title={t.userPage.table.user} />,
    <CustomTableColumn key="role" flex={3} title={t.userPage.table.role} />,
    <CustomTableColumn key="outlets" flex={4} title={t.userPage.table.outlets} />,
    <CustomTableColumn key="login" flex={2} title={t.userPage.table.lastLogin} />,
    <CustomTableColumn key="status" width={90} title={t.userPage.table.status} />,
    ...(withActions ? [<CustomTableColumn key="action" width={80} title={t.generalTable.action} />] : []),
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, height: '100%' }}>
      <TabletListHeader search={search} hint={t.userPage.hints.search} module={USER_MODULE} addText={t.userPage.buttons.addUser} onAdd={onAdd} onChanged={(text) => load(text)} />
      {filter}
      <CustomTable<UserDetailEntity>
        columns={header}
        items={rows}
        isLoading={false}
        hasReachedMax
        emptyView={<TableErrorWidget isSearching={!GlobalHelper.isEmpty(query)} emptyDescription={t.userPage.errors.empty.subtitle} searchDescription={t.userPage.errors.emptySearch.subtitle} />}
        itemBuilder={(i) => {
          const u = rows[i];
          return (
            <CustomTableRow
              key={u.user.id}
              index={i}
              height={52}
              onTap={() => edit(u)}
              cells={[
                <CustomTableColumn key="no" width={42}>{i + 1}</CustomTableColumn>,
                <CustomTableColumn key="user" flex={5}>
                  <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                    <Avatar user={u.user} />
                    <div>
                      <div>{u.user.name}</div>
                      <div style={{ fontSize: 12, color: '#9E9E9E', marginTop: 6 }}>{u.user.email}</div>
                    </div>
                  </div>
                </CustomTableColumn>,
                <CustomTableColumn key="role" flex={3} title={roleDisplayName(u.role.roleName)} />,
                <CustomTableColumn key="outlets" flex={4} title={outletText(u, known, t)} />,
                <CustomTableColumn key="login" flex={2} title={u.user.lastLogin} />,
                <CustomTableColumn key="status" width={90}>
                  <span onClick={(e) => e.stopPropagation()}>
                    <CustomSwitch value={u.user.userStatus} onChanged={(on) => switchStatus(u, on)} />
                  </span>
                </CustomTableColumn>,
                ...actionCells(withActions, USER_MODULE, () => edit(u), () => confirmDelete(t, 1, () => bloc.add(UserEvent.deleteUser([u.user.id])))),
              ]}
            />
          );
        }}
      />
    </div>
  );
}

export interface UserListTabletProps {
  /** Shows the user form for a new user (the account menu's add view). */
  onAdd: () => void;
  /** Shows the user form for this user (the account menu's edit view). */
  onEdit: (user: UserDetailEntity) => void;
}

/** The tablet user table: the staff of every outlet its user may manage, narrowed to one outlet on demand. */
export function UserPageListTablet(props: UserListTabletProps) {
  return (
    <BlocProvider create={() => getIt.get(UserBloc)}>
      <TabletList {...props} />
    </BlocProvider>
  );
}

/** The screen of the user route: the tablet table on tablets and desktops, nothing on phones. */
export function UserPage(props: Partial<UserListTabletProps>) {
  const tablet = <UserPageListTablet onAdd={props.onAdd ?? (() => undefined)} onEdit={props.onEdit ?? (() => undefined)} />;
  return <TabletOnly page={tablet} />;
}
