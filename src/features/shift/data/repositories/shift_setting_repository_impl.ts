import { InternetHelper } from '../../../../core/network/internet_helper';
import type { ShiftSettingRepository } from '../../domain/repositories/shift_setting_repository';
import type { ShiftSettingLocalDataSource } from '../datasources/shift_setting_local_data_source';
import type { ShiftSettingRemoteDataSource } from '../datasources/shift_setting_remote_data_source';
import type { ShiftSettingModel } from '../models/shift_setting_model';

export class ShiftSettingRepositoryImpl implements ShiftSettingRepository {
  constructor(
    private readonly remote: ShiftSettingRemoteDataSource,
    private readonly local: ShiftSettingLocalDataSource,
    private readonly isConnected: () => Promise<boolean> = () => InternetHelper.isConnected(),
  ) {}

  /** From the backend when the device has a link (a refusal is not answered from the device), else the stored copy. */
  async getShiftSetting() {
    return (await this.isConnected()) ? this.remote.getShiftSetting() : this.local.getShiftSetting();
  }

  updateShiftSetting(model: ShiftSettingModel) {
    return this.remote.updateShiftSetting(model);
  }
}
