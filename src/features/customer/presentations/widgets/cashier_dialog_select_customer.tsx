import { useTranslations } from '../../../../gen/strings.g/strings.g';
/** The tablet and desktop cashier's panel of customers: search, pages, each customer's membership level. */
import { useEffect, useRef, useState } from 'react';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { useBlocListener, useBlocState, useOptionalBloc } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomAppBarTablet } from '../../../../core/widgets/app_bar/app_bars';
import { CircularProgress } from '../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { AlignDialogWidget, StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { PermissionHelperWidget } from '../../../../core/helpers/permission_helper';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogAddCustomer } from './dialog_add_customer';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { ImageBox } from '../../../../core/widgets/image/image_components';
import { SearchBoxTabletWidget } from '../../../../core/widgets/search/search_boxes';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { useAnnouncements } from '../../../../core/app/use_announcements';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import type { CustomerEntity } from '../../domain/entities/customer_entity';
import { CustomerBloc, CustomerEvent, CustomerStatus, customerAnnouncement, type CustomerState } from '../bloc/customer_bloc';
import { MembershipBlocStatus, type MembershipBloc } from '../../../membership/presentations/bloc/membership_bloc';
import { useMembershipReload } from './membership_levels';

/** Of a membership level the chooser reads its id, its name and its price level. */
export interface CustomerMembershipLevel {
  readonly id: number | null;
  readonly name: string | null;
  readonly level: number | null;
}

/** Scrolling this close to the end of the list asks for the next page. */
const LOAD_MORE_DISTANCE = 100;

const customerPage = (page: number, query?: string) => CustomerEvent.getAll(new PagingRequestParams({ limit: '50', page: String(page), query: query ?? null }), true);

/** The price level of a customer's membership among `levels`; 1 when none matches (also while none are loaded). */
export function customerPriceLevel(customer: { readonly membershipId?: number | null }, levels: readonly CustomerMembershipLevel[]): number {
  return levels.find((l) => l.id === customer.membershipId)?.level ?? 1;
}

function Row({ customer, levels, onTap }: { customer: CustomerEntity; levels: readonly CustomerMembershipLevel[]; onTap: () => void }) {
  const t = useTranslations();
  const level = levels.find((l) => l.id === customer.membershipId);
  return (
    <button
      type="button"
      data-testid="customer-row"
      data-customer={customer.id ?? ''}
      onClick={onTap}
      style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', border: 0, borderBottom: '1px solid #E5E5E5', background: '#FFF', cursor: 'pointer', textAlign: 'left' }}
    >
      <ImageBox name={customer.name} imageUrl={GlobalHelper.isEmpty(customer.profilePicture) ? undefined : StringExtension.imageURL(customer.profilePicture as string)} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        {BrovTexts.getStyle({ text: customer.name, styleName: 'semiBold' })}
        {BrovTexts.getStyle({ text: level?.name ?? t.general.unknownMembership, color: '#B3B3B3' })}
      </span>
    </button>
  );
}

/** The levels of `levels` as they come in, from `memberships` until it has read them; pushed changes read them again. */
function useLiveLevels(memberships: readonly CustomerMembershipLevel[], levels: MembershipBloc | null): readonly CustomerMembershipLevel[] {
  const [live, setLive] = useState(memberships);
  useEffect(() => {
    if (!levels) return;
    const sub = levels.stream.subscribe((s) => {
      if (s.status === MembershipBlocStatus.complete) setLive(s.memberprices);
    });
    return () => sub.unsubscribe();
  }, [levels]);
  return live;
}

function FollowLevels({ levels }: { levels: MembershipBloc }) {
  useMembershipReload(levels);
  return null;
}

/**
 * The side panel; it closes with the tapped customer, or with nothing by its close icon. With
 * `levels` each row names the customer's level as the terminal now holds it: a level read, pushed
 * or made after the panel opened is named too.
 */
