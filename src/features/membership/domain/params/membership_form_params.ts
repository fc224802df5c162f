/** The body of a level's create or update; "id" only on an update. */
export interface MembershipFormParams {
  readonly id?: number | null;
  readonly name: string;
  readonly points: number;
  readonly isActive: boolean;
}
