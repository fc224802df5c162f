/*
 * Works out which contact addresses an edit changed and walks the user through confirming them by
 * code. changedAddresses compares the values before and after a save, and confirmChangedAddresses
 * takes such a list and shows one AddressConfirmDialog per entry, waiting for each to close before
 * the next. The dialog has two stages, sending the code and then typing it back, and closes with
 * true only after the backend accepts the code. Failures are shown inside the dialog, which stays
 * open for another try.
 */
import { useState } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { AddressConfirmation, type ConfirmedAddress } from '../../data/datasources/address_confirmation';

interface Props {
  userId: number;
  kind: ConfirmedAddress;
  address: string;
  remote: AddressConfirmation;
}

/**
 * The step after an e-mail address or phone number changed: a code is sent to the new one and
 * typed back here. Left for later, the address held before stays the road of a password reset.
 */
export function AddressConfirmDialog({ userId, kind, address, remote }: Props) {
  const t = useTranslations().errors.addressConfirm;
  // The route carries the dialog's result back to whoever awaits it; the optional calls below do
  // nothing when there is none.
  const route = useDialogRoute();
  const code = useTextController();
  // Switches the dialog from its send stage to its code stage; nothing sets it back, so a refused
  // code leaves the field and the confirm button in place.
  const [sent, setSent] = useState(false);
  // True while a request runs: the footer button shows its loading state and loses its tap
  // handler, so a second tap starts no second request.
  const [busy, setBusy] = useState(false);
  // The latest message under the address, either a failure or the note that the code was sent;
  // null until there is something to say.
  const [said, setSaid] = useState<string | null>(null);

  const send = async () => {
    setBusy(true);
    const answer = await remote.sendCode(userId, kind);
    setBusy(false);
    // On failure sent stays false, so the send button remains and the user can try again; only a
    // success reveals the code field.
    answer.fold(
      (failure) => setSaid(failure.errorMessage),
      () => {
        setSent(true);
        setSaid(t.sent);
      },
    );
  };
  const confirm = async () => {
    // The keyboard's done action also lands here, so a blank code is dropped before any request
    // and without a message.
    if (code.text.trim() === '') return;
    setBusy(true);
    const answer = await remote.confirm(userId, kind, code.text.trim());
    setBusy(false);
    // A refused code replaces the message and keeps the dialog open; an accepted one shows a
    // toast, since the dialog that could have shown the news closes right after.
    answer.fold(
      (failure) => setSaid(failure.errorMessage),
      () => {
        ToastHelper.show(t.confirmed);
        route?.close(true);
      },
    );
  };
  // Shared by the close button and the later button, so both give the caller the same false.
  const later = () => route?.close(false);

  return (
    <DialogBaseV2
      title={t.title}
      showCloseButton
      onClose={later}
      isCompact
      withVerticalPadding
      withHorizontalPadding
      footer={
        <div style={{ display: 'flex', gap: 12 }}>
          <CustomOutlinedButton text={t.later} onTap={later} />
          {sent ? (
            <CustomGradientButton text={t.confirm} isLoading={busy} onTap={busy ? undefined : () => void confirm()} />
          ) : (
            <CustomGradientButton text={t.send} isLoading={busy} onTap={busy ? undefined : () => void send()} />
          )}
        </div>
      }
    >
      <div data-testid="address-confirm" data-kind={kind}>
        {BrovTexts.getStyle({ text: kind === 'email' ? t.email({ address }) : t.phone({ address }), maxLines: 4 })}
        {said !== null && <div data-testid="address-confirm-said">{BrovTexts.getStyle({ text: said, maxLines: 3 })}</div>}
        {sent && (
          <>
            <div style={{ height: 12 }} />
            <CustomTextField
              name="address-code"
              label={t.code}
              controller={code}
              keyboardType="number"
              inputFormatters={[digitsOnlyFormatter]}
              maxLength={8}
              isBordered
              autofocus
              textInputAction="done"
              onEditingComplete={() => void confirm()}
            />
          </>
        )}
      </div>
    </DialogBaseV2>
  );
}

/**
 * Asks for the code of each address the save changed, one after the other; true when every one
 * was confirmed. The remote is the registered one unless given.
 */
export async function confirmChangedAddresses(
  userId: number,
  changed: readonly { kind: ConfirmedAddress; address: string }[],
  remote: AddressConfirmation = getIt.get(AddressConfirmation),
): Promise<boolean> {
  // Starts true, so an empty list answers true without showing a dialog.
  let all = true;
  for (const { kind, address } of changed) {
    // Awaited inside the loop, so only one of these dialogs is open at a time and the order of the
    // list is the order of asking.
    const confirmed = await StandarizeDialog.showLimitedDialog<boolean>(<AddressConfirmDialog userId={userId} kind={kind} address={address} remote={remote} />);
    // The strict comparison counts a dialog closed without a result as not confirmed. Once all is
    // false it stays false, yet the later dialogs still appear, because the await stands on its
    // own line: e-mail left for later and phone confirmed gives false after two dialogs.
    all &&= confirmed === true;
  }
  return all;
}

/** The addresses a save changes that a code confirms: those typed other than they were, and not left empty. */
export function changedAddresses(before: { email: string; phone: string }, after: { email: string; phone: string }): { kind: ConfirmedAddress; address: string }[] {
  return (['email', 'phone'] as const).filter((kind) => after[kind].trim() !== '' && after[kind].trim() !== before[kind].trim()).map((kind) => ({ kind, address: after[kind].trim() }));
}