export function CashierDialogSelectCustomer({ memberships, useDialog = false, levels = null }: { memberships: readonly CustomerMembershipLevel[]; useDialog?: boolean; levels?: MembershipBloc | null }) {
  const shownLevels = useLiveLevels(memberships, levels);
  const found = useOptionalBloc(CustomerBloc);
  if (!found) throw new Error('No CustomerBloc is provided');
  const bloc = found;
  const state = useBlocState(bloc);
  const layouts = useOptionalBloc(LayoutsCubit);
  const route = useDialogRoute();
  const search = useTextController();
  const scroller = useRef<HTMLDivElement>(null);
  const t = LocaleSettings.translations.cashierPage.sections.selectCustomer;

  useEffect(() => {
    bloc.add(customerPage(1));
  }, [bloc]);
  useAnnouncements('customer', (a) => {
    const said = customerAnnouncement(a);
    if ('reload' in said) bloc.add(customerPage(1));
    else bloc.add(CustomerEvent.refreshData(said.refresh));
  });
  // the main layout knows a panel is open for as long as this one is shown, however it closes
  useEffect(() => {
    layouts?.setIsAnyDialogOpened();
    return () => layouts?.disabledIsAnyDialogOpened();
  }, [layouts]);
  useBlocListener(bloc, (s: CustomerState) => {
    if (s.status === CustomerStatus.failure) ToastHelper.show(s.message);
  });

  const close = (customer?: CustomerEntity) => route?.close(customer);
  const addCustomer = async () => {
    // the quick form opens the way this panel was opened
    const added = useDialog ? await StandarizeDialog.show<boolean>(<DialogAddCustomer />) : await AlignDialogWidget.show<boolean>(<DialogAddCustomer />);
    if (added === true) bloc.add(customerPage(1));
  };
  const onScroll = () => {
    const el = scroller.current;
    const s = bloc.state;
    if (!el || s.status === CustomerStatus.loading || s.hasMaxReached) return;
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= LOAD_MORE_DISTANCE) bloc.add(customerPage(s.currentPage + 1));
  };

  return (
    <div data-testid="customer-chooser" style={{ display: 'flex', flexDirection: 'column', height: '100%', borderLeft: '1px solid #E5E5E5', background: '#FFF' }}>
      {levels && <FollowLevels levels={levels} />}
      <CustomAppBarTablet
        title={t.title}
        actions={[
          <button key="close" type="button" aria-label={LocaleSettings.translations.general.close} onClick={() => close()} style={{ border: 0, background: 'transparent', padding: 12, cursor: 'pointer', display: 'flex' }}>
            <SvgIcon path="assets/svgs/icons/icon-close.svg" width={20} height={20} />
          </button>,
        ]}
      />
      <div style={{ padding: '0 16px' }}>
        <SearchBoxTabletWidget hint={t.hints.search} controller={search} showBarcode={false} onChanged={(text) => bloc.add(customerPage(1, text))} />
      </div>
      {state.status === CustomerStatus.initial ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </div>
      ) : (
        <div ref={scroller} data-testid="customer-scroll" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {state.customers.map((c, i) => (
            <Row key={`${c.id ?? 'x'}-${i}`} customer={c} levels={shownLevels} onTap={() => close(c)} />
          ))}
        </div>
      )}
      <PermissionHelperWidget
        module="Customer"
        permission="create"
        child={
          <div data-testid="customer-chooser-add" style={{ padding: 16, borderTop: '1px solid #E5E5E5' }}>
            <CustomGradientButton text={LocaleSettings.translations.cashierPage.hints.customer.add} onTap={() => void addCustomer()} />
          </div>
        }
      />
    </div>
  );
}

/**
 * Opens the customer chooser for the open cart. A chosen customer is handed on once, with the
 * price level of its membership (level 1 when none of the given levels matches); closing the
 * panel without a choice hands on nothing.
 */
export async function chooseCartCustomer(
  memberships: readonly CustomerMembershipLevel[],
  onSelected: (customer: CustomerEntity, level: number) => void,
  useDialog = false,
  levels: MembershipBloc | null = null,
): Promise<void> {
  const panel = <CashierDialogSelectCustomer memberships={memberships} useDialog={useDialog} levels={levels} />;
  const customer = useDialog ? await StandarizeDialog.show<CustomerEntity>(panel) : await AlignDialogWidget.show<CustomerEntity>(panel);
  if (!customer) return;
  // the levels as they stand when the customer is chosen
  const now = levels && levels.state.status === MembershipBlocStatus.complete ? levels.state.memberprices : memberships;
  onSelected(customer, customerPriceLevel(customer, now));
}
