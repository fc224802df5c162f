import {
  brandSales,
  cashCashier,
  cashierRecap,
  productMutation,
  shiftSales,
  terminalSales,
  userSales,
  variantMutation,
  variantSales,
  variantStock,
  variantStockSummary,
} from '../reports/staff_stock_reports';
import { ok } from '../http';
import { reportScope } from '../report_filters';
import type { BackendArea } from '../request_frame';

/**
 * The reports by brand, terminal, cashier, shift and cash drawer, the variant sales and stock and
 * the stock mutations, served beside the other reports with the same filters; reports are read
 * only.
 */
export const staffStockReportsArea: BackendArea = {
  name: 'staff and stock reports',
  routes(router) {
    router.get('/report/brand/sales', (ctx) => ok(brandSales(reportScope(ctx))));
    router.get('/report/terminal/sales', (ctx) => ok(terminalSales(reportScope(ctx))));
    router.get('/report/user/sales', (ctx) => ok(userSales(reportScope(ctx))));
    router.get('/report/cashier/sales', (ctx) => ok(cashierRecap(reportScope(ctx))));
    router.get('/report/cashier/shift/sales', (ctx) => ok(shiftSales(reportScope(ctx))));
    router.get('/report/cashier/cash', (ctx) => ok(cashCashier(reportScope(ctx))));
    router.get('/report/product/variant/sales', (ctx) => ok(variantSales(reportScope(ctx))));
    router.get('/report/product/variant/stock/v2', (ctx) => ok(variantStock(reportScope(ctx))));
    router.get('/report/product/variant/stock/v2/summary', (ctx) => ok(variantStockSummary(reportScope(ctx))));
    router.get('/report/product/stock/mutation', (ctx) => ok(productMutation(reportScope(ctx))));
    router.get('/report/product/variant/stock/mutation', (ctx) => ok(variantMutation(reportScope(ctx))));
  },
};
