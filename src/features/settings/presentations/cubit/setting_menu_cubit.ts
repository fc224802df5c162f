import { Cubit } from '../../../../core/state/bloc';
import { declarePort } from '../../../../core/di/get_it';

/** The selected entry of the tablet settings. */
export interface SettingMenuState {
  readonly selectedIndex: number;
}

export const initialSettingMenuState: SettingMenuState = { selectedIndex: 0 };

/** Kept for the whole application, so the selection survives leaving the settings page. */
export class SettingMenuCubit extends Cubit<SettingMenuState> {
  constructor() {
    super(initialSettingMenuState);
  }

  setSelectedIndex(selectedIndex: number): void {
    this.emit({ selectedIndex });
  }
}
declarePort(SettingMenuCubit, 'root');
