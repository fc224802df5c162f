/*
 * Shows the device's customers as a table with a search box, a level filter and row actions, and
 * keeps its dialogs and messages in step with one customer state holder. The page component asks
 * for the first page and turns status changes into a loading overlay or a toast; the table inside
 * it holds the filter. A change of text or level makes a new filter and requests page 1, and
 * scrolling requests the page after the current one. Saves, deletions and some announcements from
 * elsewhere reload with the current filter. Writes pass a permission check before their event is
 * added.
 */
import { useRef, useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { StringExtension } from '../../../../../core/extensions/string_extension';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { PermissionGate, PermissionHelper, PermissionHelperWidget } from '../../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { CustomSwitch } from '../../../../../core/widgets/controls/switches';
import { LoadingDialog } from '../../../../../core/widgets/dialog/loading_dialog';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { ValueNotifier } from '../../../../../core/widgets/form/value_notifier';
import { CustomImageContainer } from '../../../../../core/widgets/image/image_components';
import { actionCells, confirmDeletion } from '../../../../../core/widgets/masters/list_parts';
import { SyncData, useMasterPullRefresh } from '../../../../../core/widgets/masters/master_screen_parts';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { statusChanged, useOnStart } from '../../../../../core/widgets/masters/page_support';
import { ListOverlayDropDown } from '../../../../../core/widgets/overlay/list_overlay';
import { useAppliedPermissions } from '../../../../../core/widgets/permission/applied_permissions';
import { SearchBoxTabletWidget } from '../../../../../core/widgets/search/search_boxes';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import type { MemberpriceEntity } from '../../../../membership/domain/entities/memberprice_entity';
import { MembershipBloc, MembershipBlocStatus } from '../../../../membership/presentations/bloc/membership_bloc';
import { PullToRefresh } from '../../../../../core/shell/small_widgets';
import type { CustomerModel } from '../../../domain/entities/customer_model';
import type { CustomerEntity } from '../../../domain/entities/customer_entity';
import { CustomerBloc, CustomerEvent, CustomerStatus, customerAnnouncement, type CustomerState } from '../../bloc/customer_bloc';
import { CUSTOMER_MODULE, mayWriteCustomer } from '../../bloc/customer_rights';
import { CustomerFilter, CustomerFilterX, firstCustomerPage } from './customer_filter';
import { CustomerFormDialog } from './customer_form_dialog';

/**
 * The record the status switch of a row sends: the row as it is with the new status. The
 * customer's language stays and the stored password is not sent back.
 */
export function withStatus(c: CustomerEntity, on: boolean): CustomerModel {
  // The row is spread first so that the values below override it; moved to the end, the spread
  // would bring the password and the old status back. Fields not named here, such as points and
  // language, go along unchanged.
  return {
    ...c,
    vendorId: null,
    profilePicture: null,
    password: null,
    status: on ? 'Active' : 'Inactive',
    lastLogin: null,
    createdAt: null,
    updatedAt: null,
    maximumOrderQtyProductInCart: null,
  };
}

function CustomerName({ c }: { c: CustomerEntity }) {
  // Without a picture no address is passed, and the container still gets the initials of the name.
  const picture = GlobalHelper.isEmpty(c.profilePicture) ? undefined : StringExtension.imageURL(c.profilePicture as string);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
      <CustomImageContainer initials={StringExtension.getInitials(c.name)} imageUrl={picture} width={40} height={40} borderRadius={8} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <span style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{c.name}</span>
        <span style={{ fontSize: 12, color: '#797979', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{c.email}</span>
      </div>
    </div>
  );
}

/**
 * The filter bar and the rows. It is separate from the page component so that the filter lives
 * here, while the customer state is read once above and passed down.
 */
function Table({ bloc, state }: { bloc: CustomerBloc; state: CustomerState }) {
  const t = useTranslations();
  useAppliedPermissions();
  const levelsState = useBlocState(useBloc(MembershipBloc));
  const levels = levelsState.memberprices;
  // The initial status counts as loading too, as the levels have not been read by then; otherwise
  // the dropdown would offer an empty list as if it were complete.
  const levelsLoading = levelsState.status === MembershipBlocStatus.loading || levelsState.status === MembershipBlocStatus.initial;
  const search = useTextController();
  const [filter, setFilter] = useState(() => new CustomerFilter());
  // Holds the level the dropdown shows. It sits beside the filter, so a reset has to empty both.
  const [level] = useState(() => new ValueNotifier<MemberpriceEntity | null>(null));
  // A new key makes React discard the dropdown and mount a fresh one, which is how a reset also
  // drops the state inside it.
  const [dropKey, setDropKey] = useState(0);
  // Listeners and input callbacks can outlive the render that made them. Reading the filter
  // through this ref gives them the newest one: a level picked after typing 'ann' keeps 'ann'.
  const filterRef = useRef(filter);
  filterRef.current = filter;
  // Rows already shown stay in place during a reload, since the table is told it is loading only
  // while it has none. Reset is disabled while this is true.
  const loading = state.status === CustomerStatus.loading;

  // Without a page number this reads page 1, which is what a changed filter needs; only scrolling
  // passes a later page.
  const load = (next: CustomerFilter, page = 1) => bloc.add(CustomerEvent.getAll(CustomerFilterX.toRequestParam(next, page)));
  // The new filter is handed to the request directly, because the state set on the line before it
  // is not readable until the next render.
  const apply = (next: CustomerFilter) => {
    setFilter(next);
    load(next);
  };
  useBlocListener(
    bloc,
    (s: CustomerState) => {
      // A reload starts again at page 1 with the filter in force, so a saved customer that no
      // longer matches drops out and the numbering stays right after a deletion.
      if (s.status === CustomerStatus.saved || s.status === CustomerStatus.deleted) load(filterRef.current);
    },
    statusChanged,
  );
  // a change elsewhere reloads the list as the top bar narrows it, so what is shown matches the filter
  useAnnouncements('customer', (a) => {
    // An announcement is turned into one of two answers: a reload, which reads the list again, or
    // a record that is passed to the holder without a new list request from here.
    const said = customerAnnouncement(a);
    if ('reload' in said) load(filterRef.current);
    else bloc.add(CustomerEvent.refreshData(said.refresh));
  });

  const gate = PermissionGate.source;
  // Decides the action column once for the header and the rows. Both must use the same value, or
  // the cells would no longer line up with their titles.
  const withActions = PermissionHelper.isShowMultiples(['update', 'delete'], gate, [CUSTOMER_MODULE]);
  const head = t.customerPage.table;
  const customers = state.customers;

  // Used by a tap on the row and by its edit action, so both go through the same access check. The
  // form gets this table's holder, and its save therefore triggers the reload above.
  const edit = (c: CustomerEntity) => void PermissionHelper.checkAccessThenDo(() => CustomerFormDialog.show(bloc, { customer: c }), gate, CUSTOMER_MODULE);
  const remove = (c: CustomerEntity) => {
    // The right is checked before the question is shown, so a user without it is not asked to
    // confirm something that cannot happen. The event is added only from the confirmation.
    if (!mayWriteCustomer('delete')) return;
    confirmDeletion(t.customerPage.popUp.delete.title({ n: 1 }), t.customerPage.popUp.delete.description({ n: 1 }), () => bloc.add(CustomerEvent.delete([c.id ?? 0])));
  };
  // Sends the whole row with the new status, without opening the form. The switch sits in a span
  // that stops the click, as the row's own tap would otherwise open the edit dialog as well.
  const switchStatus = (c: CustomerEntity, on: boolean) => {
    if (mayWriteCustomer('update')) bloc.add(CustomerEvent.update(withStatus(c, on), true));
  };
  // Empties the visible controls as well as the filter, so that the bar and the rows agree. The
  // blank filter is applied last and starts one request for page 1 with no text and no level.
  const reset = () => {
    level.value = null;
    setDropKey((k) => k + 1);
    search.clear();
    apply(new CustomerFilter());
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%' }}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <SearchBoxTabletWidget
            hint={t.customerPage.hints.search}
            controller={search}
            onChanged={(text) => {
              // every change searches, also while a page loads: the newest request replaces it
              apply(text === '' ? filterRef.current.clearQuery() : filterRef.current.copyWith({ query: text }));
            }}
          />
        </div>
        <div style={{ width: 180 }} data-testid="customer-level-filter">
          <ListOverlayDropDown<MemberpriceEntity>
            key={dropKey}
            items={levels}
            value={level}
            hint={levelsLoading ? t.general.loading : t.customerPage.hints.allMemberships}
            itemLabel={(m) => (m ? m.name : levelsLoading ? t.general.loading : t.customerPage.hints.allMemberships)}
            onChanged={(m) => {
              // Until the levels are there the dropdown shows only a loading text, so a choice
              // made then must not change the filter.
              if (levelsLoading) return;
              // The entry for all memberships arrives as no level. It needs clearMembership,
              // because copyWith would keep the old level when given null.
              apply(m ? filterRef.current.copyWith({ membership: m }) : filterRef.current.clearMembership());
            }}
          />
        </div>
        <CustomOutlinedButton text={t.customerPage.buttons.resetFilter} onTap={!loading && filter.isFiltered ? reset : undefined} />
        <PermissionHelperWidget module={CUSTOMER_MODULE} permission="create" child={<CustomGradientButton text={t.customerPage.buttons.addCustomer} showPlusIcon onTap={() => void CustomerFormDialog.show(bloc)} />} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomTable<CustomerEntity>
          columns={[
            <CustomTableColumn key="no" width={42} title={t.generalTable.no} />,
            <CustomTableColumn key="code" width={110} title={head.code} />,
            <CustomTableColumn key="name" flex={5} title={head.name} />,
            <CustomTableColumn key="membership" flex={3} title={head.membership} />,
            <CustomTableColumn key="phone" flex={3} title={head.phone} />,
            <CustomTableColumn key="status" width={90} title={head.status} />,
            ...(withActions ? [<CustomTableColumn key="action" width={80} title={t.generalTable.action} />] : []),
          ]}
          items={customers}
          isLoading={loading && customers.length === 0}
          hasReachedMax={state.hasMaxReached}
          onLoadMore={() => {
            // Reads the holder directly instead of the rendered state, which may be older when
            // scrolling fires repeatedly. The loading check keeps the same page from being
            // requested twice. With page 1 shown, the next request is for page 2, customers 51 to
            // 100.
            if (!bloc.state.hasMaxReached && bloc.state.status !== CustomerStatus.loading) load(filterRef.current, bloc.state.currentPage + 1);
          }}
          emptyView={<TableErrorWidget isSearching={filter.isFiltered} emptyDescription={t.customerPage.errors.empty.subtitle} searchDescription={t.customerPage.errors.emptyFilter.subtitle} />}
          itemBuilder={(i) => {
            // The index counts over all loaded pages, so the number column runs on: the first row
            // of page 2 has index 50 and shows 51.
            const c = customers[i];
            // the table may still ask for a row of the longer list it showed a moment ago
            if (!c) return null;
            // A dash stands for a customer without a level, for a level that is not in the list,
            // and for the time before the levels have arrived.
            const levelName = levels.find((m) => m.id === c.membershipId)?.name ?? '-';
            return (
              <CustomTableRow
                key={c.id ?? `local-${c.idLocal ?? i}`}
                index={i}
                height={54}
                onTap={() => edit(c)}
                cells={[
                  <CustomTableColumn key="no" width={42}>{i + 1}</CustomTableColumn>,
                  <CustomTableColumn key="code" width={110} title={c.code} />,
                  <CustomTableColumn key="name" flex={5}>
                    <CustomerName c={c} />
                  </CustomTableColumn>,
                  <CustomTableColumn key="membership" flex={3} title={levelName} />,
                  <CustomTableColumn key="phone" flex={3} title={c.phone} />,
                  <CustomTableColumn key="status" width={90}>
                    <span onClick={(e) => e.stopPropagation()}>
                      <CustomSwitch value={c.status === 'Active'} label={`${head.status} ${c.name}`} onChanged={(on) => switchStatus(c, on)} />
                    </span>
                  </CustomTableColumn>,
                  ...actionCells(withActions, CUSTOMER_MODULE, () => edit(c), () => remove(c)),
                ]}
              />
            );
          }}
        />
      </div>
    </div>
  );
}

/** The tablet customer table: the device's customers, searched, filtered by level and paged 50 at a time. */
export function CustomerPageListTablet() {
  const t = useTranslations();
  // The same holder serves this component and the table below it, so both of their listeners hear
  // a status change: this one handles the overlay and toasts, the other the reload.
  const bloc = useBloc(CustomerBloc);
  const state = useBlocState(bloc);
  // Shared by the start of the page and by pull to refresh.
  const loadFirst = () => bloc.add(CustomerEvent.getAll(firstCustomerPage()));

  useOnStart(() => loadFirst());
  useBlocListener(
    bloc,
    (s: CustomerState) => {
      // a list read shows in the table itself, so the search box keeps the keyboard
      if (s.status === CustomerStatus.loading) return;
      // A deletion is the one status that opens the overlay here; the statuses that follow,
      // success or failure, take it down. Loading has to return earlier, or it would reach the
      // dismissal too.
      if (s.status === CustomerStatus.onDelete) LoadingDialog.show({ message: t.general.deleting });
      else LoadingDialog.dismiss();
      // Comes after the dismissal, so the message is not shown while the overlay is still up.
      if (s.status === CustomerStatus.failure) ToastHelper.show(s.message);
    },
    statusChanged,
  );

  const refresh = useMasterPullRefresh(SyncData.customer, () => loadFirst());

  return (
    <PullToRefresh
      onRefresh={refresh}
      child={
        <div style={{ padding: 16, height: '100%', boxSizing: 'border-box' }}>
          <Table bloc={bloc} state={state} />
        </div>
      }
    />
  );
}
