/**
 * The authoriser and PIN of a void, shared by every dialog that asks for one (a saved cart's void,
 * a table order's cancel and the table operations): the chosen authoriser, the PIN field, and the
 * check with its refusals told in the user's language.
 */
import { useEffect, useState } from 'react';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { tooManyTriesText } from '../../../../core/helpers/wait_text';
import { useTextController, type TextController } from '../../../../core/widgets/form/text_controller';
import { ValueNotifier, useNotifier } from '../../../../core/widgets/form/value_notifier';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import type { Translations } from '../../../../gen/strings.g/strings.g';
import type { CodeAccessUsersModel } from '../../../code_access/data/models/code_access_response_model';
import type { VoidAuthorisation, VoidAuthorization } from '../cubit/void_authorization';

/** What the user is told for a refused authorisation. */
export function voidRefusalText(t: Translations, outcome: Exclude<VoidAuthorisation, 'granted' | 'stale'>, lockedForSeconds = 0): string {
  const texts = t.orderDetailPage.popUp.cancelOrder;
  if (outcome === 'locked' && lockedForSeconds > 0) return tooManyTriesText(lockedForSeconds, t);
  return {
    needsAuthoriser: t.staffLoginPage.errors.emptyStaff,
    needsPin: t.closeCashier.toasts.failedPinInvalid,
    wrongPin: t.closeCashier.toasts.failedPinInvalid,
    noPin: t.staffLoginPage.errors.noPinOnTerminal,
    notEntitled: texts.errors.notEntitled,
    locked: texts.errors.tooManyPins,
  }[outcome];
}

export interface VoidAuthoriserState {
  readonly selected: ValueNotifier<CodeAccessUsersModel | null>;
  readonly authoriser: CodeAccessUsersModel | null;
  readonly pin: TextController;
  readonly pinError: string | null;
  /** True once granted; a refusal is told (a toast, and under the PIN field for the PIN) and answers false. */
  authorise(): Promise<boolean>;
  /** The chosen authoriser and the PIN typed, which the backend checks again; none before both are given. */
  approval(): { authoriserId: number; pin: string } | null;
}

export function useVoidAuthoriser(auth: VoidAuthorization, t: Translations): VoidAuthoriserState {
  const [selected] = useState(() => new ValueNotifier<CodeAccessUsersModel | null>(null));
  const authoriser = useNotifier(selected);
  const pin = useTextController();
  const [pinError, setPinError] = useState<string | null>(null);
  // a new authoriser or PIN: whatever check is still running for the former ones grants nothing
  useEffect(() => selected.subscribe(() => (auth.changed(), setPinError(null))), [selected, auth]);
  useEffect(() => pin.addListener(() => (auth.changed(), setPinError(null))), [pin, auth]);
  const authorise = async (): Promise<boolean> => {
    const outcome = await auth.authorise(authoriser?.id ?? null, pin.text);
    if (outcome === 'granted') return true;
    if (outcome === 'stale') return false;
    const message = voidRefusalText(t, outcome, authoriser?.id ? auth.lockedForSeconds(authoriser.id) : 0);
    // a PIN that authorises nothing says why beside it, whatever the reason
    if (outcome !== 'needsAuthoriser') setPinError(message);
    ToastHelper.show(message);
    return false;
  };
  const approval = () => (authoriser?.id !== null && authoriser?.id !== undefined && pin.text !== '' ? { authoriserId: authoriser.id, pin: pin.text } : null);
  return { selected, authoriser, pin, pinError, authorise, approval };
}

/** Those of `users` who may authorise (see `VoidAuthorization.entitledAmong`); null until known. */
export function useEntitledAuthorisers(auth: VoidAuthorization, users: readonly CodeAccessUsersModel[]): readonly CodeAccessUsersModel[] | null {
  const [entitled, setEntitled] = useState<{ of: readonly CodeAccessUsersModel[]; users: readonly CodeAccessUsersModel[] } | null>(null);
  useEffect(() => {
    let live = true;
    void auth.entitledAmong(users).then((found) => live && setEntitled({ of: users, users: found }));
    return () => {
      live = false;
    };
  }, [auth, users]);
  return entitled?.of === users ? entitled.users : null;
}

/** The authoriser's PIN, usable once an authoriser is chosen, with its refusal underneath. */
export function AuthoriserPinField({ name, state, hintText }: { name: string; state: VoidAuthoriserState; hintText: string }) {
  return (
    <>
      <CustomTextField
        name={name}
        controller={state.pin}
        hintText={hintText}
        keyboardType="number"
        isPassword
        enabled={state.authoriser !== null}
        inputFormatters={[digitsOnlyFormatter]}
        validator={() => state.pinError}
      />
      {state.pinError ? <div style={{ color: '#FF000C', fontSize: 12, marginTop: 4 }}>{state.pinError}</div> : null}
    </>
  );
}
