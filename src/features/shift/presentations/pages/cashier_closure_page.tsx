import { useEffect, useRef, useState, type ReactNode } from 'react';
import { filter, firstValueFrom, map } from 'rxjs';
import { getIt } from '../../../../core/di/get_it';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { syncRunningToast, UserHelper } from '../../../../core/widgets/session/user_helper';
import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';
import { useBloc, useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../core/state/react/bloc_hooks';
import { CustomAppbarMobile } from '../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { CircularProgress } from '../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { ShellServices } from '../../../../core/shell/shell_services';
import { UNITLESS, type CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import type { ShiftSettingModel } from '../../data/models/shift_setting_model';
import { CashCashierStatus, CashCashierV2Cubit, type CashCashierV2State } from '../bloc/cash_cashier_v2_cubit';
import { ShiftSettingBloc, ShiftSettingEvent, ShiftSettingStatus } from '../bloc/shift_setting_bloc';
import { ShiftReportPrinterKey, type ShiftReportOptions } from '../shift_report_printer';
import { CashierClosureValidatePinTablet } from '../widgets/cashier_closure_validate_pin_tablet';
import { closingFigures, differenceColor, itemsSold, methodBreakdown, signedDifferenceText, soldProducts, nonCashLines, typeTotal } from '../widgets/close_cashier_figures';
import { CloseTimeWidget, DialogInputCloseAmountCashier, PinVerificationDialog, shiftTimeText } from '../widgets/close_cashier_dialogs';

const log = logger('CashierClosure');

/** Prints the report of the held shift; the cashier is told when it cannot be printed. */
export async function printShiftReport(record: CashCashierV2Model | null, nominalCloseCashier: number, options: ShiftReportOptions): Promise<void> {
  if (!record) return;
  const toasts = LocaleSettings.translations.closeCashier.toasts;
  const sent = options.isSoldItem ? record : { ...record, totalTunaiActual: nominalCloseCashier };
  try {
    await getIt.get(ShiftReportPrinterKey)(sent, options);
  } catch (e) {
    log.error('The shift report was not printed', e);
    ToastHelper.show(toasts.failedPrintReport);
  }
}

const grey = '#808080';

/**
 * The sign-out that ends a closed shift. A synchronisation running then (the one a sign-in
 * started, say) is waited for, with its toast, rather than refusing the sign-out and leaving the
 * cashier on a shift that is closed already.
 */
export function signOutAfterClose(): Promise<void> {
  // "Done" pressed again meanwhile is the same sign-out
  leaving ??= (async () => {
    const ctx = ShellServices.signOutContext();
    if (ctx.isSynchronizing()) ctx.showToast(syncRunningToast);
    while (ctx.isSynchronizing()) {
      const states = ShellServices.current.synchronizationStates();
      const ended = await firstValueFrom(states.pipe(filter(() => !ctx.isSynchronizing()), map(() => true)), { defaultValue: false });
      // no states to follow: the sign-out says why it cannot go yet
      if (!ended) break;
    }
    await UserHelper.logoutCashier(ctx);
  })().finally(() => {
    leaving = null;
  });
  return leaving;
}
let leaving: Promise<void> | null = null;

function Row({ title, value, bold = false, last = false, valueColor, titleColor, indent = 0 }: { title: string; value: ReactNode; bold?: boolean; last?: boolean; valueColor?: string; titleColor?: string; indent?: number }) {
  return (
    <div data-row={title} style={{ display: 'flex', justifyContent: 'space-between', gap: 16, padding: `8px 16px 8px ${16 + indent}px`, borderBottom: last ? 'none' : '1px solid #EEEEEE', fontWeight: bold ? 600 : 400 }}>
      <span style={{ minWidth: 200, color: titleColor }}>{title}</span>
      <span data-value style={{ textAlign: 'end', color: valueColor }}>{value}</span>
    </div>
  );
}

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ border: '1px solid #E0E0E0', borderRadius: 4, marginBottom: 16 }}>
      <div style={{ background: '#F5F5F5', minHeight: 42, display: 'flex', alignItems: 'center', padding: '0 16px', fontWeight: 600 }}>{title}</div>
      {children}
    </section>
  );
}

