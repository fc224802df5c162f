/** The fields of a department create or update. */
export interface DepartmentRequestParams {
  readonly name: string;
  readonly description: string;
}

export interface DepartmentUpdateParams {
  readonly params: DepartmentRequestParams;
  readonly id: number;
}
