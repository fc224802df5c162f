import { useEffect, useState } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { CircularProgress } from '../../../../core/widgets/common/progress';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';
import { useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocListener } from '../../../../core/state/react/bloc_hooks';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { useTranslations, type Translations } from '../../../../gen/strings.g/strings.g';
import { RoleModel } from '../../../../core/models/role_model';
import { AuthorisedRights } from '../../../code_access/presentations/cubit/cashier_user_cubit';
import { CodeAccessRemoteDataSource, offlinePinAnswer, type EmployeeLookup } from '../../../code_access/data/datasources/code_access_remote_data_source';
import type { PinCheckAnswer } from '../../../../core/usecases/pin_authorization';
import { tooManyTriesText } from '../../../../core/helpers/wait_text';
import { CodeAccessResponseModel, type CodeAccessUsersModel } from '../../../code_access/data/models/code_access_response_model';
import { CodeAccessBloc, CodeAccessStatus } from '../../../code_access/presentations/bloc/code_access_bloc';
import { ShellServices } from '../../../../core/shell/shell_services';
import { UserServiceDB } from '../../../user/data/datasources/user_service_db';
import { SelectStaffWidget } from '../../../code_access/presentations/widgets/select_staff_widget';
import { useNotifier, ValueNotifier } from '../../../../core/widgets/form/value_notifier';

const log = logger('DialogCloseCashier');


/** What the dialog asks of the device: the PIN check on the local users and the supervisor flag. */
export interface CloseCashierChecks {
  /**
   * True when the PIN is the user's, checked against the hash the backend vouched for on this
   * terminal or, for a user it holds none for, by the backend; a lock after too many wrong PINs;
   * 'noPin' when neither could check it.
   */
  checkPin(userId: number, pin: string): Promise<PinCheckAnswer>;
  /** True when the user's local row is marked supervisor, or their role holds the right to validate a close. */
  isSupervisor(userId: number): Promise<boolean>;
}

/** The checks against this device's own tables; only a PIN it holds no hash for goes to the backend. */
export function localCloseCashierChecks(source: Pick<CodeAccessRemoteDataSource, 'signInOffline'>, users: EmployeeLookup): CloseCashierChecks {
  return {
    // a bare PIN confirmation, which stores nothing and leaves the signed-in cashier's tokens alone
    checkPin: (userId, pin) => offlinePinAnswer(source, userId, pin),
    async isSupervisor(userId) {
      const [row] = await users.getUserById(userId);
      return row !== undefined && (row.user.isSupervisor === true || RoleModel.grants(row.role, AuthorisedRights.closeValidation));
    },
  };
}

/** What a PIN that was not taken is told as: a lock says how long, a PIN nobody could check says so, any other is `wrong`. */
function pinAnswerRefusal(answer: Exclude<PinCheckAnswer, true>, wrong: string, t: Translations): string {
  if (answer === 'noPin') return t.staffLoginPage.errors.noPinOnTerminal;
  if (typeof answer === 'object') return tooManyTriesText(answer.lockedForSeconds, t);
  return wrong;
}

function registeredChecks(): CloseCashierChecks {
  return localCloseCashierChecks(getIt.get(CodeAccessRemoteDataSource), getIt.get(UserServiceDB));
}

function storedUsers(): readonly CodeAccessUsersModel[] {
  const text = platform().preferences.getString('code_access_data');
  if (!text) return [];
  try {
    return CodeAccessResponseModel.fromJson(JSON.parse(text)).users;
  } catch (e) {
    log.warn('The stored access-code data cannot be read', e);
    return [];
  }
}

