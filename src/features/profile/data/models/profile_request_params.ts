/*
 * Maps the camelCase parameters of the profile forms to the snake_case bodies that
 * ProfileRemoteDataSourceImpl sends with PATCH.
 */
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import type { ChangePinRequestParam, UpdatePasswordRequestParams, UserProfileRequestParams } from '../../domain/params/profile_request_params';

/** The profile form's changes; an empty PIN is sent as the empty text. */
export function userProfileRequestToJson(p: UserProfileRequestParams): Record<string, unknown> {
  return {
    name: p.name,
    username: p.username,
    email: p.email,
    phone: p.phone,
    role_id: p.roleId,
    department_id: p.departmentId,
    language_id: p.languageId,
    pin: GlobalHelper.isEmpty(p.pin) ? '' : p.pin,
  };
}

export function updatePasswordRequestToJson(p: UpdatePasswordRequestParams): Record<string, string> {
  return { old_password: p.oldPassword, password: p.newPassword };
}

/**
 * Exactly one proof goes out: oldPin '1111' with newPin '2222' gives old_pin and pin, while a
 * given password drops oldPin altogether. The test is for undefined, so an empty password still
 * counts as given.
 */
export function changePinRequestToJson(p: ChangePinRequestParam): Record<string, string> {
  return p.password !== undefined ? { password: p.password, pin: p.newPin } : { old_pin: p.oldPin, pin: p.newPin };
}
