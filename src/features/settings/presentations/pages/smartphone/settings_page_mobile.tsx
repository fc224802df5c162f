/*
 * Describes the phone settings as a list of groups and turns each into a menu item. A group with
 * entries opens a sub-menu page built from them; one without runs its own action, or nothing.
 * Permission gates come from the table the tablet uses, so both layouts ask for the same modules.
 * Entries open their page either by name through pushSettingsPage or by an action of their own.
 * The support number is read from the platform's configuration and handed down to the Help
 * entries, and the seller build drops some groups before anything is drawn.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { SellerHelper } from '../../../../../core/helpers/seller_helper';
import { UserHelper } from '../../../../../core/widgets/session/user_helper';
import { logger } from '../../../../../core/logger/logger';
import { hasPlatform, platform } from '../../../../../core/platform';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { AppColors } from '../../../../../core/styles/colors';
import { CustomAppbarMobile } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { useTranslations, type Translations } from '../../../../../gen/strings.g/strings.g';
import { LanguageSettingPageMobile } from '../../../../language_setting/presentations/pages/language_setting_page';
import { useOptionalBloc, usePlatformAnswer } from '../../../../../core/shell/shell_hooks';
import { useAppliedPermissionsReload } from '../../../../permissions/presentations/permission_hooks';
import { ProfileBloc } from '../../../../profile/presentations/bloc/profile_bloc';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { ShellServices } from '../../../../../core/shell/shell_services';
import { pushShellPage } from '../../../../../core/shell/shell_page';
import { pushSettingsPage, type SettingsPageName } from '../staff_pages';
import { MenuItem } from '../../../../../core/widgets/settings_controls/menu_item';
import styles from '../../../../../core/widgets/settings_controls/settings_menu.module.css';
import { SettingsIndex, settingsGates } from '../settings_entries';
import { SettingSubMenuPage } from '../../../../../core/widgets/settings_controls/setting_sub_menu_page';
import { LocalServerPageMobile } from '../../../../local_server/presentations/pages/local_server_page';
import { PrinterListV2Mobile } from '../../../../printing/presentations/pages/smartphone/printer_list_v2_mobile';
import { openProfilePage } from '../account/account_page_mobile';
import { ReceiptListPageMobile } from '../../../../printing/presentations/receipt_layout/smartphone/receipt_list_page_mobile';

const log = logger('SettingsPage');

/** Configuration key of the support telephone number, in international form with a leading plus. */
export const supportPhoneConfigKey = 'support.phone';

const icon = (name: string) => `assets/svgs/icons/settings/${name}`;
/**
 * An index without a gate gives an empty list, the same value the ungated groups below carry.
 */
const gate = (index: number): readonly string[] => settingsGates[index] ?? [];


/**
 * Returns the tap handler instead of pushing at once; the entries were already built in the render
 * that made the handler.
 */
function subMenu(title: string, entries: ReactNode): () => void {
  return () => void pushShellPage(<SettingSubMenuPage title={title} entries={entries} />);
}

/** The address the Help entries open for a support number such as "+62 812-3456". */
export function supportAddresses(phone: string): { call: string; tel: string; chat: string } {
  // "+62 812-3456" leaves 628123456, so the call text is +628123456 and the chat address takes the
  // digits without the plus. A local number such as 0812 would become +0812, hence the
  // international form asked of the key. An empty number would give a bare plus, so callers check
  // for one first.
  const digits = phone.replace(/[^0-9]/g, '');
  return { call: `+${digits}`, tel: `tel:+${digits}`, chat: `https://wa.me/${digits}` };
}

/**
 * A refused launch and a thrown error both end as a warning in the log, so the tap handlers can
 * drop the promise without an unhandled rejection.
 */
async function launch(address: string): Promise<void> {
  try {
    if (!(await platform().openUrl.launch(address))) log.warn(`could not launch ${address}`);
  } catch (e) {
    log.warn(`could not launch ${address}`, e);
  }
}

function useSupportPhone(): string {
  return usePlatformAnswer(
    async () => {
      const v = (await platform().configuration.values())[supportPhoneConfigKey];
      // A missing key or a value that is not text becomes the empty string, which the Help entries
      // treat as no number.
      return typeof v === 'string' ? v : '';
    },
    '',
    'The support number',
  );
}

/**
 * Without a number both entries stay in place: the first reads just "Call", the trailing space
 * trimmed, and a tap on either only logs a warning.
 */
