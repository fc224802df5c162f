/*
 * Holds the list of floors and the chosen floor as one immutable state that changes through two
 * events. A load request emits `loading`, awaits the use case, then emits either the mapped floors
 * or the failure's message. A selection is applied without any request. Both paths build on the
 * current state through `copyWith`, so a reload leaves the chosen floor alone and a selection
 * leaves the list alone.
 */
import type { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { Bloc } from '../../../../../core/state/bloc';
import { FloorModelX, type FloorEntity } from '../../../domain/entities/table_models';
import type { GetAllFloorUseCase } from '../../../domain/usecases/table_usecases';
import { declarePort } from '../../../../../core/di/get_it';

export const FloorStatus = { initial: 'initial', loading: 'loading', loaded: 'loaded', failure: 'failure', onChanged: 'onChanged' } as const;
export type FloorStatus = (typeof FloorStatus)[keyof typeof FloorStatus];

export class FloorState {
  constructor(
    readonly status: FloorStatus = FloorStatus.initial,
    readonly floors: readonly FloorEntity[] = [],
    readonly selectedFloor: FloorEntity | null = null,
    readonly message: string = '',
  ) {}

  static initial(): FloorState {
    return new FloorState();
  }

  /** `selectedFloor: null` clears the choice; a field not given keeps its value. */
  copyWith(c: { status?: FloorStatus; floors?: readonly FloorEntity[]; selectedFloor?: FloorEntity | null; message?: string }): FloorState {
    // `selectedFloor` is compared with undefined because `??` would treat null as not given and
    // the choice could never be cleared. `message` carries over too: after a failure and a
    // successful reload it still holds the old text, so read it together with `status`.
    return new FloorState(c.status ?? this.status, c.floors ?? this.floors, c.selectedFloor === undefined ? this.selectedFloor : c.selectedFloor, c.message ?? this.message);
  }
}

class GetAllFloorEvent {
  readonly type = 'getAllFloor';
  constructor(readonly params: PagingRequestParams) {}
  toString(): string {
    return `FloorEvent.getAllFloor(params: ${JSON.stringify(this.params.toJson())})`;
  }
}
class SelectFloorEvent {
  readonly type = 'selectFloor';
  constructor(readonly floor: FloorEntity | null) {}
  toString(): string {
    return `FloorEvent.selectFloor(floor: ${this.floor?.name ?? 'null'})`;
  }
}
export type FloorEvent = GetAllFloorEvent | SelectFloorEvent;
export const FloorEvent = {
  getAllFloor: (params: PagingRequestParams) => new GetAllFloorEvent(params),
  // A missing floor becomes null here, since `copyWith` would take undefined as "keep the current
  // floor".
  selectFloor: (floor?: FloorEntity | null) => new SelectFloorEvent(floor ?? null),
};

/** The floors of the selected outlet and the floor chosen in the floor filter. */
export class FloorBloc extends Bloc<FloorEvent, FloorState> {
  constructor(private readonly getAllFloor: GetAllFloorUseCase) {
    super(FloorState.initial());
    this.on('getAllFloor', async (e, emit) => {
      emit(this.state.copyWith({ status: FloorStatus.loading }));
      const result = await this.getAllFloor.call(e.params);
      // `this.state` is read again after the await, so the result is laid over the state as it is
      // by then. A failure passes no `floors`, which keeps the earlier list.
      result.fold(
        (f) => emit(this.state.copyWith({ status: FloorStatus.failure, message: f.errorMessage })),
        (floors) => emit(this.state.copyWith({ status: FloorStatus.loaded, floors: floors.map(FloorModelX.toDomain) })),
      );
    });
    this.on('selectFloor', (e, emit) => emit(this.state.copyWith({ status: FloorStatus.onChanged, selectedFloor: e.floor })));
  }
}
declarePort(FloorBloc, 'root');
