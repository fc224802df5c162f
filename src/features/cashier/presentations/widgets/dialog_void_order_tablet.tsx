/*
 * Shows a saved cart's number and amount, collects a reason, an optional note and, where needed,
 * an authoriser with a PIN, then has the cart deleted. Continue first runs the authorisation. Then
 * either the backend is told directly or the authoriser's PIN is sealed for a queued deletion, and
 * in both cases the cart bloc is asked to delete the local cart. The dialog does not close itself
 * on that request: it listens to the bloc's state, closing with true on deleted and becoming
 * usable again on failure. Who may void comes from a VoidAuthorization that callers can replace,
 * as the tests do.
 */
import { CurrencyFormat } from '../../../../core/helpers/format_number';
/**
 * Voids (deletes) a saved cart with a cancellation reason, authorised by a supervisor's PIN where
 * the void asks for one. Closes with true once the cart state reports the cart deleted.
 */
import { useEffect, useMemo, useState } from 'react';
import { PermissionGate, PermissionHelper } from '../../../../core/helpers/permission_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { CashierServices } from '../cashier_services';
import { useBloc, useBlocListener, useOptionalBloc } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { ChoiceChip } from '../../../../core/widgets/buttons/small_buttons';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import { SelectStaffWidget } from '../../../code_access/presentations/widgets/select_staff_widget';
import { CodeAccessResponseModel, type CodeAccessUsersModel } from '../../../code_access/data/models/code_access_response_model';
import { CodeAccessBloc, CodeAccessStatus } from '../../../code_access/presentations/bloc/code_access_bloc';
import { authoriserLookupOf, AuthorisedRights } from '../../../code_access/presentations/cubit/cashier_user_cubit';
import { offlinePinAnswer, sealedAuthoriserPin } from '../../../code_access/data/datasources/code_access_remote_data_source';
import { cartDeletionAction, cartVoidByCodeAction } from '../../../cart/data/datasources/cart_db_service';
import type { SealedCartApproval } from '../../../cart/domain/entities/cancel_order_request_model';
import { VoidAuthorization } from '../cubit/void_authorization';
import { AuthoriserPinField, useEntitledAuthorisers, useVoidAuthoriser } from './void_authoriser';
import { CircularProgress } from '../../../../core/widgets/common/progress';
import { savedOrderNumber } from './saved_order_texts';

/** The reasons, each sent as its Indonesian text whatever the display language. */
export const voidReasons = ['Batal Pesan', 'Salah Proses', 'Lainnya'] as const;

const codeAccessDataKey = 'code_access_data';

/** The terminal's employees as the access code listed them; none when the stored list is unreadable. */
export function storedAuthorisers(): readonly CodeAccessUsersModel[] {
  // Read afresh on each call. A missing or empty entry gives an empty list, as does text that
  // fails to parse or to convert, so a damaged entry leaves the picker without staff instead of
  // breaking the dialog.
  const text = CashierServices.current.preferences().getString(codeAccessDataKey);
  if (!text) return [];
  try {
    return CodeAccessResponseModel.fromJson(JSON.parse(text)).users;
  } catch {
    return [];
  }
}

/** Who may void, as the running app decides it: the users table, the offline PIN check and the signed-in role. */
export function appVoidAuthorization(): VoidAuthorization {
  // The services are taken once, when the authorisation is built. The database, the signed-in user
  // and the role are looked up through functions, at the time each question is asked.
  const services = CashierServices.current;
  return new VoidAuthorization({
    isSupervisor: authoriserLookupOf(() => services.database(), AuthorisedRights.void),
    checkPin: (userId, pin) => offlinePinAnswer(services.codeAccessRemote(), userId, pin),
    signedInUserId: () => UserHelper.getUser()?.user.id ?? null,
    roleAsksPin: () => PermissionHelper.isShowMultiples(['void_with_pin'], PermissionGate.source, ['Cashier']),
  });
}

export interface DialogVoidOrderTabletProps {
  cart: CartLocal;
  /** Who may void; the application's rules when absent. */
  authorization?: VoidAuthorization;
}

/**
 * One press of Continue passes through authorisation, the optional direct void and the deletion
 * event, with `busy` held throughout. Each early return has to release `busy`, or the dialog would
 * ignore further presses.
 */
