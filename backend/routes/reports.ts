/*
 * Maps GET paths under /report and /dashboard to the functions that compute the figures. A
 * request's context goes through reportScope, the scope goes to one report function, and ok wraps
 * the result as the answer. The handlers hold no state and read no query values themselves, so a
 * change in how filters are understood reaches all of these routes through reportScope.
 */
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
import { reportScope } from '../report_filters';
import type { BackendArea } from '../request_frame';

/** The sales, tax and stock reports and the dashboard figures; reports are read only. */
export const reportsArea: BackendArea = {
  name: 'reports',
  // Each request builds its own scope. A list such as /report/order/v2 and its /summary route are
  // two separate calls, so a client has to send the same filters to both for the figures to belong
  // together.
  routes(router) {
    router.get('/report/period', (ctx) => ok(periodSales(reportScope(ctx))));
    router.get('/report/order/v2', (ctx) => ok(orderList(reportScope(ctx))));
    router.get('/report/order/v2/summary', (ctx) => ok(summary(reportScope(ctx))));
    router.get('/report/payment-type/sales', (ctx) => ok(paymentTypeSales(reportScope(ctx))));
    router.get('/report/order-type/sales', (ctx) => ok(orderTypeSales(reportScope(ctx))));
    router.get('/report/customer/sales', (ctx) => ok(customerSales(reportScope(ctx))));
    router.get('/report/outlet/sales', (ctx) => ok(outletSales(reportScope(ctx))));
    router.get('/report/product/sales', (ctx) => ok(productSales(reportScope(ctx))));
    router.get('/report/category/sales', (ctx) => ok(categorySales(reportScope(ctx))));
    router.get('/report/tax', (ctx) => ok(taxReport(reportScope(ctx))));
    router.get('/report/tax/summary', (ctx) => ok(taxSummary(reportScope(ctx))));
    router.get('/report/product/stock/v2', (ctx) => ok(productStock(reportScope(ctx))));
    router.get('/report/product/stock/v2/summary', (ctx) => ok(productStockSummary(reportScope(ctx))));
    // The dashboard paths differ from the reports only in their prefix; their filters come from
    // the same reportScope.
    router.get('/dashboard/summary/chart', (ctx) => ok(chart(reportScope(ctx))));
    router.get('/dashboard/summary/top-products', (ctx) => ok(topProducts(reportScope(ctx))));
    router.get('/dashboard/summary/top-customers', (ctx) => ok(topCustomers(reportScope(ctx))));
    router.get('/dashboard/summary/top-categories', (ctx) => ok(topCategories(reportScope(ctx))));
  },
};