const idr = (n: number) => CurrencyFormat.convertToIdr(n);

/** Closes the held shift; a close the store refused is told to the cashier, the shift staying open. */
async function closeShift(cubit: CashCashierV2Cubit): Promise<void> {
  await cubit.doCloseCashierV2(cubit.state.nominalCloseCashier);
  if (cubit.state.status === CashCashierStatus.failure) ToastHelper.show(LocaleSettings.translations.closeCashier.toasts.failedCloseCashier);
}

/** Reacts to a status once when it is reached: clearing the record after a close keeps the status and must not sign out twice. */
const statusChanged = (previous: CashCashierV2State, current: CashCashierV2State) => previous.status !== current.status;

/** The line of one tender type and its methods; nothing when the type took nothing. */
function TenderLine({ shift, type, title, indent }: { shift: CashCashierV2Model | null; type: string; title: string; indent: number }) {
  const total = typeTotal(shift, type);
  if (!(total > 0)) return null;
  return (
    <>
      <Row title={title} value={idr(total)} />
      {methodBreakdown(shift, type).map((m) => (
        <Row key={m.name} title={m.name} value={idr(m.value)} indent={indent} />
      ))}
    </>
  );
}

/**
 * The shift's sales, its details and its cash: the counted cash and its difference once the cash
 * was counted (`counted`).
 */
function ShiftFigures({
  shift,
  figures: f,
  indent,
  itemsSoldText,
  differenceText,
  counted,
}: {
  shift: CashCashierV2Model | null;
  figures: ReturnType<typeof closingFigures>;
  indent: number;
  itemsSoldText: (n: number) => string;
  differenceText: (n: number) => string;
  counted: boolean;
}) {
  const tx = useTranslations().closeCashier.texts;
  const diffColor = differenceColor(f.difference);
  return (
    <>
      <Group title={tx.salesSummary}>
        <Row title={tx.cashSales} value={idr(f.cashSales)} />
        {nonCashLines(shift).map((l) => (
          <TenderLine key={l.type} shift={shift} type={l.type} title={l.title} indent={indent} />
        ))}
        <Row title={tx.totalSales} value={idr(f.totalSales)} bold last />
      </Group>
      <Group title={tx.details}>
        <Row title={tx.totalCompletedTransactions} value={String(shift?.totalCompletedTransaction ?? 0)} />
        <Row title={tx.totalItemsSold} value={itemsSoldText(itemsSold(shift))} />
        <Row title={tx.taxRevenue} value={idr(shift?.taxRevenue ?? 0)} />
        <Row title={tx.serviceChargeRevenue} value={idr(shift?.serviceChargeRevenue ?? 0)} last={!(f.owedBack > 0)} />
        {f.owedBack > 0 && <Row title={tx.owedBack} value={idr(-f.owedBack)} last={!(f.owedBackCarried > 0)} />}
        {f.owedBackCarried > 0 && <Row title={tx.owedBackCarried} value={idr(-f.owedBackCarried)} last />}
      </Group>
      <Group title={tx.transactionTotals}>
        <Row title={tx.initialCash} value={idr(shift?.initialCash ?? 0)} />
        <Row title={tx.totalCashSales} value={idr(f.cashSales)} />
        {f.refunds > 0 && <Row title={tx.refund} value={idr(-f.refunds)} />}
        <Row title={tx.closingBalance} value={idr(f.closingBalance)} last={!counted} />
        {counted && (
          <>
            <Row title={tx.actualCash} value={idr(f.actualCash)} />
            <Row title={tx.difference} value={differenceText(f.difference)} last valueColor={diffColor} titleColor={diffColor} />
          </>
        )}
      </Group>
    </>
  );
}

function SoldProducts({ shift }: { shift: CashCashierV2Model | null }) {
  const t = useTranslations().closeCashier.texts;
  const lines = soldProducts(shift);
  const amount = (line: { qty: number; unitName: string }) => (line.unitName.trim() === '' || line.unitName === UNITLESS ? t.itemAmount({ n: line.qty }) : `${line.qty} ${line.unitName}`);
  return (
    <Group title={t.soldProducts}>
      {lines.map((line, i) => (
        <Row key={line.name} title={line.name} value={amount(line)} last={i === lines.length - 1} />
      ))}
    </Group>
  );
}

