import { GlobalHelper } from '../../../../core/helpers/global_helper';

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
export const UserProfileRequestParams = {
  toJson: (p: UserProfileRequestParams): Record<string, unknown> => ({
    name: p.name,
    username: p.username,
    email: p.email,
    phone: p.phone,
    role_id: p.roleId,
    department_id: p.departmentId,
    language_id: p.languageId,
    pin: GlobalHelper.isEmpty(p.pin) ? '' : p.pin,
  }),
};

export interface UpdatePasswordRequestParams {
  readonly oldPassword: string;
  readonly newPassword: string;
}
export const UpdatePasswordRequestParams = {
  toJson: (p: UpdatePasswordRequestParams): Record<string, string> => ({ old_password: p.oldPassword, password: p.newPassword }),
};

export interface ChangePinRequestParam {
  readonly oldPin: string;
  readonly newPin: string;
}
export const ChangePinRequestParam = {
  toJson: (p: ChangePinRequestParam): Record<string, string> => ({ old_pin: p.oldPin, pin: p.newPin }),
};
