/*
 * Shows the customers on a phone in pages of 50, with search, selection, deletion and access to
 * the customer form. Page requests and deletions go to the CustomerBloc as events, and the rows
 * are drawn from its state; the names of membership levels come from the MembershipBloc. After a
 * deletion, or when the form closes with true, the list loads again from page 1. The same page
 * also serves as a picker that closes with the tapped customer and leaves out levels and statuses.
 */
import { useRef } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { StringExtension } from '../../../../../core/extensions/string_extension';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { SellerHelper } from '../../../../../core/helpers/seller_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomImageContainer } from '../../../../../core/widgets/image/image_components';
import { CustomListPage } from '../../../../../core/widgets/list/custom_list_page';
import { ItemWidget } from '../../../../../core/widgets/list/list_views';
import { TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import { SyncData, useMasterPullRefresh } from '../../../../../core/widgets/masters/master_screen_parts';
import { MembershipBlocStatus, MembershipEvent, MembershipBloc, type MembershipState } from '../../../../membership/presentations/bloc/membership_bloc';
import { confirmDeletion } from '../../../../../core/widgets/masters/list_parts';
import { pushFullPage, statusChanged, useOnStart } from '../../../../../core/widgets/masters/page_support';
import type { CustomerEntity } from '../../../domain/entities/customer_entity';
import { CustomerBloc, CustomerEvent, CustomerStatus, type CustomerState } from '../../bloc/customer_bloc';
import { CUSTOMER_MODULE, CustomersFormPageMobile } from './customers_form_page_mobile';

/**
 * The list test compares this colour and the red one as rgb values, so a change here needs one
 * there.
 */
const ACTIVE_GREEN = '#00CC22';
const INACTIVE_RED = '#CC000A';

/** The level line of a row: "Loading..." while levels load, the matching level's name once they are in, else "-". */
export function membershipLine(customer: CustomerEntity, levels: MembershipState): string {
  if (levels.status === MembershipBlocStatus.loading) return 'Loading...';
  // Covers the time before the first load as well as a failed one, so a row never waits on a name
  // that is not coming.
  if (levels.status !== MembershipBlocStatus.complete) return '-';
  // Searches all levels, active or not. A row can therefore name an inactive level, while the
  // form, which offers active levels only, shows "-" for the same customer.
  const level = levels.memberprices.find((m) => m.id === customer.membershipId);
  return level && level.name !== '' ? level.name : '-';
}

/**
 * Draws one customer without state of its own. In picker mode the phone number replaces the level,
 * the status is left out, and the long press is dropped so that no selection can start.
 */
export function CustomerRow(p: {
  customer: CustomerEntity;
  levels: MembershipState;
  isPicker: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
  isSelected: boolean;
  isSelectMode: boolean;
}) {
  const c = p.customer;
  // Any status other than "active" in some letter case is drawn red, so "ACTIVE" is green and
  // "paused" is red.
  const active = c.status.toLowerCase() === 'active';
  return (
    <ItemWidget
      title={c.name}
      subtitle={p.isPicker ? c.phone : membershipLine(c, p.levels)}
      caption={p.isPicker ? undefined : c.status}
      captionColor={active ? ACTIVE_GREEN : INACTIVE_RED}
      leading={
        <CustomImageContainer
          initials={StringExtension.getInitials(c.name)}
          imageUrl={GlobalHelper.isEmpty(c.profilePicture) ? undefined : StringExtension.imageURL(c.profilePicture as string)}
          width={40}
          height={40}
          borderRadius={200}
        />
      }
      onTap={p.onTap}
      onLongPress={p.isPicker ? undefined : p.onLongPress}
      isSelected={p.isSelected}
      isSelectMode={p.isSelectMode}
    />
  );
}

/**
 * The phone customer list. As a picker (opened by a cart or a table order) a tap closes the page
 * with the customer; otherwise it opens the customer's form.
 */
export function CustomersPageMobile({ isPicker = false }: { isPicker?: boolean }) {
  const t = useTranslations();
  const bloc = useBloc(CustomerBloc);
  const state = useBlocState(bloc);
  const levelsBloc = useBloc(MembershipBloc);
  const levels = useBlocState(levelsBloc);
  const search = useTextController();

  // pages of 50; a search starts again from the first
  const requestedPage = useRef(1);
  // Every load passes through here and takes the search text at that moment. Without an argument
  // it starts over at page 1, which is what a search, a refresh, a deletion and a saved form need.
  const loadData = (page = 1) => {
    // Set before the event is added, so that the render caused by the loading status already sees
    // the right page.
    requestedPage.current = page;
    bloc.add(CustomerEvent.getAll(new PagingRequestParams({ isRemote: SellerHelper.isSellerPref(), limit: '50', page: String(page), query: search.text })));
  };
  const loading = state.status === CustomerStatus.loading;
  // Page 1 while loading counts as a full load, page 2 and up as loading more. The list gets the
  // two as separate flags, and this one is taken out of isLoading below.
  const loadingMore = loading && requestedPage.current > 1;
  const loadMore = () => {
    // Scrolling can ask repeatedly, so requests are ignored while one is running or once the last
    // page is reached. With page 1 loaded, the next request is for page 2.
    if (!loading && !state.hasMaxReached) loadData(state.currentPage + 1);
  };

  useOnStart(() => {
    // A picker's rows show the phone number instead of the level, so it does not read the levels.
    if (!isPicker) levelsBloc.add(MembershipEvent.getAll());
    loadData();
  });
  useBlocListener(
    bloc,
    (s: CustomerState) => {
      // Reads the list again from page 1 rather than removing rows locally, since a deletion
      // shifts the customers on all later pages.
      if (s.status === CustomerStatus.deleted) loadData();
      if (s.status === CustomerStatus.failure) ToastHelper.show(s.message);
    },
    statusChanged,
  );

  const openForm = async (customer: CustomerEntity | null) => {
    // Compares with true because the form can also close with false or undefined; in those cases
    // the list stays as it is, including its loaded pages.
    if ((await pushFullPage<boolean>(<CustomersFormPageMobile customer={customer} isPicker={isPicker} />)) === true) loadData();
  };

  // the seller build lists the backend's customers itself; any other build pulls them into the
  // device's table first
  const refresh = useMasterPullRefresh(SyncData.customer, () => loadData(), SellerHelper.isSellerPref());

  return (
    <CustomListPage<CustomerEntity>
      showBackButton={isPicker}
      title={t.customerPage.texts.title}
      module={CUSTOMER_MODULE}
      searchController={search}
      searchHint={t.customerPage.hints.search}
      addButtonText={t.customerPage.buttons.addCustomer}
      items={state.customers}
      isLoading={(loading && !loadingMore) || state.status === CustomerStatus.onDelete}
      isLoadingMore={loadingMore}
      hasReachedMax={state.hasMaxReached}
      onLoadMore={loadMore}
      itemBuilder={(c, onTap, onLongPress, isSelected, isSelectMode) => (
        // choosing a customer for a sale needs no right to change customers
        <CustomerRow customer={c} levels={levels} isPicker={isPicker} onTap={isPicker ? () => closeTopRoute(c) : onTap} onLongPress={onLongPress} isSelected={isSelected} isSelectMode={isSelectMode} />
      )}
      separatorBuilder={() => <hr style={{ margin: 0, border: 0, borderTop: '1px solid #EEEEEE', height: 0 }} />}
      emptyBuilder={() => (
        <TableErrorWidget isSearching={search.text !== ''} emptyDescription={t.customerPage.errors.empty.subtitle} searchDescription={t.customerPage.errors.emptyFilter.subtitle} />
      )}
      onRefresh={refresh}
      onSearch={() => loadData()}
      onTapItem={(c) => (isPicker ? closeTopRoute(c) : void openForm(c))}
      onAdd={() => void openForm(null)}
      onDelete={(items) => {
        // A customer without an id becomes 0 and is filtered out, so a selection with ids 1 and
        // null sends 1 only.
        const ids = items.map((c) => c.id ?? 0).filter((id) => id !== 0);
        // Counted after filtering, so the singular or plural wording of the question fits the
        // number of customers really sent.
        const n = ids.length;
        // The event is added in the callback, so nothing is deleted until the user confirms.
        confirmDeletion(t.customerPage.popUp.delete.title({ n }), t.customerPage.popUp.delete.description({ n }), () => bloc.add(CustomerEvent.delete(ids)));
      }}
    />
  );
}

/** Pushes the phone list as a picker; answers the chosen customer, or none. */
export function pickCustomer(): Promise<CustomerEntity | undefined> {
  // The promise is fulfilled by the closeTopRoute call of a row tap. The type argument is not
  // checked at run time, so in picker mode the page must close with a customer or with nothing.
  return pushFullPage<CustomerEntity>(<CustomersPageMobile isPicker />, { fill: true });
}