function TimesRow({ state, closing }: { state: CashCashierV2State; closing: ReactNode }) {
  const t = useTranslations().closeCashier.texts;
  const cell = (label: string, value: ReactNode) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ color: grey, fontSize: 12 }}>{label}</div>
      <div>{value}</div>
    </div>
  );
  return (
    <div style={{ display: 'flex', gap: 16, margin: '12px 0 16px' }}>
      {cell(t.openingTime, <span data-testid="opening-time">{shiftTimeText(state.dataCashCashier?.waktuMasuk)}</span>)}
      {cell(t.closingTime, closing)}
      {cell(t.cashier, <span data-testid="cashier-name">{state.dataCashCashier?.userName || '-'}</span>)}
    </div>
  );
}

/**
 * Asks the counted cash of the drawer. When the outlet wants a blind count (its setting asks for
 * the closing balance to be typed, or there is no setting) the field starts at 0; otherwise it
 * starts at the expected cash for the cashier to confirm or correct.
 */
function showAmountDialog(shift: CashCashierV2Model, cubit: CashCashierV2Cubit, setting: ShiftSettingModel | null): void {
  const initialAmount = setting && !setting.isInputSaldoAkhir ? closingFigures(shift, 0).closingBalance : 0;
  void StandarizeDialog.show(<DialogInputCloseAmountCashier shift={shift} cubit={cubit} initialAmount={initialAmount} />, { version: DialogVersion.v3 });
}

/** The PIN screen of the tablet close; it closes itself once the state holder accepts the PIN. */
function ValidatePinRoute({ cubit }: { cubit: CashCashierV2Cubit }) {
  const route = useDialogRoute();
  useBlocListener(cubit, (s) => {
    if (s.status === CashCashierStatus.validatePin && s.isPinValid) route?.close();
  });
  return <CashierClosureValidatePinTablet cubit={cubit} />;
}

/**
 * Reads the open shift as the page opens; true once that read has answered. Until then the holder
 * may still hold the shift as an earlier read found it, before the latest sales: the page shows
 * no figure of it.
 */
function useShiftRead(cubit: CashCashierV2Cubit): boolean {
  const [read, setRead] = useState(false);
  useEffect(() => {
    let open = true;
    void cubit.checkStatusCashierV2().finally(() => {
      if (open) setRead(true);
    });
    return () => void (open = false);
  }, [cubit]);
  return read;
}