/** Asks a supervisor of the outlet for the PIN before a shift may be closed; `callback` runs once one is validated. */
export function DialogCloseCashier({ callback, checks: given }: { callback: () => void; checks?: CloseCashierChecks }) {
  const [checks] = useState(() => given ?? registeredChecks());
  const t = useTranslations();
  const texts = t.closeCashier.popUp.checkUser;
  const route = useDialogRoute();
  const codeAccess = useOptionalBloc(CodeAccessBloc);
  const [known, setUsers] = useState(storedUsers);
  // only those entitled to close are offered: a cashier choosing herself used to be refused with the dialog left open
  const users = useSupervisors(known, checks);
  const [chosenUser] = useState(() => new ValueNotifier<CodeAccessUsersModel | null>(null));
  const chosen = useNotifier(chosenUser);
  const [busy, setBusy] = useState(false);
  const pin = useTextController();
  const submit = async () => {
    if (busy) return;
    const typed = pin.text;
    const user = chosen;
    setBusy(true);
    try {
      if (typed === '' || user === null) {
        ToastHelper.show(texts.invalidPin);
        return;
      }
      const answer = await checks.checkPin(user.id, typed);
      if (answer !== true) {
        ToastHelper.show(pinAnswerRefusal(answer, texts.invalidPin, t));
        return;
      }
      if (await checks.isSupervisor(user.id)) {
        callback();
        route?.close();
      } else ToastHelper.show(texts.noPermission);
    } catch (e) {
      log.error('The close-cashier check failed', e);
      ToastHelper.show(texts.invalidPin);
    } finally {
      setBusy(false);
    }
  };
  return (
    <DialogBaseV2
      title={texts.title}
      showCloseButton
      isCompact
      withVerticalPadding
      withHorizontalPadding
      footer={<CustomGradientButton text={texts.submit} isLoading={busy} onTap={() => void submit()} />}
    >
      {codeAccess && <RefreshedUsers bloc={codeAccess} onUsers={setUsers} />}
      {/* the picker comes once the supervisors are known: an empty list opened before would stay empty */}
      {users === null ? <CircularProgress size={20} stroke={2} color="#FF000C" /> : <SelectStaffWidget selectedUser={chosenUser} users={users} variant="closeCashier" />}
      <div style={{ height: 16 }} />
      <div style={{ fontWeight: 600, marginBottom: 8 }}>{texts.pin}</div>
      {/* read-only rather than disabled: a tap on it must still say that a user is to be chosen first */}
      <CustomTextField
        name="pin"
        controller={pin}
        isPassword
        isBordered
        readOnly={chosen === null}
        keyboardType="number"
        inputFormatters={[digitsOnlyFormatter]}
        onTap={() => chosen === null && ToastHelper.show(t.staffLoginPage.errors.emptyStaff)}
      />
    </DialogBaseV2>
  );
}

/** Those of `users` who are supervisors, in their order; null until the device has answered. */
function useSupervisors(users: readonly CodeAccessUsersModel[], checks: CloseCashierChecks): readonly CodeAccessUsersModel[] | null {
  const [entitled, setEntitled] = useState<readonly CodeAccessUsersModel[] | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all(users.map((u) => checks.isSupervisor(u.id).catch(() => false))).then((flags) => live && setEntitled(users.filter((_, i) => flags[i])));
    return () => {
      live = false;
    };
  }, [users, checks]);
  return entitled;
}

/** Replaces the users whenever the access-code holder has refreshed them. */
function RefreshedUsers({ bloc, onUsers }: { bloc: CodeAccessBloc; onUsers: (users: readonly CodeAccessUsersModel[]) => void }) {
  useBlocListener(bloc, (s) => {
    if (s.status === CodeAccessStatus.refreshingData) onUsers(s.data.users);
  });
  return null;
}

/**
 * Shows the validation and answers true once a supervisor was validated, false when it was
 * closed; `onApproved` runs first on a validation.
 */
export async function validateCloseCashier(checks?: CloseCashierChecks, onApproved?: () => void): Promise<boolean> {
  let validated = false;
  await StandarizeDialog.show(
    <DialogCloseCashier
      callback={() => {
        validated = true;
        onApproved?.();
      }}
      checks={checks}
    />,
  );
  return validated;
}

/** Hands the shell the close-cashier validation of this feature. */
export function installShiftDialogs(): void {
  ShellServices.install({ validateCloseCashier: () => validateCloseCashier() });
}
