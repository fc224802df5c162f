/*
 * Holds the progress of the update query. One event moves the state from loading to complete or
 * failure, and each new state is copied from the current one, so data fetched earlier survives
 * both a reload and a failure. The bloc is declared to the container as the module loads.
 */
import { Bloc } from '../../../../core/state/bloc';
import type { AppUpdateData } from '../../data/models/app_update_data';
import type { UpdateDialogUseCase } from '../../domain/usecases/update_dialog_usecase';
import { declarePort } from '../../../../core/di/get_it';

export const UpdateStatus = { initial: 'initial', loading: 'loading', complete: 'complete', failure: 'failure' } as const;
export type UpdateStatus = (typeof UpdateStatus)[keyof typeof UpdateStatus];

export class UpdateDialogState {
  constructor(
    readonly status: UpdateStatus = UpdateStatus.initial,
    readonly message: string = '',
    readonly data: AppUpdateData | null = null,
  ) {}

  /**
   * Null is a real value for data, so only undefined means unchanged: { data: null } clears it and
   * {} keeps it. For message an empty text counts as a change, since ?? passes over just null and
   * undefined.
   */
  copyWith(changes: { status?: UpdateStatus; message?: string; data?: AppUpdateData | null }): UpdateDialogState {
    return new UpdateDialogState(
      changes.status ?? this.status,
      changes.message ?? this.message,
      changes.data !== undefined ? changes.data : this.data,
    );
  }

  toString(): string {
    return `UpdateDialogState(status: ${this.status}, message: ${this.message}, data: ${this.data ? 'present' : 'null'})`;
  }
}

/** Asks the backend for the current version of each platform. */
export class GetUpdate {
  readonly type = 'getUpdate';

  toString(): string {
    return 'UpdateDialogEvent.getUpdate()';
  }
}

export type UpdateDialogEvent = GetUpdate;

export const UpdateDialogEvent = {
  getUpdate: () => new GetUpdate(),
};

export class UpdateDialogBloc extends Bloc<UpdateDialogEvent, UpdateDialogState> {
  constructor(private readonly useCase: UpdateDialogUseCase) {
    super(new UpdateDialogState());
    this.on(GetUpdate, async (_event, emit) => {
      emit(this.state.copyWith({ status: UpdateStatus.loading }));
      const result = await this.useCase.call();
      // The failure branch sets message and the success branch sets data; each leaves the other
      // field as it was.
      result.fold(
        (failure) => emit(this.state.copyWith({ status: UpdateStatus.failure, message: failure.errorMessage })),
        (data) => emit(this.state.copyWith({ status: UpdateStatus.complete, data })),
      );
    });
  }
}
declarePort(UpdateDialogBloc, 'root');
