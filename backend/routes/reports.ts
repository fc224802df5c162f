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
import { ok } from '../http';
import type { BackendArea } from '../request_frame';

/** The sales, tax and stock reports and the dashboard figures; reports are read only. */
export const reportsArea: BackendArea = {
  name: 'reports',
  routes(router) {
    router.get('/report/period', (ctx) => ok(periodSales(ctx)));
    router.get('/report/order/v2', (ctx) => ok(orderList(ctx)));
    router.get('/report/order/v2/summary', (ctx) => ok(summary(ctx)));
    router.get('/report/payment-type/sales', (ctx) => ok(paymentTypeSales(ctx)));
    router.get('/report/order-type/sales', (ctx) => ok(orderTypeSales(ctx)));
    router.get('/report/customer/sales', (ctx) => ok(customerSales(ctx)));
    router.get('/report/outlet/sales', (ctx) => ok(outletSales(ctx)));
    router.get('/report/product/sales', (ctx) => ok(productSales(ctx)));
    router.get('/report/category/sales', (ctx) => ok(categorySales(ctx)));
    router.get('/report/tax', (ctx) => ok(taxReport(ctx)));
    router.get('/report/tax/summary', (ctx) => ok(taxSummary(ctx)));
    router.get('/report/product/stock/v2', (ctx) => ok(productStock(ctx)));
    router.get('/report/product/stock/v2/summary', (ctx) => ok(productStockSummary(ctx)));
    router.get('/dashboard/summary/chart', (ctx) => ok(chart(ctx)));
    router.get('/dashboard/summary/top-products', (ctx) => ok(topProducts(ctx)));
    router.get('/dashboard/summary/top-customers', (ctx) => ok(topCustomers(ctx)));
    router.get('/dashboard/summary/top-categories', (ctx) => ok(topCategories(ctx)));
  },
};
