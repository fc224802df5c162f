import { useEffect, useRef, useState } from 'react';
import { SetAsideBanner } from '../../../../cashier/presentations/widgets/set_aside_banner';
import { getIt } from '../../../../../core/di/get_it';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { logger } from '../../../../../core/logger/logger';
import { UserHelper } from '../../../../../core/widgets/session/user_helper';
import { FormatNumber } from '../../../../../core/helpers/format_number';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { actionSuccess } from '../../../../../core/state/action_state';
import { BlocProvider, useBloc, useOptionalBloc } from '../../../../../core/state/react/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../../core/state/react/bloc_hooks';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { DialogBaseV2, DialogVersion } from '../../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { useNotifier, ValueNotifier } from '../../../../../core/widgets/form/value_notifier';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations, LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { CartCustomerEvent, GetAllLocalCartEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { sevenDayCartFilter } from '../../../../cart/presentations/bloc/cart_customer_state';
import { BottomNavCubit } from '../../../../cashier/presentations/cubit/bottom_navigators_cubit';
import type { CategoryEntity } from '../../../../category/domain/entities/category_entity';
import { CategoryBloc, GetAllCategoryEvent } from '../../../../category/presentations/bloc/category_bloc';
import { CustomerBloc, GetAllCustomerEvent } from '../../../../customer/presentations/bloc/customer_bloc';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { MobileMenuIndex } from '../../../../../core/shell/side_bar_menus';
import { GetAllDataEvent, MembershipBloc } from '../../../../membership/presentations/bloc/membership_bloc';
import { ProductsBloc } from '../../../../products/presentations/bloc/products_bloc';
import { GetAllProductEvent } from '../../../../products/presentations/bloc/products_event';
import { CashCashierStatus, CashCashierV2Cubit } from '../../../../shift/presentations/bloc/cash_cashier_v2_cubit';
import { ShiftSettingBloc } from '../../../../shift/presentations/bloc/shift_setting_bloc';
import { SyncronizeBloc } from '../../../../syncronize/presentations/bloc/syncronize_bloc';
import { SyncronizeStatus } from '../../../../syncronize/domain/entities/sync_data';
import { CATALOGUE_STEPS, useSyncStored } from '../../../../syncronize/presentations/widgets/use_sync_completed';
import { ButtonMenu } from '../../widgets/appbar_component_mobile/appbar_content_mobile';
import { ContainerCart } from '../../widgets/container_cart';
import { cartBarFigures } from '../../../../cashier/presentations/widgets/phone_cart_lines';
import { showRestoredCart } from '../../../../cashier/presentations/widgets/recovered_sale_notice';
import { CashierServices } from '../../../../cashier/presentations/cashier_services';
import { CashierContentManualMobile } from './cashier_content_manual_mobile';
import { CashierContentMobile, phoneFilterParams } from './cashier_content_mobile';

const log = logger('CashierPageMobile');

/** Height the floating cart bar takes at the bottom of the page: the bar and its margin. */
const CART_BAR_ROOM = 88;

/** The main-layout index of the cash-drawer closing page. */
const closeCashierMenuIndex = 13;

/** The "all products" tab at the head of the category list. */
export function allCategoryEntry(): CategoryEntity {
  return {
    idLocal: null, id: -1, vendorId: 0, outletId: null, outletName: null, name: LocaleSettings.translations.productListPage.fields.allCategory, imageUrl: '',
    parentId: null, position: null, createdAt: null, createdBy: null, updatedAt: null, isDefault: null, isActive: null, categoryParentName: null, outletIds: null,
  };
}

/** Puts the "all" entry at the head of the list, in place, unless an entry with id 0 or −1 is there. */
export function insertAllCategory(list: CategoryEntity[]): void {
  if (!list.some((c) => c.id === 0 || c.id === -1)) list.splice(0, 0, allCategoryEntry());
}

/** Reads "10.000" as 10000. */
export function parseOpeningCash(text: string): number {
  const digits = FormatNumber.clearFormatterPrice(text);
  return digits === '' ? 0 : Number(digits);
}

