/*
 * Builds the dialogs in which a cashier enters the counted cash of a shift and confirms the close
 * with a PIN. The amount dialog derives the expected cash from the shift, shows the difference
 * while the cashier types, and hands the number to the cubit before closing. The PIN dialog sends
 * its digits to the cubit and learns the outcome from the status it emits, not from a return
 * value. The exported time and amount helpers turn stored stamps and typed text into what these
 * screens show or submit.
 */
import { useEffect, useState } from 'react';
import { StringExtension, StringNullExtension } from '../../../../core/extensions/string_extension';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { CurrencyFormat, FormatNumber } from '../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { useBlocListener, useBlocState } from '../../../../core/state/react/bloc_hooks';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBaseV3 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomImageContainer } from '../../../../core/widgets/image/image_components';
import { CustomPinWidget } from '../../../../core/widgets/pin/custom_pin_widget';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import { CashCashierStatus, type CashCashierV2Cubit } from '../bloc/cash_cashier_v2_cubit';
import { closingFigures, differenceColor } from './close_cashier_figures';

/** The counted-cash field, for the browser tests. */
export const closingAmountTestId = 'closing-amount-input';
/** The box around the PIN entry of a close (the pad's keys and, on phones, its input), for the browser tests. */
export const closingPinTestId = 'closing-pin-input';

/** A stored local time stamp as the day-date-time text; the current time when absent or unreadable. */
export function shiftTimeText(stamp: string | null | undefined, { isHideSeconds = false, now = new Date() }: { isHideSeconds?: boolean; now?: Date } = {}): string {
  // An empty stamp skips parsing and, like an unreadable one, ends up as null, so both fall back
  // to `now`. A caller can pass `now` to get a fixed result.
  const parsed = stamp ? DateTimeHelper.parseString(stamp) : null;
  return DateTimeHelper.getDayDateTime(parsed ?? now, isHideSeconds);
}

/** Reads a typed amount ("7.500", "Rp 7.500") as a whole number; 0 when it is not one. */
export function readAmount(text: string): number {
  // "Rp 7.500" loses its formatting and becomes 7500. Number('') is 0, so an emptied field counts
  // as nothing in the drawer, and text that gives NaN or an infinite value is also read as 0.
  const n = Number(FormatNumber.clearFormatterPrice(text));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The closing time, ticking every second. */
export function CloseTimeWidget({ textAlign = 'start' }: { textAlign?: 'start' | 'end' | 'center' }) {
  // Computed at the first render, so the time is there before the first tick.
  const [text, setText] = useState(() => DateTimeHelper.getDayDateTime(new Date()));
  useEffect(() => {
    // Each tick reads the clock again instead of adding a second, so a late timer cannot make the
    // shown time drift.
    const timer = setInterval(() => setText(DateTimeHelper.getDayDateTime(new Date())), 1000);
    // Stops the interval on unmount, so no tick sets state afterwards.
    return () => clearInterval(timer);
  }, []);
  return (
    <span data-testid="close-time" style={{ fontSize: 12, fontWeight: 400, textAlign, display: 'block' }}>
      {text}
    </span>
  );
}

export interface CloseAmountProps {
  /**
   * The expected cash is taken from this once, when the dialog mounts; a changed shift needs a new
   * dialog.
   */
  shift: CashCashierV2Model;
  cubit: CashCashierV2Cubit;
  /** What the field starts with: 0 for a blind count, or the expected cash for the cashier to confirm or correct. */
  initialAmount?: number;
}

/** The PIN label of a PIN pad. */
export function PinHeader() {
  const t = useTranslations();
  return <b>{t.staffLoginPage.texts.pin}</b>;
}

/** The counted cash of the drawer: submitted to the shift state holder, which then asks for the PIN. */
export function DialogInputCloseAmountCashier({ shift, cubit, initialAmount = 0 }: CloseAmountProps) {
  const texts = useTranslations().closeCashier;
  const t = texts.popUp.inputClosingAmount;
  const route = useDialogRoute();
  // The field and `typed` start from the same truncated amount, so submitting without typing sends
  // exactly what is shown.
  const amount = useTextController(undefined, FormatNumber.currency(String(Math.trunc(initialAmount))));
  const [typed, setTyped] = useState(Math.trunc(initialAmount));
  // The counted amount is passed as 0 because only the expected balance and the carried amount are
  // used here; the difference is worked out below on each render.
  const [{ closingBalance: expected, owedBackCarried }] = useState(() => closingFigures(shift, 0));
  // Negative when the drawer is short: 147500 typed against 150000 expected gives -2500.
  const difference = typed - expected;
  // Turns the text into a number, keeps that as the amount to submit, and writes the number back
  // in its formatted form. The field is only rewritten when the text differs, so input that is
  // already formatted is left alone.
  const onChanged = (text: string) => {
    const value = readAmount(text);
    setTyped(value);
    const shown = FormatNumber.currency(String(value));
    if (amount.text !== shown) amount.text = shown;
  };
  // Serves both the button and the end of editing in the field. A difference does not block it:
  // whatever was counted is handed over, as a number rather than as the formatted text.
  const submit = () => {
    cubit.inputNominalClose(typed);
    route?.close();
  };
  // The frame's own close button leaves without giving the cubit an amount.
  return (
    <DialogBaseV3 title={t.title} onClose={() => route?.close()} actionButton={<CustomGradientButton text={t.closeCashier} onTap={submit} />}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16, marginBottom: 16 }}>
        <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{t.expectedCashAmount}</span>
        <span data-testid="expected-cash" style={{ whiteSpace: 'nowrap' }}>{CurrencyFormat.convertToIdr(expected)}</span>
      </div>
      {owedBackCarried > 0 && (
        // money a sale of an earlier shift owed back, handed out of this one: the cashier is told why the drawer is expected short
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16, marginBottom: 16 }}>
          <span>{`${texts.texts.owedBack} (${texts.texts.owedBackCarried})`}</span>
          <span data-testid="owed-back-carried" style={{ whiteSpace: 'nowrap' }}>{CurrencyFormat.convertToIdr(-owedBackCarried)}</span>
        </div>
      )}
      <div style={{ marginBottom: 8 }}>{t.inputClosingAmount}</div>
      <CustomTextField
        name="closingAmount"
        hintText="Rp"
        controller={amount}
        isCurrency
        autofocus
        isBordered
        inputRef={(el) => el?.setAttribute('data-testid', closingAmountTestId)}
        onChanged={onChanged}
        onEditingComplete={submit}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 16 }}>
        <span>{t.difference}</span>
        <span data-testid="closing-difference" style={{ fontWeight: 600, color: differenceColor(difference) }}>
          {CurrencyFormat.convertToIdr(difference)}
        </span>
      </div>
    </DialogBaseV3>
  );
}

