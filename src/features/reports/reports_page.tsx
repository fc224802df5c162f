import { useState } from 'react';
import { CustomSideBarItem, CustomSideBarTablet, ItemType } from '../../core/widgets/app_bar/app_bars';
import { CustomVerticalDivider } from '../../core/widgets/display/small_display';
import { useTranslations, type Translations } from '../../gen/strings.g/strings.g';
import {
  ItemCashCashierReportPageTablet,
  ItemSalesReportBrandPageTablet,
  ItemSalesReportCategoryPageTablet,
  ItemSalesReportCustomerPageTablet,
  ItemSalesReportDayPageTablet,
  ItemSalesReportOutletPageTablet,
  ItemSalesReportPeriodPageTablet,
  ItemSalesReportProductPageTablet,
} from './tablet/item_sales_report/presentations/pages/item_sales_report_pages_tablet';

export function sideBarTitles(t: Translations): string[] {
  const s = t.reports.sideBar;
  return [s.perDay, s.perPeriod, s.perCustomer, s.perProduct, s.perCategory, s.perBrand, s.perOutlet, t.reportPages.menu.cashCashier];
}

const PAGES = [
  ItemSalesReportDayPageTablet,
  ItemSalesReportPeriodPageTablet,
  ItemSalesReportCustomerPageTablet,
  ItemSalesReportProductPageTablet,
  ItemSalesReportCategoryPageTablet,
  ItemSalesReportBrandPageTablet,
  ItemSalesReportOutletPageTablet,
  ItemCashCashierReportPageTablet,
];

/** The report shown for a side-bar index; a page is made anew each time it is chosen. */
export function ReportContentTablet({ index }: { index: number }) {
  const Page = PAGES[index];
  return Page ? <Page key={index} /> : <div />;
}

/** The tablet report shell: eight reports in a side bar, the chosen one beside it. */
export function ReportPageTablet() {
  const t = useTranslations();
  const [index, setIndex] = useState(0);
  return (
    <div style={{ display: 'flex', height: '100%', minHeight: 0 }} data-page="ReportPageTablet">
      <CustomSideBarTablet
        title={t.reports.title}
        items={sideBarTitles(t).map((title, i) => (
          <CustomSideBarItem key={i} title={title} type={ItemType.main} isSelected={i === index} onTap={() => setIndex(i)} />
        ))}
      />
      <CustomVerticalDivider />
      <div style={{ flex: 5, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <ReportContentTablet index={index} />
      </div>
    </div>
  );
}

/** The report screen of the tablet layout: the tablet shell on every screen width. */
export function ReportPage() {
  return <ReportPageTablet />;
}
