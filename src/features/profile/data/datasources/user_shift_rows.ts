import { declarePort, InjectionToken } from '../../../../core/di/get_it';

/**
 * The shift rows of the terminal, which name their user beside the user's id: a change of the own
 * name is written into them so that the shift look-ups, which match the user by id and name, keep
 * the open shift the user's. The shift feature provides them.
 */
export interface UserShiftRows {
  /** Writes `name` into every shift row of user `userId`. */
  renameUser(userId: number, name: string): Promise<void>;
}

/** Where the shift feature registers its rows for the profile. */
export const UserShiftRowsKey = declarePort(new InjectionToken<UserShiftRows>('UserShiftRows'), 'profile');
