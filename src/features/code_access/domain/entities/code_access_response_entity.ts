import type { OutletModel } from '../../../../core/models/outlet_model';

/** One employee who may sign in on the terminal. */
export interface CodeAccessUsersEntity {
  readonly id: number;
  readonly name: string;
  readonly profilePicture: string | null;
}

/** The answer of an accepted access code: the terminal's outlet and its employees. Kept under "code_access_data". */
export interface CodeAccessResponseEntity {
  readonly outlet: OutletModel;
  readonly users: readonly CodeAccessUsersEntity[];
}