function helpEntries(phone: string): ReactNode {
  const a = supportAddresses(phone);
  return (
    <>
      <MenuItem icon={<SvgIcon path="assets/svgs/icons/icon-phone.svg" width={20} color={AppColors.grey79} />} title={`Call ${phone ? a.call : ''}`.trim()} onTap={() => phone ? void launch(a.tel) : log.warn('No support number is configured')} />
      <MenuItem image="assets/svgs/whatsapp.svg" title="Chat WhatsApp" onTap={() => phone ? void launch(a.chat) : log.warn('No support number is configured')} />
    </>
  );
}

/**
 * The owner's "Logout Account": at once on the seller build, else after the confirmation. Either
 * is the shared sign-out, which also stops the pushes to this user and leads to the build's sign-in.
 */
export function logoutAccount(): Promise<void> {
  const ctx = ShellServices.signOutContext();
  return SellerHelper.isSellerPref() ? UserHelper.logoutAccountNow(ctx) : UserHelper.logoutAccount(ctx);
}

/** One entry of a phone sub-menu: a page of a later part of the build, an action, or nothing. */
interface SubEntry {
  readonly title: string;
  /**
   * Modules that gate this entry on its own, in addition to the gate of its group.
   */
  readonly modules?: readonly string[];
  /**
   * Used only when there is no `onTap`.
   */
  readonly page?: SettingsPageName;
  readonly onTap?: () => void;
}

/** One group of the phone settings list. */
interface SettingsGroup {
  /**
   * File name within the settings icon folder, not a full path.
   */
  readonly icon: string;
  /**
   * Also the React key of the item, so titles must differ within the list.
   */
  readonly title: string;
  readonly modules: readonly string[];
  /**
   * Absent means shown on every build.
   */
  readonly hiddenOnSeller?: boolean;
  /** Its sub-menu; absent: `onTap` runs instead (or nothing). */
  readonly entries?: readonly SubEntry[];
  /**
   * Ignored when the group has entries.
   */
  readonly onTap?: () => void;
}

/**
 * An action wins over a page name. With neither the result is undefined and the entry has no tap,
 * as with the second entry of the general group.
 */
function subEntryTap(e: SubEntry): (() => void) | undefined {
  if (e.onTap) return e.onTap;
  const page = e.page;
  if (page) return () => void pushSettingsPage(page);
  return undefined;
}

/** The groups of the phone settings, top to bottom; a group the tablet gates is gated here too. */
function settingsGroups(t: Translations, onProfile: () => void, phone: string): SettingsGroup[] {
  // Titles are read on each call, so a render with other translations gives a list in that
  // language. Gates work on two levels: the account group names Department, Role and User List
  // together, while its entries for them name one module each and the profile entry names none.
  const m = t.sidebar.settings.menus;
  const account = t.sidebar.account.menus;
  return [
    {
      icon: 'general.svg',
      title: m.general,
      modules: gate(SettingsIndex.general),
      entries: [{ title: t.settingsGeneralPage.tabs[0], page: 'BusinessInformationPageMobile' }, { title: t.settingsGeneralPage.tabs[2] }],
    },
    {
      icon: 'account.svg',
      title: m.account,
      modules: gate(SettingsIndex.account),
      entries: [
        { title: account.profile, onTap: onProfile },
        { title: account.department, modules: ['Department'], page: 'DepartmentListPageMobile' },
        { title: account.role, modules: ['Role'], page: 'RoleListPageMobile' },
        { title: account.user, modules: ['User List'], page: 'UserListPageMobile' },
      ],
    },
    {
      icon: 'outlet.svg',
      title: m.outletAndShift,
      modules: gate(SettingsIndex.outletAndShift),
      entries: [
        { title: t.settingsOutletAndShiftPage.tabs[0], page: 'OutletListPageMobile' },
        { title: t.settingsOutletAndShiftPage.tabs[1], page: 'ShiftPageMobile' },
        { title: t.settingsOutletAndShiftPage.tabs[2], page: 'DevicePageMobile' },
      ],
    },
    {
      icon: 'hardware.svg',
      title: m.hardwareAndReceipt,
      modules: gate(SettingsIndex.hardwareAndReceipt),
      hiddenOnSeller: true,
      entries: [
        { title: t.settingsHardwareAndReceipt.tabs[0], onTap: () => void pushShellPage(<PrinterListV2Mobile />) },
        { title: t.settingsHardwareAndReceipt.tabs[1], onTap: () => void pushShellPage(<ReceiptListPageMobile />) },
      ],
    },
    {
      icon: 'tax-service.svg',
      title: m.taxAndServices,
      modules: gate(SettingsIndex.taxAndServices),
      entries: [{ title: t.settingsTaxAndServiceCharge.tabs[0], page: 'TaxPageMobile' }, { title: t.settingsTaxAndServiceCharge.tabs[1] }],
    },
    {
      icon: 'payment.svg',
      title: m.paymentMethod,
      modules: gate(SettingsIndex.paymentMethod),
      entries: [
        { title: t.general.paymentMethod.nonCash, page: 'PaymentNonCashPage' },
        { title: t.general.paymentMethod.transfer, page: 'PaymentTransferPage' },
      ],
    },
    { icon: 'language.svg', title: m.language, modules: [], onTap: () => void pushShellPage(<LanguageSettingPageMobile />) },
    { icon: 'notification.svg', title: m.notifications, modules: [] },
    {
      icon: 'icon-sync.svg',
      title: m.synchronization,
      modules: [],
      hiddenOnSeller: true,
      entries: [
        { title: t.settingsSyncPage.tabs[0], page: 'SynchronizationManualPageMobile' },
        { title: t.settingsSyncPage.tabs[1], page: 'SynchronizationSettingPageMobile' },
      ],
    },
    { icon: 'icon-local-server.svg', title: m.localServer, modules: [], hiddenOnSeller: true, onTap: () => void pushShellPage(<LocalServerPageMobile />) },
    { icon: 'help.svg', title: m.help, modules: [], onTap: () => void pushShellPage(<SettingSubMenuPage title={m.help} entries={helpEntries(phone)} />) },
  ];
}

