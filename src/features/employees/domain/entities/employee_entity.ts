/** A member of the vendor's staff, as JSON and as a row of table "employees". */
export interface EmployeeEntity {
  readonly id: number;
  readonly vendorId: number;
  readonly outletId: number;
  readonly outletName: string;
  readonly employeeRoleId: number;
  readonly employeeRoleName: string | null;
  readonly customerId: number | null;
  readonly customerName: string | null;
  readonly name: string;
  /** True when the backend leaves it out. */
  readonly activeStatus: boolean;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

/** A commission rule of an outlet; its detail rows are not carried. */
export interface CommissionEntity {
  readonly id: number;
  readonly vendorId: number;
  readonly outletId: number;
  readonly outletName: string;
  readonly name: string;
  readonly type: string;
  readonly productType: string;
  readonly optionType: string;
  readonly optionValue: number;
  readonly isRequired: boolean;
  readonly activeStatus: boolean;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly createdBy: number | null;
  readonly updatedBy: number | null;
}