/** Tablet and desktop closing page. */
export function CashierClosurePageTable() {
  const t = useTranslations();
  const cubit = useBloc(CashCashierV2Cubit);
  const settings = useBloc(ShiftSettingBloc);
  const layouts = useOptionalBloc(LayoutsCubit);
  const state = useBlocState(cubit);
  useEffect(() => void settings.add(ShiftSettingEvent.get()), [settings]);
  const read = useShiftRead(cubit);
  // the shift as it was closed, its counted cash and the moment: the summary stays on it until "Done"
  const [closed, setClosed] = useState<{ shift: CashCashierV2Model | null; counted: number; at: Date } | null>(null);
  const pending = useRef<{ shift: CashCashierV2Model | null; counted: number; at: Date } | null>(null);
  // "Done" pressed before the close was stored (it was refused): sign out once it is
  const leaveWhenClosed = useRef(false);
  const leave = () => void signOutAfterClose();
  const close = () => {
    pending.current = { shift: cubit.state.dataCashCashier, counted: cubit.state.nominalCloseCashier, at: new Date() };
    void closeShift(cubit);
  };
  useBlocListener(cubit, (s) => {
    if (s.status === CashCashierStatus.nominalInputed) {
      // a close a supervisor already validated with a PIN asks for no second one
      if (!cubit.confirmApprovedClose()) {
        void pushDialog(<ValidatePinRoute cubit={cubit} />, { kind: 'dialog', barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.54)', radius: 0 });
      }
    } else if (s.status === CashCashierStatus.validatePin && s.isPinValid) {
      // the count confirmed is the close: it is stored now, with this moment as its closing time
      close();
    } else if (s.status === CashCashierStatus.doCloseCashier) {
      ShellServices.current.sendOutbox({ needSync: false });
      if (leaveWhenClosed.current) leave();
      else setClosed(pending.current);
    }
  }, statusChanged);
  // the counted cash first, then the PIN once, which closes the shift; "Done" then signs out
  const onPressClose = () => {
    const s = cubit.state;
    if (closed) leave();
    else if (s.isPinValid) {
      leaveWhenClosed.current = true;
      close();
    } else if (s.dataCashCashier) showAmountDialog(s.dataCashCashier, cubit, settings.state.shiftSettingModel);
  };
  const onMenu = () => {
    const s = cubit.state;
    if (closed || (s.status === CashCashierStatus.validatePin && s.isPinValid)) {
      ToastHelper.show(LocaleSettings.translations.closeCashier.toasts.completeCloseFirst);
      return;
    }
    layouts?.controlDrawer();
    cubit.clearDataCashier({ isResetNominalOnly: true });
  };
  const shift = closed ? closed.shift : read ? state.dataCashCashier : null;
  const counted = closed ? closed.counted : state.nominalCloseCashier;
  const confirmed = closed !== null || state.isPinValid;
  const f = closingFigures(shift, counted);
  const tx = t.closeCashier.texts;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FAFAFA' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 24px', background: '#FAFAFA', boxShadow: '0 0.5px 1px rgba(0,0,0,0.2)' }}>
        <button type="button" aria-label={t.cashierPage.accessibility.menu} onClick={onMenu} style={{ background: 'none', border: 'none', cursor: 'pointer' }}>
          <SvgIcon path="assets/svgs/icons/icon-menu.svg" width={24} height={24} />
        </button>
        <h1 style={{ fontSize: 18, fontWeight: 600, margin: 0 }}>{t.closeCashier.title}</h1>
        <span style={{ flex: 1 }} />
        {confirmed && (
          <>
            <CustomOutlinedButton text={t.closeCashier.buttons.printTotalSales} onTap={() => void printShiftReport(shift, counted, { isSoldItem: false, noPrinter: 'toast' })} />
            <CustomOutlinedButton text={t.closeCashier.buttons.printSoldItems} onTap={() => void printShiftReport(shift, counted, { isSoldItem: true, noPrinter: 'toast' })} />
          </>
        )}
        <CustomGradientButton text={confirmed ? t.general.done : t.closeCashier.buttons.closeCashier} onTap={shift ? onPressClose : undefined} />
      </header>
      {(state.status === CashCashierStatus.doCloseCashier || !read) && !closed ? (
        <div data-testid="closing-progress" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={32} stroke={3} color="#FF000C" />
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 24px' }}>
          <h2 style={{ fontSize: 16 }}>{tx.shiftSummary}</h2>
          <TimesRow state={state} closing={<span data-testid="closing-time">{closed ? shiftTimeText(null, { now: closed.at }) : shiftTimeText(null)}</span>} />
          <ShiftFigures shift={shift} figures={f} indent={24} itemsSoldText={(n) => String(n)} differenceText={idr} counted={confirmed} />
          <SoldProducts shift={shift} />
        </div>
      )}
    </div>
  );
}

/**
 * The phone sign-out after a close, the same as the tablet's: back to the employee choice, or to
 * the owner sign-in, the pushes to the user stopped. A staff sign-in whose employee record is gone
 * has no employee choice to go back to: it takes the owner's road.
 */
async function phoneLogout(cubit: CashCashierV2Cubit): Promise<void> {
  const prefs = platform().preferences;
  cubit.clearDataCashier();
  if ((prefs.getString('code_access_data') ?? '') === '') await prefs.remove('is_login_staff');
  await signOutAfterClose();
}

function showPinSheet(cubit: CashCashierV2Cubit): void {
  void pushDialog(<PinVerificationDialog cubit={cubit} />, {
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    insets: { horizontal: 0, vertical: 0 },
    radius: 8,
  });
}

