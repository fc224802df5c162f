/** The profile form's changes; the pages send language 1 and no PIN. */
export interface UserProfileRequestParams {
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly roleId: number;
  readonly departmentId: number;
  readonly languageId: number;
  readonly pin: string | null;
}

export interface UpdatePasswordRequestParams {
  readonly oldPassword: string;
  readonly newPassword: string;
}

/** A change of PIN proves the current PIN; a first PIN, set while there is none, the password. */
export interface ChangePinRequestParam {
  readonly oldPin: string;
  readonly newPin: string;
  readonly password?: string;
}
