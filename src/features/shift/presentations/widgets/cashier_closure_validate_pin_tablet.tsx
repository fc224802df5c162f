import { useState } from 'react';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { syncRunningToast, UserHelper } from '../../../../core/widgets/session/user_helper';
import { Responsive } from '../../../../core/helpers/screen_type_helper';
import { useBlocListener, useBlocState } from '../../../../core/state/react/bloc_hooks';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { ShellServices } from '../../../../core/shell/shell_services';
import { CashCashierStatus, type CashCashierV2Cubit } from '../bloc/cash_cashier_v2_cubit';
import { closingPinTestId, shiftTimeText } from './close_cashier_dialogs';
import { pinNotesText } from './default_pin_hint';
import { PinCells, PinKeypad, ProfileCircle } from './pin_cells_pad';
import { emptyPinEntry, isPinComplete, pressPinKey, type PinEntry } from './pin_entry';

/** Keys are refused with a note while a synchronisation runs; true when the key may be handled. */
export function keyAllowedNow(): boolean {
  if (!ShellServices.signOutContext().isSynchronizing()) return true;
  ToastHelper.show(syncRunningToast);
  return false;
}

/** The PIN that confirms the close of a shift; every key that leaves six digits sends them to be checked. */
export function LockCashierChangeEmployeSection({ cubit }: { cubit: CashCashierV2Cubit }) {
  const t = useTranslations();
  const state = useBlocState(cubit);
  const [profile] = useState(() => UserHelper.getUser()?.user ?? null);
  const [entry, setEntry] = useState<PinEntry>(emptyPinEntry);
  const [isError, setError] = useState(false);
  useBlocListener(cubit, (s) => {
    if (s.status !== CashCashierStatus.failure) return;
    // the note under the cells tells it; a toast of the same words beside it would say it twice
    setError(true);
    // the refused digits go: the next ones start a new PIN
    setEntry(emptyPinEntry);
  });
  const onKey = (key: string) => {
    if (!keyAllowedNow()) return;
    const next = pressPinKey(entry, key);
    setEntry(next);
    setError(false);
    if (isPinComplete(next) && /^\d$/.test(key)) void cubit.validatePin(next.digits.join(''));
  };
  const shift = state.dataCashCashier;
  return (
    <div data-testid="closing-pin-panel" style={{ width: 450, background: '#F1F1F1', borderRadius: 16, margin: '16px 0', padding: '20px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        <div>
          <div style={{ fontSize: 12, color: '#808080' }}>{t.closeCashier.texts.openingTime}</div>
          <div data-testid="opening-time">{shiftTimeText(shift?.waktuMasuk, { isHideSeconds: true })}</div>
        </div>
        <div style={{ textAlign: 'end' }}>
          <div style={{ fontSize: 12, color: '#808080' }}>{t.closeCashier.texts.closingTime}</div>
          <div data-testid="closing-time">{shiftTimeText(shift?.waktuKeluar, { isHideSeconds: true })}</div>
        </div>
      </div>
      <ProfileCircle picture={profile?.profilePicture} size={70} />
      <div>{profile?.name || t.closeCashier.texts.cashier}</div>
      <div data-testid="closing-pin-note">{pinNotesText(t.closeCashier.texts.pinNotes)}</div>
      <div style={{ width: '100%' }}>
        <PinCells entry={entry} isError={isError} idleColor="#797979" height={50} gap={20} />
      </div>
      {isError && <div style={{ color: '#CC000A' }}>{t.closeCashier.texts.invalidPinNotes}</div>}
      <div data-testid={closingPinTestId} style={{ width: '100%' }}>
        <PinKeypad onKey={onKey} aspectRatio={1.85} digitSize={Responsive.isDesktop() ? 24 : 20} />
      </div>
    </div>
  );
}

/** The tablet's PIN screen of a close, shown as a dialog that a tap outside does not close. */
export function CashierClosureValidatePinTablet({ cubit }: { cubit: CashCashierV2Cubit }) {
  return (
    <div style={{ minHeight: '100%', background: '#FAFAFA', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LockCashierChangeEmployeSection cubit={cubit} />
    </div>
  );
}
