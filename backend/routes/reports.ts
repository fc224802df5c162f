import {
  categorySales,
  chart,
  customerSales,
  orderTypeSales,
  orderList,
  outletSales,
  paymentTypeSales,
  periodSales,
  productSales,
  productStock,
  productStockSummary,
  summary,
  taxReport,
  taxSummary,
  topCategories,
  topCustomers,
  topProducts,
} from '../reports/sales_reports';
import type { BackendArea } from '../router';

/** The sales, tax and stock reports and the dashboard figures; reports are read only. */
export const reportsArea: BackendArea = {
  name: 'reports',
  routes(router) {
    router.get('/report/period', periodSales);
    router.get('/report/order/v2', orderList);
    router.get('/report/order/v2/summary', summary);
    router.get('/report/payment-type/sales', paymentTypeSales);
    router.get('/report/order-type/sales', orderTypeSales);
    router.get('/report/customer/sales', customerSales);
    router.get('/report/outlet/sales', outletSales);
    router.get('/report/product/sales', productSales);
    router.get('/report/category/sales', categorySales);
    router.get('/report/tax', taxReport);
    router.get('/report/tax/summary', taxSummary);
    router.get('/report/product/stock/v2', productStock);
    router.get('/report/product/stock/v2/summary', productStockSummary);
    router.get('/dashboard/summary/chart', chart);
    router.get('/dashboard/summary/top-products', topProducts);
    router.get('/dashboard/summary/top-customers', topCustomers);
    router.get('/dashboard/summary/top-categories', topCategories);
  },
};
