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
import type { BackendArea } from '../router';

/**
 * The reports by brand, terminal, cashier, shift and cash drawer, the variant sales and stock and
 * the stock mutations, served beside the other reports with the same filters; reports are read
 * only.
 */
export const staffStockReportsArea: BackendArea = {
  name: 'staff and stock reports',
  routes(router) {
    router.get('/report/brand/sales', brandSales);
    router.get('/report/terminal/sales', terminalSales);
    router.get('/report/user/sales', userSales);
    router.get('/report/cashier/sales', cashierRecap);
    router.get('/report/cashier/shift/sales', shiftSales);
    router.get('/report/cashier/cash', cashCashier);
    router.get('/report/product/variant/sales', variantSales);
    router.get('/report/product/variant/stock/v2', variantStock);
    router.get('/report/product/variant/stock/v2/summary', variantStockSummary);
    router.get('/report/product/stock/mutation', productMutation);
    router.get('/report/product/variant/stock/mutation', variantMutation);
  },
};