/** Phone closing page. */
export function CashierClosurePageMobile() {
  const t = useTranslations();
  const cubit = useBloc(CashCashierV2Cubit);
  const settings = useBloc(ShiftSettingBloc);
  const state = useBlocState(cubit);
  const settingState = useBlocState(settings);
  // set by the close button: a PIN confirmed after it closes the shift at once
  const closeAsked = useRef(false);
  // the counted cash and its difference show once the cash was counted (an empty drawer counts as 0)
  const [counted, setCounted] = useState(false);
  const read = useShiftRead(cubit);
  // the counted cash first, then the PIN once, then the close
  const onCloseCashier = () => {
    const s = cubit.state;
    if (s.isPinValid) {
      closeAsked.current = false;
      void closeShift(cubit);
    } else if (s.dataCashCashier) {
      closeAsked.current = true;
      showAmountDialog(s.dataCashCashier, cubit, settings.state.shiftSettingModel);
    }
  };
  useBlocListener(cubit, (s) => {
    switch (s.status) {
      case CashCashierStatus.checkCashierOpen:
        cubit.resetPinStatus();
        settings.add(ShiftSettingEvent.get());
        break;
      case CashCashierStatus.nominalInputed:
        setCounted(true);
        if (!cubit.confirmApprovedClose()) showPinSheet(cubit);
        break;
      case CashCashierStatus.validatePin:
        if (closeAsked.current && s.isPinValid) onCloseCashier();
        closeAsked.current = false;
        break;
      case CashCashierStatus.doCloseCashier:
        ShellServices.current.sendOutbox({ needSync: false });
        void phoneLogout(cubit);
        break;
    }
  }, statusChanged);
  const shift = read ? state.dataCashCashier : null;
  const f = closingFigures(shift, state.nominalCloseCashier);
  const tx = t.closeCashier.texts;
  const busy = !read || state.status === CashCashierStatus.loading || settingState.status === ShiftSettingStatus.loading;
  const canAct = !busy && shift !== null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <CustomAppbarMobile title={t.sidebar.app.menus.closeCashier} />
      {/* no figure before the page's own read of the shift: the busy mark stands over an empty page */}
      {!read ? (
        <div style={{ flex: 1 }} />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
          <div style={{ fontSize: 16, fontWeight: 600 }}>{tx.shiftSummary}</div>
          <div style={{ color: grey, marginTop: 8 }}>{tx.openingTime}</div>
          <div data-testid="opening-time">{shiftTimeText(shift?.waktuMasuk)}</div>
          <div style={{ color: grey, marginTop: 8 }}>{tx.closingTime}</div>
          <CloseTimeWidget />
          <div style={{ color: grey, marginTop: 8 }}>{tx.cashier}</div>
          <div data-testid="cashier-name" style={{ marginBottom: 16 }}>{shift?.userName || '-'}</div>
          <ShiftFigures shift={shift} figures={f} indent={16} itemsSoldText={(n) => tx.itemAmount({ n })} differenceText={signedDifferenceText} counted={counted} />
          <SoldProducts shift={shift} />
        </div>
      )}
      <footer style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <CustomOutlinedButton text={t.closeCashier.buttons.printTotalSales} onTap={canAct ? () => void printShiftReport(shift, state.nominalCloseCashier, { isSoldItem: false, noPrinter: 'dialog' }) : undefined} />
          <CustomOutlinedButton text={t.closeCashier.buttons.printSoldItems} onTap={canAct ? () => void printShiftReport(shift, state.nominalCloseCashier, { isSoldItem: true, noPrinter: 'dialog' }) : undefined} />
        </div>
        <CustomGradientButton text={t.closeCashier.buttons.closeCashier} isLoading={state.status === CashCashierStatus.loading} onTap={canAct ? onCloseCashier : undefined} />
      </footer>
      {busy && (
        <div data-testid="closing-busy" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
          <CircularProgress size={32} stroke={3} color="#FF000C" />
        </div>
      )}
    </div>
  );
}

/** The cash-drawer closing page, by screen type. */
export function CashierClosurePage() {
  return <ScreenTypeHelper mobile={<CashierClosurePageMobile />} tablet={<CashierClosurePageTable />} desktop={<CashierClosurePageTable />} />;
}

