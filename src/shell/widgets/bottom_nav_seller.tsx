/*
 * Draws the seller layout's bottom bar and moves the layout to the page of the tapped entry. The
 * selected index lives in the layouts cubit: a tap writes it there, and the bar redraws from that
 * same state, keeping no selection of its own. The report entry depends on the read right for the
 * reports module, which is looked up anew on each render.
 */
import { useBlocState } from '../../core/state/react';
import { BrovTexts } from '../../core/styles/brov_texts';
import { AppColors } from '../../core/styles/colors';
import { CustomBottomNavBarContainer } from '../../core/widgets/app_bar/app_bars';
import { SvgIcon } from '../../core/widgets/common/svg_icon';
import { useTranslations } from '../../gen/strings.g/strings.g';
import { useLayoutsCubit } from '../../core/shell/shell_hooks';
import { useAppliedPermissions } from '../../core/widgets/permission/applied_permissions';
import { MobileMenuIndex, REPORTS_MODULE, mobileCanRead, reportPageIndexes } from '../../core/shell/side_bar_menus';

/** The seller bottom bar: dashboard, reports and notifications. */
export function BottomNavSeller() {
  const t = useTranslations();
  const cubit = useLayoutsCubit();
  const { selectedIndexMenu } = useBlocState(cubit);
  // Called for the redraw, not for its value: mobileCanRead below is a plain function and could
  // not by itself make the bar follow a change of permissions.
  useAppliedPermissions();
  const mayReadReports = mobileCanRead([REPORTS_MODULE]);
  const all = [
    { icon: 'assets/svgs/icons/navigation_drawer/dashboard.svg', label: t.sidebar.app.menus.dashboard, index: MobileMenuIndex.dashboard },
    { icon: 'assets/svgs/icons/icon-report.svg', label: t.sidebar.app.menus.report, index: MobileMenuIndex.sellerReport },
    { icon: 'assets/svgs/icons/navigation_drawer/notification.svg', label: t.settingsNotificationPage.texts.title, index: MobileMenuIndex.notification },
  ];
  // Without the right, an entry goes when its index is among reportPageIndexes, and the rest keep
  // their order; with it, all three stay. The buttons share the width by flex, so a missing one
  // leaves no gap.
  const items = all.filter((item) => mayReadReports || !reportPageIndexes.includes(item.index));
  return (
    <CustomBottomNavBarContainer padding="8px 8px">
      <nav style={{ display: 'flex', gap: 8 }} data-bottom-nav="seller">
        {items.map((item) => {
          // At most one entry is lit; when the layout shows a page that has no entry here, none
          // is.
          const on = item.index === selectedIndexMenu;
          return (
            <button
              key={item.index}
              type="button"
              aria-current={on ? 'page' : undefined}
              onClick={() => cubit.setSelectedIndex(item.index)}
              style={{
                flex: 1,
                border: 0,
                borderRadius: 8,
                padding: '6px 0',
                cursor: 'pointer',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 4,
                background: on ? 'linear-gradient(to right, #FFE5E7, #FFC4B2)' : 'transparent',
              }}
            >
              <SvgIcon path={item.icon} width={20} color={on ? AppColors.primary : AppColors.grey59} />
              {BrovTexts.getStyle({ text: item.label, typeName: 'caption2', color: on ? AppColors.primary : AppColors.grey59 })}
            </button>
          );
        })}
      </nav>
    </CustomBottomNavBarContainer>
  );
}
