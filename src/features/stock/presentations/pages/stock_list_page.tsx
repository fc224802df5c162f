import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { StockListPageMobile } from './smartphone/stock_list_page_mobile';

/** The stock list of the phone catalogue screens, the same on every screen type. */
export function StockListPage() {
  return <ScreenTypeHelper mobile={<StockListPageMobile />} tablet={<StockListPageMobile />} desktop={<StockListPageMobile />} />;
}
