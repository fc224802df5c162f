/** A service duration as the check-in screens hold it. */
export interface DurationEntity {
  readonly id: number;
  readonly vendorId: number;
  readonly outletId: number;
  readonly outletName: string;
  readonly minutes: number;
  readonly isActive: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly createdBy: number;
  readonly updatedBy: number;
}

/**
 * Fallback for DurationState when no duration is given. Since every field of the entity is
 * required, it also serves as a base to spread and override, as the tests do.
 */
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
