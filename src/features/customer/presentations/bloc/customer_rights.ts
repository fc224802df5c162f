import { PermissionGate, PermissionHelper } from '../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { missingRightText } from '../../../../core/helpers/right_names';

export const CUSTOMER_MODULE = 'Customer';

export type CustomerRight = 'create' | 'update' | 'delete';

/**
 * Whether the signed-in user holds `right` on customers. Every customer write asks here first,
 * so a button that is shown by mistake still cannot change a customer; a refusal says which
 * permission is missing.
 */
export function mayWriteCustomer(right: CustomerRight, notify = true): boolean {
  if (PermissionHelper.isShow(right, PermissionGate.source, CUSTOMER_MODULE)) return true;
  if (notify) ToastHelper.show(missingRightText(CUSTOMER_MODULE, right));
  return false;
}
