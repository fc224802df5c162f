/*
 * Shows the opened stock record as a table of four labelled rows. The page sends no event itself:
 * it reads `stockDetail` from the shared bloc, so whoever opens it must have asked for the record.
 * `stockTexts` turns the record into display texts, and each row places one of them beside its
 * label.
 */
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { navigatorKey } from '../../../../../core/route/navigator';
import { CustomAppbarMobile } from '../../../../../core/widgets/app_bar/app_bars';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { useBlocState } from '../../../../../core/state/react';
import { StockBloc } from '../../bloc/stock_bloc';
import { stockTexts } from '../../widgets/stock_texts';

/**
 * Each row is its own flex box, so this fixed width is what lines up the colons.
 */
const LABEL_WIDTH = 110;

/**
 * The value takes the width that is left, over at most three lines; `minWidth: 0` lets it shrink
 * instead of pushing the row wider.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '6px 0' }} role="row">
      <div style={{ width: LABEL_WIDTH, flex: 'none' }} role="rowheader">
        {BrovTexts.getStyle({ text: label, styleName: 'regular', typeName: 'body2', color: '#797979' })}
      </div>
      {BrovTexts.getStyle({ text: ':', styleName: 'regular', typeName: 'body2', color: '#797979' })}
      <div style={{ flex: 1, minWidth: 0 }} role="cell">
        {BrovTexts.getStyle({ text: value, styleName: 'regular', typeName: 'body2', color: '#272727', maxLines: 3 })}
      </div>
    </div>
  );
}

/** The phone stock detail: the record the stock list asked for, empty rows until it arrives. */
export function StockDetailPageMobile() {
  const detail = useBlocState(StockBloc).stockDetail;
  const s = useTranslations().productListPage.stockPages;
  // A failed read sets `stockDetail` to null as well, so the values go empty then too.
  const t = detail ? stockTexts(detail, s.pieces) : null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppbarMobile title={s.phoneDetailTitle} showBackButton onBack={() => navigatorKey.navigator.pop()} />
      <div style={{ padding: 16 }} role="table">
        <Row label={s.productName} value={t?.name ?? ''} />
        <Row label={s.price} value={t?.price ?? ''} />
        <Row label={s.variant} value={t?.variant ?? ''} />
        <Row label={s.quantity} value={t?.quantity ?? ''} />
      </div>
    </div>
  );
}