export function DialogVoidOrderTablet({ cart, authorization }: DialogVoidOrderTabletProps) {
  const t = LocaleSettings.translations;
  const texts = t.orderDetailPage.popUp.cancelOrder;
  const route = useDialogRoute();
  const cartBloc = useBloc(CartCustomerBloc);
  const codeAccess = useOptionalBloc(CodeAccessBloc);
  // Kept stable between renders, because the effect below depends on it: a new object on each
  // render would ask again whether a PIN is needed every time.
  const auth = useMemo(() => authorization ?? appVoidAuthorization(), [authorization]);
  // Null until the authorisation has answered. The PIN rows stay hidden for null just as for
  // false.
  const [asksPin, setAsksPin] = useState<boolean | null>(null);
  const [method, setMethod] = useState(0);
  // An index into voidReasons and also into the translated chips below, so both lists must keep
  // the same order. Index 2 additionally shows the note field.
  const [reason, setReason] = useState(0);
  // Passed as a function, so React reads the stored list for the first render and not again on
  // later ones.
  const [users, setUsers] = useState<readonly CodeAccessUsersModel[]>(storedAuthorisers);
  const state = useVoidAuthoriser(auth, t);
  // Null while it is still being found out who is entitled; the picker's place then shows a
  // progress indicator. After that it holds the employees to offer.
  const entitled = useEntitledAuthorisers(auth, users);
  const authoriser = state.authoriser;
  // Held here and not in the field, so the text survives when another reason is chosen and the
  // field disappears.
  const note = useTextController();
  const amount = useTextController(undefined, CurrencyFormat.convertToIdr(cart.grandTotal ?? 0));
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the dialog closed or `auth` changed
    // is not written to the state.
    let live = true;
    void auth.asksPin().then((asks) => live && setAsksPin(asks));
    return () => {
      live = false;
    };
  }, [auth]);
  // Takes over a newer employee list while the dialog is open. The code access bloc is optional:
  // without one there is nothing to subscribe to, and the stored list stays in use.
  useEffect(() => {
    const sub = codeAccess?.stream.subscribe((s) => {
      if (s.status === CodeAccessStatus.refreshingData && s.data) setUsers(s.data.users);
    });
    return () => sub?.unsubscribe();
  }, [codeAccess]);
  // The deletion's outcome arrives here and not in onContinue. After a failure `busy` is released
  // so the user can try again; after a deletion the route closes with true, the value
  // showVoidOrder answers.
  useBlocListener(cartBloc, (s) => {
    if (s.status === CartCustomerStatus.failure) {
      ToastHelper.show(s.message);
      setBusy(false);
    } else if (s.status === CartCustomerStatus.deleted) {
      ToastHelper.show(s.message);
      route?.close(true);
    }
  });

  const onContinue = async () => {
    // A second press while the first is still waiting for a PIN check, the backend or the bloc
    // must not start another void.
    if (busy) return;
    setBusy(true);
    // Nothing is shown here on a refusal, since the authoriser state reports the reason itself.
    // The dialog just becomes usable again with the input kept.
    if (!(await state.authorise())) {
      setBusy(false);
      return;
    }
    // The reason is taken from the fixed list and not from the translated chip text. The note goes
    // along whichever reason is chosen, not just with Other.
    const request = { cancelationReason: voidReasons[reason]!, cancelationNote: note.text };
    // Without a PIN request the user voids on their own right, so there is no authoriser to name.
    const approval = asksPin ? state.approval() : null;
    // A table's order the backend holds is voided there only on the authoriser's PIN, which is
    // never queued: such a void goes out at once, and is refused while there is no connection.
    const atBackend = approval !== null && !GlobalHelper.isEmpty(cart.orderCartId) && cart.tableId !== null && cart.tableId !== undefined;
    // Cart 321 at table 7 with an approval by Dewi is sent from here. The same cart voided by a
    // supervisor who is asked no PIN has a null approval, skips this block and goes to the queue.
    if (atBackend) {
      const sent = await CashierServices.current.cartRemote().voidOrderCart(cart.orderCartId as number, { outletId: cart.outletId, ...request, approval });
      // Has to come before the local deletion: a refusal returns here, so the cart stays on the
      // terminal and can be voided again. For example, a lock of 45 seconds shows its message and
      // leaves the dialog open.
      if (sent.isLeft()) {
        ToastHelper.show(sent.value.errorMessage);
        setBusy(false);
        return;
      }
    }
    // a deletion the outbox sends carries the authoriser with her PIN sealed by the host for it:
    // the backend's cart by its id, or a cart that has none yet by its outlet and number
    const action = GlobalHelper.isEmpty(cart.orderCartId) ? cartVoidByCodeAction(cart.outletId, cart.cartNumber ?? '') : cartDeletionAction(cart.orderCartId as number);
    // Sealed just for a deletion that still has to be sent. After a direct void the backend has
    // already had the PIN, so nothing about the authoriser is put in the event.
    const queued = approval !== null && !atBackend ? await sealedApprovalOf(action, approval) : null;
    // The cart is identified by its number here, not by its backend id. deletedAtBackend keeps a
    // cart that was just voided directly from queueing a second deletion. `busy` stays set until
    // the listener above hears how the deletion ended.
    cartBloc.add(CartCustomerEvent.deleteCart({ orderId: cart.cartNumber ?? '', outletId: 0, ...request, deletedAtBackend: atBackend, approval: queued }));
  };

  const reasons = texts.cancellationReasons;
  const label = (text: string) => BrovTexts.getStyle({ text, styleName: 'semiBold' });

  return (
    <DialogBaseV2
      title={texts.title}
      isCompact
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      footer={
        <div data-testid="void-continue">
          <CustomGradientButton text={t.general.continueString} onTap={() => void onContinue()} />
        </div>
      }
    >
      <div data-testid="void-dialog" style={{ display: 'flex', flexDirection: 'column' }}>
        {BrovTexts.getStyle({ text: texts.texts.orderId({ orderId: savedOrderNumber(cart) }), color: '#797979' })}
        <div style={{ height: 32 }} />
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {label(texts.labels.amount)}
            <CustomTextField name="void-amount" controller={amount} readOnly enabled={false} />
          </div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 16 }} data-testid="void-authoriser">
            {entitled === null ? <CircularProgress size={20} stroke={2} color="#FF000C" /> : <SelectStaffWidget selectedUser={state.selected} users={entitled} variant="voidOrder" />}
          </div>
        </div>
        {asksPin ? (
          <>
            <div style={{ height: 16 }} />
            <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
              {label(texts.labels.authorisationMethod)}
              {BrovTexts.getStyle({ text: method === 0 ? texts.labels.pin : texts.labels.code })}
            </div>
            <div style={{ height: 8 }} />
            <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
              <ChoiceChip text={texts.labels.pin} selected={method === 0} onTap={() => setMethod(0)} testId="void-method-pin" />
              <ChoiceChip text={texts.labels.code} selected={method === 1} onTap={() => setMethod(1)} testId="void-method-code" />
              <div
                style={{ flex: 2 }}
                data-testid="void-pin"
                onClick={() => {
                  // A click anywhere in the PIN area without an authoriser says that one has to be
                  // chosen first, because a PIN is checked against a particular person.
                  if (!authoriser) ToastHelper.show(t.staffLoginPage.errors.emptyStaff);
                }}
              >
                <AuthoriserPinField name="void-pin" state={state} hintText={texts.labels.pinHint} />
              </div>
            </div>
          </>
        ) : null}
        <div style={{ height: 20 }} />
        {label(texts.texts.cancellationReason)}
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex', gap: 8 }}>
          {[reasons.cancelOrder, reasons.wrongOrder, reasons.other].map((text, i) => (
            <ChoiceChip key={i} text={text} selected={reason === i} onTap={() => setReason(i)} testId={`void-reason-${i}`} />
          ))}
        </div>
        <div style={{ height: 16 }} />
        {reason === 2 ? <CustomTextField name="void-note" label={texts.fields.notes} controller={note} /> : null}
      </div>
    </DialogBaseV2>
  );
}

/** The authoriser of the queued deletion `action` of a cart, her PIN sealed for it; null when it could not be sealed. */
async function sealedApprovalOf(action: string, approval: { authoriserId: number; pin: string }): Promise<SealedCartApproval | null> {
  // The action is part of what is sealed and is returned beside it, so the PIN belongs to this one
  // cart's deletion. The result carries the sealed form and not the typed PIN.
  const sealedPin = await sealedAuthoriserPin(approval.authoriserId, approval.pin, action);
  return sealedPin === null ? null : { authoriserId: approval.authoriserId, sealedPin, action };
}

/** Shows the void dialog for `cart`; answers true once the cart was voided. */
export async function showVoidOrder(cart: CartLocal, authorization?: VoidAuthorization): Promise<boolean> {
  // A dialog that closes without a value counts as not voided: the comparison turns anything but
  // true into false.
  return (await StandarizeDialog.show<boolean>(<DialogVoidOrderTablet cart={cart} authorization={authorization} />, { version: DialogVersion.v3 })) === true;
}
