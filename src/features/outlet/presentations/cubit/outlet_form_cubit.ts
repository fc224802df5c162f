import { OutletModel } from '../../../../core/models/outlet_model';
import type { OutletEntity } from '../../../../core/models/outlet_entity';
import { Cubit } from '../../../../core/state/bloc';
import { DEFAULT_COUNTRY } from '../outlet_form_rules';

export class OutletFormState {
  constructor(readonly outlet: OutletEntity) {}
  copyWith(c: { outlet?: OutletEntity }): OutletFormState {
    return new OutletFormState(c.outlet ?? this.outlet);
  }
}

/** A new outlet's working copy: no name yet, in the default country, never the default outlet. */
export const newOutlet = (): OutletEntity => ({ ...OutletModel.empty, countryId: DEFAULT_COUNTRY.id, isDefault: false });

/** The phone outlet form's working copy. */
export class OutletFormCubit extends Cubit<OutletFormState> {
  constructor(outlet: OutletEntity | null) {
    super(new OutletFormState(outlet ?? newOutlet()));
  }
  setOutlet(outlet: OutletEntity): void {
    this.emit(this.state.copyWith({ outlet }));
  }
}
