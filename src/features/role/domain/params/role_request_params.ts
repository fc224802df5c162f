/** The body of a role create or update. */
export interface RoleRequestParams {
  readonly name: string;
  readonly description: string;
  readonly isActive?: string | null;
}
