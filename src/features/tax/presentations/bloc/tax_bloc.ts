import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { Bloc } from '../../../../core/state/bloc';
import { TaxModelX } from '../../data/models/tax_model';
import type { GetTaxtSettingUseCase, UpdateTaxtSettingUseCase } from '../../domain/usecases/tax_usecases';
import type { UpdateTaxParams } from '../../domain/params/update_tax_params';
import type { TaxEntity } from '../../domain/entities/tax_entity';

export const TaxStatus = { initial: 'initial', loading: 'loading', complete: 'complete', updated: 'updated', failure: 'failure' } as const;
export type TaxStatus = (typeof TaxStatus)[keyof typeof TaxStatus];

export class TaxState {
  constructor(
    readonly status: TaxStatus = TaxStatus.initial,
    readonly message: string = '',
    readonly tax: TaxEntity | null = null,
  ) {}

  /** `tax: null` clears the record; a field not given keeps its value. */
  copyWith(changes: { status?: TaxStatus; message?: string; tax?: TaxEntity | null }): TaxState {
    return new TaxState(changes.status ?? this.status, changes.message ?? this.message, changes.tax === undefined ? this.tax : changes.tax);
  }

  toString(): string {
    return `TaxState(status: TaxStatus.${this.status}, message: ${this.message}, tax: ${this.tax ? JSON.stringify(this.tax) : 'null'})`;
  }
}

export class GetTaxSettingEvent {
  toString(): string {
    return 'TaxEvent.getTaxSetting()';
  }
}

export class UpdateTaxSettingEvent {
  constructor(readonly params: UpdateTaxParams) {}
  toString(): string {
    return `TaxEvent.updateTaxSetting(params: ${JSON.stringify(this.params)})`;
  }
}

export type TaxEvent = GetTaxSettingEvent | UpdateTaxSettingEvent;
export const TaxEvent = {
  getTaxSetting: () => new GetTaxSettingEvent(),
  updateTaxSetting: (params: UpdateTaxParams) => new UpdateTaxSettingEvent(params),
};

/** Hands a changed setting to the LAN peers; its outcome is not part of the change. */
export type CopyTaxToPeers = (outletId: number) => Promise<unknown>;

/** The selected outlet's tax and service-charge setting; each event runs as it arrives. */
export class TaxBloc extends Bloc<TaxEvent, TaxState> {
  /** The accepted changes of each outlet, so a read that began before one can tell it is older. */
  private readonly changes = new Map<number, number>();

  constructor(
    private readonly getTaxSetting: GetTaxtSettingUseCase,
    private readonly updateTaxSetting: UpdateTaxtSettingUseCase,
    private readonly copyToPeers: CopyTaxToPeers = async () => true,
  ) {
    super(new TaxState());

    this.on(GetTaxSettingEvent, async (_event, emit) => {
      emit(this.state.copyWith({ status: TaxStatus.loading }));
      const outletId = OutletHelper.getSelectedOutlet()?.id ?? 0;
      const changesBefore = this.changes.get(outletId) ?? 0;
      const result = await this.getTaxSetting.call(outletId);
      // a change accepted while this read ran holds the newer record: the read's answer may predate it
      if ((this.changes.get(outletId) ?? 0) !== changesBefore) {
        emit(this.state.copyWith({ status: TaxStatus.complete }));
        return;
      }
      result.fold(
        // a failed read keeps the setting shown, but never one of another outlet: its carts would be taxed wrongly
        (f) => emit(this.state.copyWith({ status: TaxStatus.failure, message: f.errorMessage, ...(this.state.tax && this.state.tax.outletId !== outletId ? { tax: null } : {}) })),
        (t) => emit(this.state.copyWith({ status: TaxStatus.complete, tax: TaxModelX.toDomain(t) })),
      );
    });

    // A change of the selected outlet's setting is the app's setting at once, so the carts follow it.
    this.on(UpdateTaxSettingEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: TaxStatus.loading }));
      const result = await this.updateTaxSetting.call(event.params);
      result.fold(
        (f) => emit(this.state.copyWith({ status: TaxStatus.failure, message: f.errorMessage })),
        (t) => {
          void this.copyToPeers(t.outletId).catch(() => undefined);
          const selected = OutletHelper.getSelectedOutlet()?.id ?? 0;
          this.changes.set(t.outletId, (this.changes.get(t.outletId) ?? 0) + 1);
          emit(this.state.copyWith({ status: TaxStatus.updated, message: '', ...(t.outletId === selected ? { tax: TaxModelX.toDomain(t) } : {}) }));
        },
      );
    });
  }
}