function groupTap(group: SettingsGroup): (() => void) | undefined {
  // Tests for presence, not length: an empty array would still open a sub-menu, with nothing in
  // it.
  if (!group.entries) return group.onTap;
  const entries = group.entries.map((e) => <MenuItem key={e.title} title={e.title} modules={e.modules} onTap={subEntryTap(e)} />);
  return subMenu(group.title, <>{entries}</>);
}

/** The phone settings list. */
export function SettingsPageMobile({ version = '' }: { version?: string }) {
  const t = useTranslations();
  // The Help page gets the number as it stands in the render whose handler was tapped.
  const phone = useSupportPhone();
  // Without a platform the seller question is not asked, and the build counts as not being the
  // seller's.
  const seller = hasPlatform() && SellerHelper.isSellerPref();
  useAppliedPermissionsReload();
  const profile = useOptionalBloc(ProfileBloc);
  useEffect(() => ShellServices.current.ensureDefaultDestination(), []);
  // opened for the printers (the way in from a print without any): their list comes up at once
  const layouts = useOptionalBloc(LayoutsCubit);
  // Remembers that the printer list was opened, so a later run of the effect does not push it a
  // second time.
  const printersOpened = useRef(false);
  useEffect(() => {
    // Reads the index when the effect runs and does not follow it afterwards; with no cubit the
    // value is undefined, which also ends here.
    if (printersOpened.current || layouts?.state.settingsInitialIndex !== SettingsIndex.hardwareAndReceipt) return;
    // Set before the push, so the guard already holds while the page opens.
    printersOpened.current = true;
    void pushShellPage(<PrinterListV2Mobile />);
  }, [layouts]);
  // On the seller build the hardware, synchronization and local server groups fall away, leaving
  // eight of the eleven.
  const groups = settingsGroups(t, () => void openProfilePage(profile), phone).filter((g) => !(seller && g.hiddenOnSeller));
  // Signing out sits below the list as a button, outside the groups and so without a module gate.
  // The version line appears only when a version was passed in.
  return (
    <div className={styles.page} data-page="SettingsPageMobile">
      <CustomAppbarMobile title={t.sidebar.app.menus.settings} />
      <div className={styles.list}>
        {groups.map((g) => (
          <MenuItem key={g.title} image={icon(g.icon)} title={g.title} modules={g.modules} onTap={groupTap(g)} />
        ))}
      </div>
      <div className={styles.bottom}>
        <CustomOutlinedButton text={t.sidebar.app.menus.logoutAccount} isNegative onTap={() => logoutAccount()} />
        {version !== '' && BrovTexts.getStyle({ text: `${t.sidebar.app.texts.version} ${version}`, typeName: 'caption1', color: AppColors.grey79 })}
      </div>
    </div>
  );
}