/** The phone's PIN confirmation of a close: six digits checked by the shift state holder. */
export function PinVerificationDialog({ cubit }: { cubit: CashCashierV2Cubit }) {
  const t = useTranslations();
  const route = useDialogRoute();
  const state = useBlocState(cubit);
  // Read once on mount, so the name and picture stay the same while the sheet is open; null when
  // no user is stored.
  const [profile] = useState(() => UserHelper.getUser()?.user ?? null);
  // A counter rather than a flag: each refusal yields a new value for `clearSignal`, so a second
  // wrong PIN in a row is signalled as well.
  const [refused, setRefused] = useState(0);
  // A failure keeps the sheet open for another try, and a validated PIN closes it. Other statuses
  // are ignored here; loading only reaches the pad, as `isBusy`.
  useBlocListener(cubit, (s) => {
    if (s.status === CashCashierStatus.failure) {
      ToastHelper.show(t.closeCashier.toasts.failedPinInvalid);
      setRefused((n) => n + 1);
    } else if (s.status === CashCashierStatus.validatePin) route?.close();
  });
  // The promise is dropped on purpose, since the outcome arrives through the listener above.
  const submitPin = (pin: string) => void cubit.validatePin(pin);
  const name = profile?.name ?? t.closeCashier.texts.cashier;
  return (
    <div data-testid="pin-verification" style={{ padding: 16, background: '#fff', borderRadius: '8px 8px 0 0' }}>
      <div style={{ width: 40, height: 4, borderRadius: 2, background: '#D9D9D9', margin: '0 auto 12px' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: '#808080' }}>
        <span>{t.closeCashier.texts.openingTime}</span>
        <span>{t.closeCashier.texts.closingTime}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span data-testid="opening-time" style={{ fontSize: 12 }}>{shiftTimeText(state.dataCashCashier?.waktuMasuk, { isHideSeconds: true })}</span>
        <CloseTimeWidget textAlign="end" />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, margin: '16px 0' }}>
        <CustomImageContainer
          initials={StringExtension.getInitials(profile?.name ?? 'Quel Pos')}
          imageUrl={StringNullExtension.imageURL(profile?.profilePicture ?? null) ?? undefined}
          width={72}
          height={72}
          borderRadius={36}
        />
        <span style={{ fontSize: 16 }}>{name}</span>
      </div>
      <div data-testid={closingPinTestId}>
        <CustomPinWidget
          header={<PinHeader />}
          isBusy={state.status === CashCashierStatus.loading}
          isError={false}
          onKeyPressed={() => undefined}
          onCompleted={submitPin}
          clearSignal={refused}
        />
      </div>
    </div>
  );
}
