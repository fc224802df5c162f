import type { OutletModel } from '../../../../core/models/outlet_model';

/** The signed-in user's profile as far as the sign-in and the shell read it. */
export interface UserProfileEntity {
  readonly id: number | null;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly profilePicture: string | null;
  readonly role: { readonly id: number | null; readonly roleName: string; readonly description?: string; readonly isActive?: string } | null;
  readonly department?: { readonly id: number | null; readonly departmentName: string; readonly description: string } | null;
  readonly outlet?: string;
  /** Whether the user has a PIN yet; a first one is set by confirming the password. */
  readonly hasPin?: boolean;
  /** The outlets the user may work in, in the backend's order. */
  readonly outlets: readonly OutletModel[];
}
