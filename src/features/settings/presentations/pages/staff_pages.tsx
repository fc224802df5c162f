/*
 * Maps page names to functions that build the phone pages, so that menu entries can name a page as
 * plain data. The name type is derived from the table's keys: adding a page here makes its name
 * usable, and removing one makes each remaining use a compile error.
 */
import type { ReactNode } from 'react';
import { RoleListPageMobile } from '../../../role/presentations/pages/role_list_page';
import { UserListPageMobile } from '../../../user/presentations/pages/user_list_page';
import { DepartmentListPageMobile } from '../../../department/presentations/pages/smartphone/department_list_page_mobile';
import { SynchronizationManualPageMobile } from '../../../syncronize/presentations/pages/syncronize_page';
import { SynchronizationSettingPageMobile } from '../../../syncronize/presentations/pages/synchronization_setting_page_mobile';
import { pushShellPage } from '../../../../core/shell/shell_page';
import { TaxPageMobile } from '../../../tax/presentations/pages/smartphone/tax_pages_mobile';
import { DevicePageMobile } from './smartphone/device_page_mobile';
import { ShiftPageMobile } from '../../../shift/presentations/pages/smartphone/shift_pages_mobile';
import { PaymentNonCashPage } from '../../../payment_setting/presentations/pages/smartphone/payment_non_cash_page_mobile';
import { PaymentTransferPage } from '../../../payment_setting/presentations/pages/smartphone/payment_transfer_page_mobile';
import { BusinessInformationPageMobile } from '../../../business_info/presentations/pages/business_information_page';
import { OutletListPageMobile } from '../../../outlet/presentations/pages/outlet_list_page_mobile';

/** Phone pages of the settings and account menus that this build has, by page name. */
const phonePages = {
  // Each value is a function, so a page element is created on opening and not when the module
  // loads. `satisfies` checks the values yet keeps the exact keys; a Record annotation would widen
  // the page name to any string and let misspelt names compile.
  RoleListPageMobile: () => <RoleListPageMobile />,
  UserListPageMobile: () => <UserListPageMobile />,
  DepartmentListPageMobile: () => <DepartmentListPageMobile />,
  SynchronizationManualPageMobile: () => <SynchronizationManualPageMobile />,
  SynchronizationSettingPageMobile: () => <SynchronizationSettingPageMobile />,
  DevicePageMobile: () => <DevicePageMobile />,
  TaxPageMobile: () => <TaxPageMobile />,
  ShiftPageMobile: () => <ShiftPageMobile />,
  PaymentNonCashPage: () => <PaymentNonCashPage />,
  PaymentTransferPage: () => <PaymentTransferPage />,
  BusinessInformationPageMobile: () => <BusinessInformationPageMobile />,
  OutletListPageMobile: () => <OutletListPageMobile />,
} satisfies Record<string, () => ReactNode>;

/** The name of a phone page of the settings and account menus. */
export type SettingsPageName = keyof typeof phonePages;

/** Opens a settings page over the shell. */
export function pushSettingsPage(pageName: SettingsPageName): Promise<unknown> {
  // The name type guarantees a builder for typed callers, so there is no fallback. The promise of
  // the shell push is handed on unchanged.
  return pushShellPage(phonePages[pageName]());
}
