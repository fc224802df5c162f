import type { DepartmentRequestParams } from '../../domain/params/department_request_params';

/** The body of a department create or update. */
export function departmentRequestToJson(p: DepartmentRequestParams): Record<string, unknown> {
  return { name: p.name, description: p.description };
}
