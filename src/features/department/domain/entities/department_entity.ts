import type { DepartmentModel } from '../../../../core/models/department_model';

/** A department as the screens and pickers use it. */
export interface DepartmentEntity {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly vendorId: number | null;
}

export const DepartmentEntity = {
  empty: { id: 0, name: '', description: '', vendorId: 0 } as DepartmentEntity,

  toJson(d: DepartmentEntity): Record<string, unknown> {
    return { id: d.id, name: d.name, description: d.description, vendor_id: d.vendorId };
  },

  /** Back to the backend's record: vendor 0 when unset, empty dates, created by 0. */
  toModel(d: DepartmentEntity): DepartmentModel {
    return { id: d.id, vendorId: d.vendorId ?? 0, name: d.name, description: d.description, createdAt: '', createdBy: 0, updatedAt: '' };
  },
};

export function departmentToDomain(m: DepartmentModel): DepartmentEntity {
  return { id: m.id, name: m.name, description: m.description, vendorId: null };
}
