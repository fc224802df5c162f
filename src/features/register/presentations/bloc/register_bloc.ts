/*
 * Turns the events of the registration pages into use case calls and publishes the results as
 * immutable states. A handler emits a loading value first, awaits its call and folds the answer
 * into a failure or success state. One state object carries three independent tracks: the main
 * status, the e-mail check and the phone check. The session links the steps: validating a code
 * stores the proof there, and registration or password reset reads it, so the validation has to
 * come first. The existence checks are debounced, and a newer one replaces an older one of the
 * same kind.
 */
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { debounceRestartable } from '../../../../core/helpers/debouncer_helper';
import { Bloc } from '../../../../core/state/bloc';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { RegisterModel } from '../../domain/params/register_params';
import type { CheckProviderUseCase, RegisterNewVendorUseCase, ResetPasswordUseCase, SendOTPUseCase, ValidateOtpUseCase } from '../../domain/usecases/register_usecases';
import { RegistrationSession } from './registration_session';

/**
 * The constant and the type below share one name, so RegisterStatus.loading works as a value and
 * RegisterStatus as the union of its strings.
 */
export const RegisterStatus = {
  initial: 'initial',
  loading: 'loading',
  sendOtp: 'sendOtp',
  sendFailure: 'sendFailure',
  validateOtp: 'validateOtp',
  validateFailure: 'validateFailure',
  success: 'success',
  failure: 'failure',
} as const;
export type RegisterStatus = (typeof RegisterStatus)[keyof typeof RegisterStatus];

/**
 * Kept apart from the main status so that a check running while the user types does not disturb
 * the outcome of a send, validation or registration.
 */
export const RegisterCheckEmail = { emailOK: 'emailOK', emailLoading: 'emailLoading', emailExist: 'emailExist' } as const;
export type RegisterCheckEmail = (typeof RegisterCheckEmail)[keyof typeof RegisterCheckEmail];
export const RegisterCheckPhone = { phoneOK: 'phoneOK', phoneLoading: 'phoneLoading', phoneExist: 'phoneExist' } as const;
export type RegisterCheckPhone = (typeof RegisterCheckPhone)[keyof typeof RegisterCheckPhone];

interface RegisterFields {
  status: RegisterStatus;
  emailCheckStatus: RegisterCheckEmail;
  phoneCheckStatus: RegisterCheckPhone;
  message: string;
  validateEmailMessage: string | null;
  validatePhonemessage: string | null;
}

export class RegisterState implements RegisterFields {
  readonly status: RegisterStatus;
  readonly emailCheckStatus: RegisterCheckEmail;
  readonly phoneCheckStatus: RegisterCheckPhone;
  readonly message: string;
  readonly validateEmailMessage: string | null;
  readonly validatePhonemessage: string | null;

  /**
   * Missing fields take the starting values: status initial, both checks OK, no messages.
   * RegisterState({ status: 'loading' }) therefore differs from the first state in its status
   * alone.
   */
  constructor(f: Partial<RegisterFields> = {}) {
    this.status = f.status ?? RegisterStatus.initial;
    this.emailCheckStatus = f.emailCheckStatus ?? RegisterCheckEmail.emailOK;
    this.phoneCheckStatus = f.phoneCheckStatus ?? RegisterCheckPhone.phoneOK;
    this.message = f.message ?? '';
    this.validateEmailMessage = f.validateEmailMessage ?? null;
    this.validatePhonemessage = f.validatePhonemessage ?? null;
  }

  /** A field left out keeps its value; the two check messages are cleared by passing null. */
  copyWith(changes: Partial<RegisterFields>): RegisterState {
    // Later spreads win, so changes override the current fields. A field passed explicitly as
    // undefined also overrides, and the constructor then resets it to its default instead of
    // keeping it.
    return new RegisterState({ ...this, ...changes });
  }

  toString(): string {
    return `RegisterState(status: ${this.status}, email: ${this.emailCheckStatus}, phone: ${this.phoneCheckStatus}, message: ${this.message})`;
  }
}

export class CheckIsExist {
  readonly type = 'checkIsExist';
  constructor(
    readonly provider: string,
    readonly param: string,
  ) {}
}
export class CheckIsExistPhone {
  readonly type = 'checkIsExistPhone';
  constructor(
    readonly provider: string,
    readonly param: string,
  ) {}
}
/**
 * Here sourceType is the kind of address, "phone" or "email", and param is the address itself.
 */
export class SendOTPEvent {
  readonly type = 'sendOtp';
  constructor(
    readonly sourceType: string,
    readonly param: string,
  ) {}
}
/**
 * Here sourceType holds the address the code went to, not its kind; the handler sends it as the
 * request's phone member.
 */
export class ValidateOTPEvent {
  readonly type = 'validateOTP';
  constructor(
    readonly sourceType: string,
    readonly otpCode: string,
  ) {}
  toString(): string {
    // the code itself never reaches the event log
    return `RegisterEvent.validateOTP(sourceType: ${this.sourceType}, otpCode: ***)`;
  }
}
export class RegisterNewAccountEvent {
  readonly type = 'create';
  constructor(readonly params: RegisterModel) {}
  toString(): string {
    // Names the business and its contacts but leaves out the password, the PIN and the proof; keep
    // them out when adding fields.
    return `RegisterEvent.create(vendorName: ${this.params.vendorName}, email: ${this.params.email}, phone: ${this.params.phone})`;
  }
}

