import type { OutletModel } from '../../../../core/models/outlet_model';

/** One access code as the backend lists it. */
export interface CodeAccessListEntity {
  readonly id: number;
  readonly vendorId: number;
  readonly deviceName: string;
  readonly outletId: number;
  readonly status: boolean;
  readonly code: string;
  readonly deviceId: string | null;
  readonly os: string | null;
  readonly deviceInformation: string | null;
  readonly versionApk: string | null;
  readonly lastSync: string | null;
  readonly lastLogin: string | null;
  readonly createdAt: string | null;
}

/** One row of the device list of the settings: the outlet and its access code. */
export interface CodeAccessDetailEntity {
  readonly outlet: OutletModel;
  readonly deviceAccess: CodeAccessListEntity;
}
