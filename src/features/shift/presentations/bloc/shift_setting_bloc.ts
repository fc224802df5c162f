import { PartlySavedFailure } from '../../../../core/error/failures';
import { recordText } from '../../../../core/error/record';
import { Bloc } from '../../../../core/state/bloc';
import { noParams } from '../../../../core/usecases/usecases';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { ShiftSettingModel } from '../../data/models/shift_setting_model';
import type { GetShiftSettingUseCase, UpdateShiftSettingUseCase } from '../../domain/usecases/shift_setting_usecases';
import { declarePort } from '../../../../core/di/get_it';

export const ShiftSettingStatus = {
  initial: 'initial',
  loading: 'loading',
  complete: 'complete',
  updated: 'updated',
  failure: 'failure',
} as const;
export type ShiftSettingStatus = (typeof ShiftSettingStatus)[keyof typeof ShiftSettingStatus];

interface ShiftSettingFields {
  status: ShiftSettingStatus;
  message: string;
  shiftSettingModel: ShiftSettingModel | null;
}

export class ShiftSettingState implements ShiftSettingFields {
  readonly status: ShiftSettingStatus;
  readonly message: string;
  readonly shiftSettingModel: ShiftSettingModel | null;

  constructor(f: Partial<ShiftSettingFields> = {}) {
    this.status = f.status ?? ShiftSettingStatus.initial;
    this.message = f.message ?? '';
    this.shiftSettingModel = f.shiftSettingModel ?? null;
  }

  copyWith(changes: Partial<ShiftSettingFields>): ShiftSettingState {
    return new ShiftSettingState({ ...this, ...changes });
  }

  toString(): string {
    const model = this.shiftSettingModel;
    return recordText('ShiftSettingState', { ...this, shiftSettingModel: model && { toString: () => ShiftSettingModel.toText(model) } }, [
      'status',
      'message',
      'shiftSettingModel',
    ]);
  }
}

export class ShiftSettingGetEvent {
  readonly type = 'get';
  toString(): string {
    return 'ShiftSettingEvent.get()';
  }
}

export class ShiftSettingUpdateEvent {
  readonly type = 'update';
  constructor(readonly params: ShiftSettingModel) {}
  toString(): string {
    return `ShiftSettingEvent.update(params: ${ShiftSettingModel.toText(this.params)})`;
  }
}

export type ShiftSettingEvent = ShiftSettingGetEvent | ShiftSettingUpdateEvent;

export const ShiftSettingEvent = {
  get: () => new ShiftSettingGetEvent(),
  update: (params: ShiftSettingModel) => new ShiftSettingUpdateEvent(params),
};

/** The text a save ends with, in the chosen language. */
export const updateSuccessMessage = (): string => LocaleSettings.translations.settingsOutletAndShiftPage.shiftTab.toasts.updated;

/** The outlet's shift setting as the screens read it; both events run overlapped. */
export class ShiftSettingBloc extends Bloc<ShiftSettingEvent, ShiftSettingState> {
  /** The saves the backend has taken so far. */
  private saves = 0;

  constructor(
    private readonly getShiftSetting: GetShiftSettingUseCase,
    private readonly updateShiftSetting: UpdateShiftSettingUseCase,
  ) {
    super(new ShiftSettingState());

    this.on('get', async (_event, emit) => {
      emit(this.state.copyWith({ status: ShiftSettingStatus.loading }));
      const savesBefore = this.saves;
      const result = await this.getShiftSetting.call(noParams);
      result.fold(
        // A read that failed says so; the record last read (or none) stays, never a made-up one.
        (f) => emit(this.state.copyWith({ status: ShiftSettingStatus.failure, message: f.errorMessage })),
        // a read sent before a save that has answered since may not hold it: the saved record stands
        (model) => emit(this.state.copyWith({ status: ShiftSettingStatus.complete, shiftSettingModel: this.saves === savesBefore ? model : this.state.shiftSettingModel })),
      );
    });

    this.on('update', async (event, emit) => {
      emit(this.state.copyWith({ status: ShiftSettingStatus.loading }));
      const result = await this.updateShiftSetting.call(event.params);
      if (result.isRight() || result.value instanceof PartlySavedFailure) this.saves += 1;
      result.fold(
        (f) =>
          // the backend took it though this terminal kept no copy: the save stands, and what is missing is said
          f instanceof PartlySavedFailure
            ? emit(this.state.copyWith({ status: ShiftSettingStatus.updated, message: f.errorMessage, shiftSettingModel: f.saved as ShiftSettingModel }))
            : emit(this.state.copyWith({ status: ShiftSettingStatus.failure, message: f.errorMessage })),
        (model) => emit(this.state.copyWith({ status: ShiftSettingStatus.updated, message: updateSuccessMessage(), shiftSettingModel: model })),
      );
    });
  }
}
declarePort(ShiftSettingBloc, 'root');