/** The opening-cash dialog: answers the typed amount, or nothing when closed. */
export function DialogInputNominalOpenCashier() {
  const t = useTranslations();
  const route = useDialogRoute();
  const amount = useTextController();
  const form = useFormKey();
  const layouts = useOptionalBloc(LayoutsCubit);
  const open = () => {
    if (!form.validate()) return;
    route?.close(parseOpeningCash(amount.text));
  };
  return (
    <DialogBaseV2 showCloseButton isCompact withVerticalPadding withHorizontalPadding
      title={t.openCashier.title}
      onClose={() => {
        layouts?.disabledIsAnyDialogOpened();
        route?.close(undefined);
      }}
    >
      <FormScope formKey={form}>
        <div style={{ fontWeight: 700, marginBottom: 8 }}>{t.openCashier.texts.initialCash}</div>
        <CustomTextField
          name="initialCash"
          hintText={t.openCashier.hints.initialCash}
          controller={amount}
          autofocus
          isBordered
          isCurrency
          validator={(text) => (text.trim() === '' ? t.errors.emptyField : null)}
        />
        <div style={{ margin: '8px 0 16px', color: '#808080' }}>{t.openCashier.texts.initialCashNotes}</div>
        <CustomGradientButton text={t.openCashier.buttons.openCashier} onTap={open} />
      </FormScope>
    </DialogBaseV2>
  );
}

/** Covers the cashier until a cash-drawer shift is open at this terminal for the outlet. */
export function OpenCashierContainer() {
  const t = useTranslations();
  const shift = useBloc(CashCashierV2Cubit);
  const state = useBlocState(shift);
  const layouts = useBloc(LayoutsCubit);
  const layoutState = useBlocState(layouts);
  const settings = useOptionalBloc(ShiftSettingBloc);
  // the root read the shift before anyone signed in, and the phone's employee sign-in does not
  // read it again: until this check the holder counts the shift as open. The prompt's button stays
  // usable meanwhile (a tap then opens the dialog, not nothing).
  useEffect(() => {
    void shift.checkStatusCashierV2({ noUpdate: true, inBackground: true });
  }, [shift]);
  useBlocListener(shift, (s) => {
    if (s.status === CashCashierStatus.failure) ToastHelper.show(t.openCashier.toasts.failedOpenCashier);
    else if (s.isCashierOpen && s.isNeedToCloseCashier) layouts.setSelectedIndex(closeCashierMenuIndex);
  });
  // the greeting belongs to the home page: where the cashier stands in for a page the user opened
  // (its grants still on their way), it does not come over that page
  if (state.isCashierOpen || layoutState.selectedIndexMenu !== MobileMenuIndex.cashier) return null;
  const openCashier = async () => {
    const model = settings?.state.shiftSettingModel ?? null;
    if (!model || model.isCashierOpen !== true) {
      layouts.setIsAnyDialogOpened();
      const amount = await StandarizeDialog.show<number>(<DialogInputNominalOpenCashier />, { version: DialogVersion.v3, transparentBackground: true });
      layouts.disabledIsAnyDialogOpened();
      // a re-read while the dialog was open may have found the terminal's shift open: not a second one
      if (amount !== undefined && !shift.state.isCashierOpen) await shift.doOpenCashierV2(amount);
      return;
    }
    await shift.doOpenCashierV2(model.cashierCashNominal ?? 0);
  };
  const name = UserHelper.getUser()?.user.name || '-';
  return (
    <div data-testid="open-cashier-cover" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.8)', zIndex: 10 }} onPointerDown={(e) => e.stopPropagation()}>
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        <ButtonMenu color="#FFFFFF" onTap={() => layouts.controlDrawer()} />
      </div>
      {layoutState.isAnyDialogOpened ? null : (
        <div role="dialog" aria-label={LocaleSettings.translations.openCashier.title} style={{ position: 'absolute', top: '50%', left: 16, right: 16, transform: 'translateY(-50%)', background: '#fff', borderRadius: 12, padding: 24, textAlign: 'center' }}>
          <SvgIcon path="assets/svgs/icons/cashier-machine.svg" width={80} height={80} />
          <div style={{ fontWeight: 700, fontSize: 18, marginTop: 12 }}>{t.openCashier.texts.greetTitle({ name })}</div>
          <div style={{ color: '#808080', margin: '4px 0 16px' }}>{t.openCashier.texts.greetSubtitle}</div>
          <CustomGradientButton text={t.openCashier.buttons.openCashier} iconPath="assets/svgs/icons/lock-cashier.svg" isLoading={state.status === CashCashierStatus.loading} onTap={openCashier} />
        </div>
      )}
    </div>
  );
}

