/*
 * Turns access-code events into states for the screens. Every handler goes through one shared
 * routine: emit loading, await the use case, then emit either a failure with its text or a success
 * status. Each new state is copied from the current one, so the accepted answer and the device
 * list survive a later failure or another kind of request. Events are built through the
 * CodeAccessEvent factories, and the outcome is read from the status.
 */
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { droppable, restartable } from '../../../../core/state/transformers';
import { noParams } from '../../../../core/usecases/usecases';
import { CodeAccessDetailModel } from '../../data/models/code_access_detail_model';
import { CodeAccessModel } from '../../data/models/code_access_model';
import type { CreateCodeAccessParams, LogoutCodeAccessParams } from '../../domain/params/code_access_params';
import { CodeAccessResponseModel } from '../../data/models/code_access_response_model';
import type {
  CheckAccessCodeUseCase,
  CreateAccessCodeUseCase,
  GetAllAccessCodeUseCase,
  LogoutUseCase,
  SignInAccessCodeUseCase,
  UpdateUseCase,
} from '../../domain/usecases/code_access_usecases';
import { declarePort } from '../../../../core/di/get_it';

/**
 * The const assertion keeps each value as a literal, so the type below is the union of these
 * strings and a new entry joins it without another edit.
 */
export const CodeAccessStatus = {
  initial: 'initial',
  loading: 'loading',
  complete: 'complete',
  refreshingData: 'refreshingData',
  validate: 'validate',
  created: 'created',
  updated: 'updated',
  logout: 'logout',
  failure: 'failure',
} as const;
export type CodeAccessStatus = (typeof CodeAccessStatus)[keyof typeof CodeAccessStatus];

/**
 * An immutable snapshot. The status tells what happened last, while data and accessCodeList keep
 * the last values received, so both stay readable during loading and after a failure.
 */
export class CodeAccessState {
  constructor(
    readonly status: CodeAccessStatus = CodeAccessStatus.initial,
    readonly message: string = '',
    readonly data: CodeAccessResponseModel = CodeAccessResponseModel.initial,
    readonly accessCodeList: readonly CodeAccessDetailModel[] = [],
  ) {}

  static initial(): CodeAccessState {
    return new CodeAccessState();
  }

  /**
   * A field left out keeps its current value; an empty string or an empty list does replace it.
   * The message therefore outlasts its status: after a failure with "Wrong Credentials", the next
   * loading state still carries that text.
   */
  copyWith(changes: {
    status?: CodeAccessStatus;
    message?: string;
    data?: CodeAccessResponseModel;
    accessCodeList?: readonly CodeAccessDetailModel[];
  }): CodeAccessState {
    return new CodeAccessState(
      changes.status ?? this.status,
      changes.message ?? this.message,
      changes.data ?? this.data,
      changes.accessCodeList ?? this.accessCodeList,
    );
  }

  toString(): string {
    return (
      `CodeAccessState(status: ${this.status}, message: ${this.message}, data: ${CodeAccessResponseModel.toText(this.data)}, ` +
      `accessCodeList: [${this.accessCodeList.map((d) => CodeAccessDetailModel.toText(d)).join(', ')}])`
    );
  }
}

/**
 * The type field is the key under which the bloc registers the handler, and its literal type lets
 * that handler see the right params.
 */
export class CheckCodeAcessEvent {
  readonly type = 'checkAccessCode';
  constructor(readonly params: CodeAccessModel) {}
  toString(): string {
    return `CodeAccessEvent.checkAccessCode(params: ${CodeAccessModel.toText(this.params)})`;
  }
}

export class SignInCodeAcessEvent {
  readonly type = 'signIn';
  constructor(readonly params: CodeAccessModel) {}
  toString(): string {
    // The parameters are written through CodeAccessModel.toText, which leaves the PIN out of the
    // event's text.
    return `CodeAccessEvent.signIn(params: ${CodeAccessModel.toText(this.params)})`;
  }
}

export class GetAllCodeAcessEvent {
  readonly type = 'getAll';
  toString(): string {
    return 'CodeAccessEvent.getAll()';
  }
}

export class CreateCodeAcessEvent {
  readonly type = 'create';
  constructor(readonly params: CreateCodeAccessParams) {}
  toString(): string {
    return `CodeAccessEvent.create(params: ${this.params.toString()})`;
  }
}

export class UpdateCodeAcessEvent {
  readonly type = 'update';
  constructor(readonly params: LogoutCodeAccessParams) {}
  toString(): string {
    return `CodeAccessEvent.update(params: ${this.params.toString()})`;
  }
}

export class LogoutCodeAcessEvent {
  readonly type = 'logout';
  constructor(readonly params: LogoutCodeAccessParams) {}
  toString(): string {
    return `CodeAccessEvent.logout(params: ${this.params.toString()})`;
  }
}

export type CodeAccessEvent =
  | CheckCodeAcessEvent
  | SignInCodeAcessEvent
  | GetAllCodeAcessEvent
  | CreateCodeAcessEvent
  | UpdateCodeAcessEvent
  | LogoutCodeAcessEvent;

/**
 * Shares its name with the union type above: in a type position it means one of the events, in
 * code it is the set of functions that build them.
 */
