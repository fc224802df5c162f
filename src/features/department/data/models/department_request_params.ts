/** The body of a department create or update. */
export interface DepartmentRequestParams {
  readonly name: string;
  readonly description: string;
}

export const DepartmentRequestParams = {
  toJson(p: DepartmentRequestParams): Record<string, unknown> {
    return { name: p.name, description: p.description };
  },
};

export interface DepartmentUpdateParams {
  readonly params: DepartmentRequestParams;
  readonly id: number;
}
