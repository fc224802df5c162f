import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { parseDateTimeText, formatMoment } from '../../../../core/helpers/date_time_helper';
import type { OutletModel } from '../../../../core/models/outlet_model';
import { DepartmentEntity, departmentToDomain } from '../../../department/domain/entities/department_entity';
import { RoleEntity, roleToDomain } from '../../../role/domain/entities/role_entity';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import type { UserDetailModel } from '../../../../core/models/user_detail_model';
import { UserModel } from '../../../../core/models/user_model';
import { recordText } from '../../../../core/error/record';

/** A staff user as the screens and the state holder use it. */
export interface UserEntity {
  readonly id: number;
  readonly vendorId: number | null;
  /** The stored photo path; empty when the user has none. */
  readonly userPhotoProfile: string;
  readonly userName: string;
  readonly name: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly userDepartment: number;
  readonly userRole: number;
  readonly userStatus: boolean;
  readonly isSupervisor: boolean;
  readonly lastLogin: string;
  readonly pin: string | null;
  readonly outletIds: readonly number[] | null;
  readonly customerId: number | null;
}

/** A staff user with role, department and outlets, as the screens use it. */
export interface UserDetailEntity {
  readonly user: UserEntity;
  readonly role: RoleEntity;
  readonly department: DepartmentEntity;
  readonly outlet: readonly OutletModel[] | null;
}

/**
 * "5 Mar 2024 - 14:07" on the outlet's clock, 24 hours: a time with a zone (the backend's "Z") is
 * the instant it names, a time without one is read on this device's clock, where it was written.
 */
export function lastLoginText(lastLogin: string | null): string {
  if (GlobalHelper.isEmpty(lastLogin)) return '-';
  const parsed = parseDateTimeText((lastLogin as string).trim());
  if (!parsed) return '-';
  return formatMoment(parsed.date, 'd MMM yyyy - HH:mm');
}

export function userToDomain(u: UserModel): UserEntity {
  return {
    id: u.id ?? 0,
    vendorId: u.vendorId,
    userPhotoProfile: u.profilePicture ?? '',
    userName: u.username,
    name: u.name,
    phoneNumber: u.phone,
    email: u.email,
    userDepartment: u.departmentId,
    userRole: u.roleId,
    userStatus: u.status === 'Active',
    isSupervisor: u.isSupervisor,
    lastLogin: lastLoginText(u.lastLogin),
    pin: null,
    outletIds: null,
    customerId: u.customerId,
  };
}

export const UserEntity = {
  /** Back to the backend's record; password, status, language, last login, PIN and outlets stay empty. */
  toModel(e: UserEntity): UserModel {
    return {
      id: e.id,
      vendorId: e.vendorId,
      name: e.name,
      username: e.userName,
      email: e.email,
      phone: e.phoneNumber,
      profilePicture: e.userPhotoProfile,
      roleId: e.userRole,
      departmentId: e.userDepartment,
      isSupervisor: e.isSupervisor,
      password: null,
      status: null,
      languageId: null,
      lastLogin: null,
      pin: null,
      outletIds: null,
      customerId: e.customerId,
    };
  },

  toJson(e: UserEntity): Record<string, unknown> {
    return {
      id: e.id,
      vendor_id: e.vendorId,
      user_photo_profile: e.userPhotoProfile,
      user_name: e.userName,
      name: e.name,
      phone_number: e.phoneNumber,
      email: e.email,
      user_department: e.userDepartment,
      user_role: e.userRole,
      user_status: e.userStatus,
      is_supervisor: e.isSupervisor,
      last_login: e.lastLogin,
      pin: e.pin,
      outlet_ids: e.outletIds,
      customer_id: e.customerId,
    };
  },
};

export function userDetailToDomain(d: UserDetailModel): UserDetailEntity {
  return { user: userToDomain(d.user), role: roleToDomain(d.role), department: departmentToDomain(d.department), outlet: d.outlet };
}

export const UserDetailEntity = {
  toModel(d: UserDetailEntity): UserDetailModel {
    return { user: UserEntity.toModel(d.user), role: RoleEntity.toModel(d.role), department: DepartmentEntity.toModel(d.department), outlet: d.outlet };
  },
};

/** A new or changed user and its photo, for the create and photo-upload operations. */
export interface UsersRequestParams {
  readonly user: UserModel;
  readonly image: PickedImage | null;
}

export function usersRequestText(p: UsersRequestParams): string {
  return recordText('UsersRequestParams', { user: { toString: () => UserModel.toText(p.user) }, image: p.image?.name ?? null }, ['user', 'image']);
}
