/*
 * Shows the customers section as a side bar next to a content pane, both driven by one selected id
 * held in the page's state. Tapping an entry stores its id, and the content component turns that
 * id into the membership page or the customer list. Read rights are applied when the menu is
 * built, around each side-bar item and again around the content, so the pane does not rely on the
 * menu to keep a page hidden.
 */
import { useEffect, useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { PermissionGate, PermissionHelper, PermissionHelperWidget } from '../../../../../core/helpers/permission_helper';
import { CustomSideBarItem, CustomSideBarTablet, ItemType } from '../../../../../core/widgets/app_bar/app_bars';
import { MembershipPage } from '../../../../membership/presentations/pages/membership_page';
import { CustomerPageListTablet } from './customer_page_list_tablet';

interface MenuItem {
  readonly id: number;
  readonly icon: string;
  readonly title: string;
  readonly module: string;
}

const CUSTOMER_MENU = 0;
const MEMBERSHIP_MENU = 3;

/** The list or the membership levels, after the chosen side-bar entry and the user's read right. */
export function CustomersContentTablet({ selected }: { selected: number }) {
  // Only id 3 leads to the membership page; any other value falls through to the customer list.
  if (selected === MEMBERSHIP_MENU) return <PermissionHelperWidget module="membership" permission="read" child={<MembershipPage />} />;
  return <PermissionHelperWidget module="customer" permission="read" child={<CustomerPageListTablet />} />;
}

/** The customers section of tablets and desktops: a side bar with customers and membership levels. */
export function CustomersPageTablet() {
  const t = useTranslations();
  // The initializer runs once per mount, so titles and the filtered set of entries stay as they
  // were at that moment. The right field only serves the filter and is stripped before the entries
  // are stored.
  const [menus] = useState<MenuItem[]>(() =>
    [
      { id: CUSTOMER_MENU, icon: 'assets/svgs/icons/customers/customer.svg', title: t.sidebar.customer.menus.customer, module: 'customer', right: 'Customer' },
      { id: MEMBERSHIP_MENU, icon: 'assets/svgs/icons/customers/membership.svg', title: t.sidebar.customer.menus.membership, module: 'membership', right: 'Membership' },
    ]
      .filter((m) => PermissionHelper.isShow('read', PermissionGate.source, m.right))
      .map(({ right: _right, ...m }) => m),
  );
  const [selected, setSelected] = useState(CUSTOMER_MENU);
  // Without the customer right the first entry left is membership, so the selection moves from 0
  // to 3. With no entries it stays at 0.
  useEffect(() => {
    if (menus[0]) setSelected(menus[0].id);
  }, [menus]);
  return (
    <div data-page="CustomersPageTablet" style={{ display: 'flex', height: '100%', minHeight: 0, background: '#F5F5F5' }}>
      <CustomSideBarTablet
        title={t.sidebar.app.menus.customers}
        items={menus.map((m) => (
          <PermissionHelperWidget key={m.id} module={m.module} permission="read" child={<CustomSideBarItem type={ItemType.main} isSelected={selected === m.id} title={m.title} iconPath={m.icon} onTap={() => setSelected(m.id)} />} />
        ))}
      />
      <div style={{ width: 1, background: '#E5E5E5', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: '#FDFDFD' }}>
        <CustomersContentTablet selected={selected} />
      </div>
    </div>
  );
}
