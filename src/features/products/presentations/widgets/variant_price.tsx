import type { ReactNode } from 'react';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import styles from './product_widgets.module.css';

/** A membership price level as the variant views read it. */
export interface MembershipLevel {
  readonly name?: string | null;
  readonly level?: number | null;
  readonly isActive?: boolean | null;
}

/** The prices of one combination by membership level; a level may have no price yet. */
export type LevelPrices = ReadonlyMap<MembershipLevel, number | null | undefined>;

/** One combination of the phone variant section. */
export interface VariantPriceInfo {
  readonly prices: LevelPrices;
}

/**
 * The price range of the given combinations over their active levels: the lowest alone when
 * every price is the same, else "lowest - highest"; empty when no active level is priced.
 * A level without a price counts 0.
 */
export function variantPriceRange(combinations: Iterable<LevelPrices>): string {
  const prices: number[] = [];
  for (const map of combinations) {
    for (const [level, price] of map) if (level.isActive === true) prices.push(price ?? 0);
  }
  if (prices.length === 0) return '';
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  const lowText = CurrencyFormat.convertToIdr(low);
  return low === high ? lowText : `${lowText} - ${CurrencyFormat.convertToIdr(high)}`;
}

function OutlinedBox({ label, error, children, onTap }: { label: string; error?: boolean; children: ReactNode; onTap?: () => void }) {
  const colour = error ? '#CC0000' : '#B3B3B3';
  const body = (
    <>
      <span className={styles.floatingLabel} style={{ ...BrovTexts.fontStyle({ size: 10, color: error ? '#CC0000' : '#797979' }) }}>
        {label}
      </span>
      {children}
    </>
  );
  return onTap ? (
    <button type="button" className={`${styles.outlinedBox} ${styles.tappable}`} style={{ borderColor: colour }} onClick={onTap} aria-label={label}>
      {body}
    </button>
  ) : (
    <div className={styles.outlinedBox} style={{ borderColor: colour }} role="group" aria-label={label}>
      {body}
    </div>
  );
}

/** The read-only price range of every combination of a phone-form product. */
export function VariantPrice({ variants }: { variants: readonly VariantPriceInfo[] }) {
  const t = useTranslations();
  return (
    <OutlinedBox label={t.addEditProductPage.sections.salesInformation.fields.variant.hints.variantPrice}>
      <span className={styles.boxText}>{BrovTexts.getStyle({ text: variantPriceRange(variants.map((v) => v.prices)) })}</span>
    </OutlinedBox>
  );
}

/** The price range of one combination; a tap opens that combination's prices. */
export function VariantInfoPrice({ prices, onTap, errorText }: { prices: LevelPrices; onTap: () => void; errorText?: string | null }) {
  const t = useTranslations();
  const hasError = !!errorText;
  return (
    <div className={styles.fullWidth}>
      <OutlinedBox label={t.addEditProductPage.sections.salesInformation.fields.variant.hints.price} error={hasError} onTap={onTap}>
        <span className={styles.boxText}>{BrovTexts.getStyle({ text: variantPriceRange([prices]) })}</span>
        <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={20} color="#595959" />
      </OutlinedBox>
      {hasError && (
        <span role="alert" style={{ ...BrovTexts.fontStyle({ size: 11, color: '#CC0000' }), display: 'block', marginTop: 4 }}>
          {errorText}
        </span>
      )}
    </div>
  );
}
