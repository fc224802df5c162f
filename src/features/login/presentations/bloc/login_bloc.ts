import { OutletEntity } from '../../../../core/models/outlet_entity';
import { platform } from '../../../../core/platform';
import { Bloc } from '../../../../core/state/bloc';
import { droppable } from '../../../../core/state/transformers';
import { SignInKeys } from '../../data/datasources/sign_in_store';
import { LoginRequestParams } from '../../domain/params/login_request_params';
import type { LoginUseCase } from '../../domain/usecases/login_usecase';
import type { TillKeyUseCase } from '../../domain/usecases/till_key_usecase';
import { logger } from '../../../../core/logger/logger';

const log = logger('Login');
import { declarePort } from '../../../../core/di/get_it';

export const LoginStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
  canceled: 'canceled',
  toHomePage: 'toHomePage',
} as const;
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

export class LoginState {
  constructor(
    readonly status: LoginStatus = LoginStatus.initial,
    readonly message: string = '',
  ) {}

  static initial(): LoginState {
    return new LoginState();
  }

  copyWith(changes: { status?: LoginStatus; message?: string }): LoginState {
    return new LoginState(changes.status ?? this.status, changes.message ?? this.message);
  }

  toString(): string {
    return `LoginState(status: ${this.status}, message: ${this.message})`;
  }
}

export class LoginExecuted {
  readonly type = 'loginExecuted';
  constructor(
    readonly user: string,
    readonly password: string,
  ) {}

  toString(): string {
    return `LoginEvent.loginExecuted(user: ${this.user}, password: ***)`;
  }
}

export class OnSelectedOutlet {
  readonly type = 'onSelectedOutlet';
  /** `password`: the one typed at the sign-in this choice finishes, handed over by the sign-in's own state holder. */
  constructor(
    readonly selectedOutlet: OutletEntity,
    readonly password?: string,
  ) {}

  toString(): string {
    return `LoginEvent.onSelectedOutlet(selectedOutlet: ${OutletEntity.toText(this.selectedOutlet)})`;
  }
}

export class LoginCanceledEvent {
  readonly type = 'canceled';

  toString(): string {
    return 'LoginEvent.canceled()';
  }
}

export type LoginEvent = LoginExecuted | OnSelectedOutlet | LoginCanceledEvent;

export const LoginEvent = {
  loginExecuted: (user: string, password: string) => new LoginExecuted(user, password),
  onSelectedOutlet: (selectedOutlet: OutletEntity, password?: string) => new OnSelectedOutlet(selectedOutlet, password),
  canceled: () => new LoginCanceledEvent(),
};

export const LOGIN_SUCCESS = 'Login Success';

/**
 * The owner's sign-in: the credentials, then the outlet of the terminal, or the cancel at the
 * outlet choice. A submission made while a sign-in is still running is ignored, so a double
 * tap signs in once.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** The password of the sign-in that went in, until its outlet is chosen (never stored, never in a state). */
  private typedPassword: string | undefined;

  constructor(
    private readonly loginUseCase: LoginUseCase,
    /** Gives the till of a role that manages the outlets the outlet's device key, so that it checks its colleagues' PINs offline. */
    private readonly tillKey?: TillKeyUseCase,
  ) {
    super(LoginState.initial());

    this.on(
      'loginExecuted',
      async (event, emit) => {
        emit(this.state.copyWith({ status: LoginStatus.loading }));
        const result = await this.loginUseCase.call(LoginRequestParams.create(event.user, event.password));
        // held only until the outlet is chosen, to move the user's till code to this device
        this.typedPassword = result.isRight() ? event.password : undefined;
        result.fold(
          (failure) => emit(this.state.copyWith({ status: LoginStatus.failure, message: failure.errorMessage })),
          () => emit(this.state.copyWith({ status: LoginStatus.success, message: LOGIN_SUCCESS })),
        );
      },
      { transformer: droppable() },
    );

    this.on('onSelectedOutlet', async (event, emit) => {
      emit(this.state.copyWith({ status: LoginStatus.loading }));
      const prefs = platform().preferences;
      await prefs.setString(SignInKeys.selectedOutlet, JSON.stringify(OutletEntity.toJson(event.selectedOutlet)));
      await prefs.setBool(SignInKeys.isLogin, true);
      // before the home page's pull, so that the staff it reads come with their PIN hashes for the host
      const outletId = event.selectedOutlet.id;
      const typed = event.password ?? this.typedPassword;
      this.typedPassword = undefined;
      if (this.tillKey && outletId !== null) {
        // the password typed at this sign-in moves her till code here from another device; without
        // it (or refused) the backend asks for it again
        const keyed = await this.tillKey.call(outletId, typed);
        // without the key the till works online as before; offline it cannot check a colleague's PIN
        keyed.fold(
          (failure) => log.warn(`The till was not given a device key of its outlet: ${failure.errorMessage}`),
          (given) => log.debug(given ? "The till holds its outlet's device key" : 'The signed-in role is given no device key'),
        );
      }
      emit(this.state.copyWith({ status: LoginStatus.toHomePage }));
    });

    this.on('canceled', async (_event, emit) => {
      const prefs = platform().preferences;
      this.typedPassword = undefined;
      await prefs.setBool(SignInKeys.isLogin, false);
      await prefs.setString(SignInKeys.token, '');
      emit(this.state.copyWith({ status: LoginStatus.canceled }));
    });
  }

  /**
   * Hands the password of the sign-in that went in to the outlet choice it opens (its own state
   * holder), and forgets it here.
   */
  handOverPassword(): string | undefined {
    const typed = this.typedPassword;
    this.typedPassword = undefined;
    return typed;
  }
}
declarePort(LoginBloc, 'register');