/** The new password of a reset; the proof of the validated code is taken from the session. */
export class ResetPasswordEvent {
  readonly type = 'resetPassword';
  constructor(
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {}
  toString(): string {
    return 'RegisterEvent.resetPassword(password: ***)';
  }
}

export type RegisterEvent = CheckIsExist | CheckIsExistPhone | SendOTPEvent | ValidateOTPEvent | RegisterNewAccountEvent | ResetPasswordEvent;

/** The message of an accepted reset. */
export const RESET_PASSWORD_SUCCESS = 'Reset password success';

/** Registration of a new business: existence checks while typing, the one-time code, the final call. */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  constructor(
    private readonly registerNewVendor: RegisterNewVendorUseCase,
    private readonly sendOtp: SendOTPUseCase,
    private readonly validateOtp: ValidateOtpUseCase,
    private readonly checkProvider: CheckProviderUseCase,
    private readonly resetPassword: ResetPasswordUseCase | null = null,
    /** Shared by the pages of one road: the code step leaves the proof here for the last step. */
    readonly session: RegistrationSession = new RegistrationSession(),
  ) {
    super(new RegisterState());

    this.on(RegisterNewAccountEvent, async (event, emit) => {
      // The message of the previous outcome stays in place during loading. The state is read
      // afresh at each emit, so a change made by another handler during the await is not lost.
      emit(this.state.copyWith({ status: RegisterStatus.loading }));
      // A proof already in the params wins, otherwise the session's is used. The spread makes a
      // copy and leaves the event's own model unchanged.
      const params = { ...event.params, otpToken: event.params.otpToken || this.session.otpToken };
      (await this.registerNewVendor.call(params)).fold(
        (f) => emit(this.state.copyWith({ status: RegisterStatus.sendFailure, message: f.errorMessage })),
        () => emit(this.state.copyWith({ status: RegisterStatus.success, message: 'Registration success' })),
      );
    });

    this.on(ResetPasswordEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: RegisterStatus.loading }));
      // The use case is optional, so a bloc built without it answers with a failure instead of
      // throwing.
      if (!this.resetPassword) {
        emit(this.state.copyWith({ status: RegisterStatus.failure, message: 'Password reset is not available' }));
        return;
      }
      const answer = await this.resetPassword.call({ otpToken: this.session.otpToken, password: event.password, passwordConfirmation: event.passwordConfirmation });
      answer.fold(
        (f) => emit(this.state.copyWith({ status: RegisterStatus.failure, message: f.errorMessage })),
        () => {
          // The proof is dropped only on acceptance, and before the success state goes out, so a
          // listener reacting to success finds the session already emptied. A refusal keeps it for
          // another try.
          this.session.clear();
          emit(this.state.copyWith({ status: RegisterStatus.success, message: RESET_PASSWORD_SUCCESS }));
        },
      );
    });

    this.on(SendOTPEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: RegisterStatus.loading }));
      (await this.sendOtp.call({ sourceType: event.sourceType, param: event.param })).fold(
        (f) => emit(this.state.copyWith({ status: RegisterStatus.sendFailure, message: f.errorMessage })),
        () => emit(this.state.copyWith({ status: RegisterStatus.sendOtp, message: LocaleSettings.translations.registerPageOtp.toasts.sent })),
      );
    });

    this.on(ValidateOTPEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: RegisterStatus.loading }));
      // An empty code ends here without a request. The blank message also replaces the text of an
      // earlier failure.
      if (GlobalHelper.isEmpty(event.otpCode)) {
        emit(this.state.copyWith({ status: RegisterStatus.validateFailure, message: '' }));
        return;
      }
      (await this.validateOtp.call({ phone: event.sourceType, code: event.otpCode })).fold(
        (f) => emit(this.state.copyWith({ status: RegisterStatus.validateFailure, message: f.errorMessage })),
        (proof) => {
          // Stored before the state is emitted, because a page may react to validateOtp by
          // starting the last step at once, and that step reads the session.
          this.session.otpToken = proof;
          emit(this.state.copyWith({ status: RegisterStatus.validateOtp, message: LocaleSettings.translations.registerPageOtp.toasts.verified }));
        },
      );
    });

    // The handler starts after 300 ms without a new event of this type, and a newer event cancels
    // a check still running. Typing 'a', 'ab', 'abc' quickly thus makes one call, for 'abc'.
    this.on(
      CheckIsExist,
      async (event, emit) => {
        // A refusal text from the last check stays until a check passes, so read it together with
        // emailCheckStatus.
        emit(this.state.copyWith({ emailCheckStatus: RegisterCheckEmail.emailLoading }));
        (await this.checkProvider.call({ provider: 'email', param: event.param })).fold(
          (f) => emit(this.state.copyWith({ emailCheckStatus: RegisterCheckEmail.emailExist, validateEmailMessage: f.errorMessage })),
          () => emit(this.state.copyWith({ emailCheckStatus: RegisterCheckEmail.emailOK, validateEmailMessage: null })),
        );
      },
      { transformer: debounceRestartable<CheckIsExist>(300) },
    );

    // Has its own debounce, so typing an e-mail address neither delays nor cancels a phone check.
    this.on(
      CheckIsExistPhone,
      async (event, emit) => {
        // Changes the phone fields alone; the e-mail result and the main status are carried over.
        emit(this.state.copyWith({ phoneCheckStatus: RegisterCheckPhone.phoneLoading }));
        (await this.checkProvider.call({ provider: 'phone', param: event.param })).fold(
          (f) => emit(this.state.copyWith({ phoneCheckStatus: RegisterCheckPhone.phoneExist, validatePhonemessage: f.errorMessage })),
          () => emit(this.state.copyWith({ phoneCheckStatus: RegisterCheckPhone.phoneOK, validatePhonemessage: null })),
        );
      },
      { transformer: debounceRestartable<CheckIsExistPhone>(300) },
    );
  }
}