function PageBody({ cartBarExpanded }: { cartBarExpanded: ValueNotifier<boolean> }) {
  const products = useBloc(ProductsBloc);
  const categories = useBloc(CategoryBloc);
  const cart = useBloc(CartCustomerBloc);
  const cartState = useBlocState(cart);
  const nav = useBlocState(useBloc(BottomNavCubit));
  const layouts = useBloc(LayoutsCubit);
  const sync = useOptionalBloc(SyncronizeBloc);
  const customers = useOptionalBloc(CustomerBloc);
  const memberships = useOptionalBloc(MembershipBloc);
  const navCubit = useBloc(BottomNavCubit);
  const wide = useNotifier(cartBarExpanded);
  const outletId = OutletHelper.getSelectedOutlet()?.id ?? 0;
  const started = useRef(false);
  const firstPage = () => new PagingRequestParams({ limit: '50', page: '1' });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void layouts.getLayoutSetting();
    categories.add(new GetAllCategoryEvent(firstPage()));
    navCubit.setSelectedIndex(0);
    // the outlet's order adjustments price every cart here as on the other layouts and at the backend
    cart.add(CartCustomerEvent.getAdjustments());
    // the last seven days of the outlet's books, whatever zone this terminal's clock is in
    cart.add(new GetAllLocalCartEvent(sevenDayCartFilter()));
    // a cart left on the screen by a stop of the host is back, unpaid
    void Promise.resolve()
      .then(() => showRestoredCart(CashierServices.current.openCart()))
      .catch((e: unknown) => log.error('The restored cart was not told', e));
  }, [layouts, categories, navCubit, cart]);

  useBlocListener(categories, (s) => {
    if (s.fetchCategoriesStatus !== actionSuccess) return;
    insertAllCategory(s.categories);
    categories.setTabController();
    products.add(new GetAllProductEvent(new PagingRequestParams({ limit: '50', page: '1', filters: phoneFilterParams(0, outletId) })));
  });
  const syncBloc = sync;
  const shift = useOptionalBloc(CashCashierV2Cubit);
  useEffect(() => {
    if (!syncBloc) return;
    const sub = syncBloc.stream.subscribe((s) => {
      if (s.status !== SyncronizeStatus.allComplete) return;
      // the signed-in employee's profile has arrived by now: their shift is read again, without
      // turning the open-shift button busy under a tap (every pushed change ends a synchronisation)
      void shift?.checkStatusCashierV2({ noUpdate: true, inBackground: true });
      customers?.add(new GetAllCustomerEvent(firstPage()));
      memberships?.add(new GetAllDataEvent());
    });
    return () => sub.unsubscribe();
  }, [syncBloc, shift, customers, memberships]);
  // the products follow each step that stored them, whatever a later step of the run does
  useSyncStored(CATALOGUE_STEPS, () => categories.add(new GetAllCategoryEvent(firstPage())));

  const lines = cartState.cartData.itemCart ?? [];
  const figures = cartBarFigures(cartState.cartData);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SetAsideBanner compact />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {nav.selectedIndex === 1 ? (
        // the floating cart bar would lie over the keypad's bottom row: the keypad ends above it
        <div style={{ height: '100%', boxSizing: 'border-box', paddingBottom: lines.length === 0 ? 0 : CART_BAR_ROOM }}>
          <CashierContentManualMobile />
        </div>
      ) : (
        <CashierContentMobile outletId={outletId} cartBarExpanded={cartBarExpanded} />
      )}
      {lines.length === 0 ? null : (
        <div style={{ position: 'absolute', bottom: 16, right: 16 }}>
          <ContainerCart count={figures.count} total={figures.total} wide={wide} />
        </div>
      )}
      <OpenCashierContainer />
      </div>
    </div>
  );
}

/** The phone cashier page: the catalogue or the manual keypad, the cart bar, the opening-cash gate. */
export function CashierPageMobile() {
  const [cartBarExpanded] = useState(() => new ValueNotifier(true));
  const [products] = useState(() => getIt.get(ProductsBloc));
  useEffect(() => () => void products.close(), [products]);
  return (
    <BlocProvider value={products}>
      <PageBody cartBarExpanded={cartBarExpanded} />
    </BlocProvider>
  );
}


