import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { StockDetailPageMobile } from './smartphone/stock_detail_page_mobile';

/** The page of the stock-detail route, the same on every screen type. */
export function StockDetailPage() {
  return <ScreenTypeHelper mobile={<StockDetailPageMobile />} tablet={<StockDetailPageMobile />} desktop={<StockDetailPageMobile />} />;
}
