import type { DurationModel } from '../../data/models/employee_models';

/** A service duration as the check-in screens hold it. */
export type DurationEntity = DurationModel;

export const durationToDomain = (d: DurationModel): DurationEntity => ({ ...d });

export const blankDuration: DurationEntity = {
  id: 0,
  vendorId: 0,
  outletId: 0,
  outletName: '',
  minutes: 0,
  isActive: false,
  createdAt: '',
  updatedAt: '',
  createdBy: 0,
  updatedBy: 0,
};
