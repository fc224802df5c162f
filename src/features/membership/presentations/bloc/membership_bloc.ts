/*
 * Holds the state behind the membership screens and turns their events into use case calls. Each
 * handler emits an in-progress status, awaits its use case, then folds the Either into a failure
 * or a completed state. Lists go through loading and complete, while saves go through
 * onLoadingProcess and saveOrUpdateComplete, so a screen can tell a reload from a save. A save
 * does not touch the list in the state, so a screen has to add a getAll event afterwards to show
 * the new values.
 */
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { Bloc } from '../../../../core/state/bloc';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { MembershipFormParams } from '../../domain/params/membership_form_params';
import { blankMemberprice, type MemberpriceEntity } from '../../domain/entities/memberprice_entity';
import type {
  CreateMembershipUseCase,
  DeleteMembershipUseCase,
  GetMemberPriceUseCase,
  UpdateMembershipUseCase,
} from '../../domain/usecases/membership_usecases';
import { memberpriceToDomain } from '../../data/models/memberprice_model';
import { declarePort } from '../../../../core/di/get_it';

export const MembershipBlocStatus = {
  initial: 'initial',
  loading: 'loading',
  onLoadingProcess: 'onLoadingProcess',
  complete: 'complete',
  saveOrUpdateComplete: 'saveOrUpdateComplete',
  deleteComplete: 'deleteComplete',
  failure: 'failure',
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * their strings.
 */
export type MembershipBlocStatus = (typeof MembershipBlocStatus)[keyof typeof MembershipBlocStatus];

interface MembershipFields {
  status: MembershipBlocStatus;
  memberprices: readonly MemberpriceEntity[];
  memberprice: MemberpriceEntity;
  message: string;
}

export class MembershipState implements MembershipFields {
  readonly status: MembershipBlocStatus;
  readonly memberprices: readonly MemberpriceEntity[];
  readonly memberprice: MemberpriceEntity;
  readonly message: string;

  /**
   * Missing fields fall back to the initial state: no levels, the blank level and an empty
   * message.
   */
  constructor(f: Partial<MembershipFields> = {}) {
    this.status = f.status ?? MembershipBlocStatus.initial;
    this.memberprices = f.memberprices ?? [];
    this.memberprice = f.memberprice ?? blankMemberprice;
    this.message = f.message ?? '';
  }

  /**
   * Fields left out keep their present value, the message included. A key passed explicitly as
   * undefined still overrides the old value in the spread, and the constructor then puts the
   * default in its place.
   */
  copyWith(changes: Partial<Omit<MembershipFields, 'memberprice'>>): MembershipState {
    return new MembershipState({ ...this, ...changes });
  }
}

export class GetAllDataEvent {
  readonly type = 'getAll';
  constructor(readonly params?: PagingRequestParams) {}
}
export class CreateMembershipEvent {
  readonly type = 'create';
  constructor(readonly param: MembershipFormParams) {}
}
export class UpdateMembershipEvent {
  readonly type = 'update';
  /**
   * When isStatus is true, the bloc shows the status toast itself before it reports the save.
   */
  constructor(
    readonly param: MembershipFormParams,
    readonly isStatus?: boolean,
  ) {}
}

export type MembershipEvent = GetAllDataEvent | CreateMembershipEvent | UpdateMembershipEvent;

export const MembershipEvent = {
  getAll: (params?: PagingRequestParams) => new GetAllDataEvent(params),
  create: (param: MembershipFormParams) => new CreateMembershipEvent(param),
  update: (param: MembershipFormParams, isStatus?: boolean) => new UpdateMembershipEvent(param, isStatus),
};

/** The vendor's membership levels and their create and update; every event runs as it arrives. */
export class MembershipBloc extends Bloc<MembershipEvent, MembershipState> {
  constructor(
    private readonly getMemberPrice: GetMemberPriceUseCase,
    private readonly createMembership: CreateMembershipUseCase,
    private readonly updateMembership: UpdateMembershipUseCase,
    readonly deleteMembership: DeleteMembershipUseCase,
  ) {
    super(new MembershipState());
    // Reads the state when called, after the await, so changes emitted in the meantime are kept.
    // The list stays as it was, and a screen can go on showing it after a failed reload.
    const fail = (message: string) => this.state.copyWith({ status: MembershipBlocStatus.failure, message });

    this.on(GetAllDataEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: MembershipBlocStatus.loading }));
      // An event without params asks for page 1 of the local table with 50 rows; limit and page
      // are strings in this request.
      const params = event.params ?? new PagingRequestParams({ limit: '50', page: '1', isRemote: false });
      const result = await this.getMemberPrice.call(params);
      result.fold(
        (f) => emit(fail(f.errorMessage)),
        (list) => emit(this.state.copyWith({ status: MembershipBlocStatus.complete, memberprices: list.map(memberpriceToDomain) })),
      );
    });
    this.on(CreateMembershipEvent, async (event, emit) => {
      // This step in between also separates two saves in a row: the status goes from
      // saveOrUpdateComplete to onLoadingProcess and back, so the second save is again a change of
      // status.
      emit(this.state.copyWith({ status: MembershipBlocStatus.onLoadingProcess }));
      const result = await this.createMembership.call(event.param);
      result.fold(
        (f) => emit(fail(f.errorMessage)),
        () => emit(this.state.copyWith({ status: MembershipBlocStatus.saveOrUpdateComplete, message: LocaleSettings.translations.membershipPage.toasts.created })),
      );
    });
    this.on(UpdateMembershipEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: MembershipBlocStatus.onLoadingProcess }));
      const result = await this.updateMembership.call(event.param);
      result.fold(
        (f) => emit(fail(f.errorMessage)),
        () => {
          // The toast comes before the emit, so it is requested before listeners hear of the
          // completed save. A form's update leaves isStatus out and shows the state's message
          // itself.
          if (event.isStatus === true) ToastHelper.show(LocaleSettings.translations.generalTable.toasts.successStatus);
          emit(this.state.copyWith({ status: MembershipBlocStatus.saveOrUpdateComplete, message: LocaleSettings.translations.membershipPage.toasts.updated }));
        },
      );
    });
  }
}
declarePort(MembershipBloc, 'root');