export const CodeAccessEvent = {
  checkAccessCode: (params: CodeAccessModel) => new CheckCodeAcessEvent(params),
  signIn: (params: CodeAccessModel) => new SignInCodeAcessEvent(params),
  getAll: () => new GetAllCodeAcessEvent(),
  create: (params: CreateCodeAccessParams) => new CreateCodeAcessEvent(params),
  update: (params: LogoutCodeAccessParams) => new UpdateCodeAcessEvent(params),
  logout: (params: LogoutCodeAccessParams) => new LogoutCodeAcessEvent(params),
};

/** The texts the access-code writes end with, in the chosen language. */
export const CodeAccessMessages = {
  // A getter, because the translation is looked up at each reading: after a change of language the
  // next message is in the new one, where a plain field would keep the text from module load.
  get signedIn(): string {
    return LocaleSettings.translations.settingsOutletAndShiftPage.deviceTab.popUp.toasts.signedIn;
  },
  get created(): string {
    return LocaleSettings.translations.settingsOutletAndShiftPage.deviceTab.popUp.toasts.created;
  },
  get updated(): string {
    return LocaleSettings.translations.settingsOutletAndShiftPage.deviceTab.popUp.toasts.updated;
  },
};

/**
 * The state holder of the access-code screens: the terminal's code check, the employee's PIN
 * sign-in and the owner's device list. A new code check replaces the one still running; a PIN
 * submitted while a sign-in runs is ignored, so one PIN signs in once.
 */
export class CodeAccessBloc extends Bloc<CodeAccessEvent, CodeAccessState> {
  constructor(
    private readonly checkAccessCodeUseCase: CheckAccessCodeUseCase,
    private readonly signInAccessCodeUseCase: SignInAccessCodeUseCase,
    private readonly getAllAccessCodeUseCase: GetAllAccessCodeUseCase,
    private readonly createAccessCodeUseCase: CreateAccessCodeUseCase,
    private readonly logoutUseCase: LogoutUseCase,
    private readonly updateUseCase: UpdateUseCase,
  ) {
    super(CodeAccessState.initial());

    this.on(
      'checkAccessCode',
      async (event, emit) => {
        // Null and undefined count as a full check. The flag only picks the closing status and is
        // cleared before the call, so a refresh ends in refreshingData and its request goes out
        // without the flag.
        const onlyUsers = event.params.isOnlyFetchUsers === true;
        const params = onlyUsers ? CodeAccessModel.copyWith(event.params, { isOnlyFetchUsers: null }) : event.params;
        await this.request(emit, () => this.checkAccessCodeUseCase.call(params), (data) =>
          this.state.copyWith({ status: onlyUsers ? CodeAccessStatus.refreshingData : CodeAccessStatus.complete, data }),
        );
      },
      { transformer: restartable() },
    );

    this.on(
      'signIn',
      (event, emit) =>
        this.request(emit, () => this.signInAccessCodeUseCase.call(event.params), () =>
          this.state.copyWith({ status: CodeAccessStatus.validate, message: CodeAccessMessages.signedIn }),
        ),
      { transformer: droppable() },
    );

    // Ends in complete like a full code check, but replaces only the list; data stays as it was.
    this.on('getAll', (_event, emit) =>
      this.request(emit, () => this.getAllAccessCodeUseCase.call(noParams), (accessCodeList) =>
        this.state.copyWith({ status: CodeAccessStatus.complete, accessCodeList }),
      ),
    );

    this.on('create', (event, emit) =>
      this.request(emit, () => this.createAccessCodeUseCase.call(event.params), () =>
        this.state.copyWith({ status: CodeAccessStatus.created, message: CodeAccessMessages.created }),
      ),
    );

    this.on('update', (event, emit) =>
      this.request(emit, () => this.updateUseCase.call(event.params), () =>
        this.state.copyWith({ status: CodeAccessStatus.updated, message: CodeAccessMessages.updated }),
      ),
    );

    this.on('logout', (event, emit) =>
      this.request(emit, () => this.logoutUseCase.call(event.params), () =>
        this.state.copyWith({ status: CodeAccessStatus.logout, message: CodeAccessMessages.updated }),
      ),
    );
  }

  /** `loading`, then the folded result, each built from the state current at that moment. */
  private async request<T>(
    emit: Emitter<CodeAccessState>,
    call: () => Promise<Either<Failures, T>>,
    onSuccess: (value: T) => CodeAccessState,
  ): Promise<void> {
    // Loading goes out before the call, so two equal failures in a row are separated by a
    // different state.
    emit(this.state.copyWith({ status: CodeAccessStatus.loading }));
    const result = await call();
    // A check replaced while it waited finds its emitter finished: its answer is dropped, success
    // or failure, and the newer check decides the state.
    if (emit.isDone) return;
    // onSuccess runs only now and reads this.state at this point. A state captured before the
    // await would undo what another handler emitted meanwhile, such as a list loaded during a
    // check.
    emit(result.fold((failure) => this.state.copyWith({ status: CodeAccessStatus.failure, message: failure.errorMessage }), onSuccess));
  }
}
declarePort(CodeAccessBloc, 'root', 'shift');
