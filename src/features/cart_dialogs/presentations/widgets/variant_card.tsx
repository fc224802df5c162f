import { MediaStorage } from '../../../../core/constant/url_constant';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { useNotifier, type ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import type { ProductVariant } from '../../../products/domain/entities/product_variant';
import { priceForLevel } from './line_math';

/** One variant tile: picture, stock, attribute values and the price at the cart's level. */
export function VariantCard({ variant, onTap, selected, level }: { variant: ProductVariant; onTap: () => void; selected: ValueNotifier<ProductVariant | null>; level: number }) {
  const chosen = useNotifier(selected);
  const highlighted = chosen !== null && chosen.id === variant.id;
  const values = variant.attributes.map((a) => a.value).join(' ');
  return (
    <button
      type="button"
      aria-pressed={highlighted}
      aria-label={values}
      data-testid={`variant-option-${variant.attributes.map((x) => x.value).join('-')}`}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 6, borderRadius: 6, background: '#FFF', cursor: 'pointer', textAlign: 'left', border: `2px solid ${highlighted ? '#FF000C' : '#E0E0E0'}` }}
    >
      <div style={{ width: '100%', aspectRatio: '1', background: '#FFE5E7', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 4 }}>
        {variant.image ? <img src={`${MediaStorage.baseUrl}${variant.image}`} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : StringExtension.getInitials(values)}
      </div>
      <span>{Math.trunc(variant.stock ?? 0)} Pcs</span>
      <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{values}</span>
      <span>{CurrencyFormat.convertToIdr(priceForLevel(variant.price, level))}</span>
    </button>
  );
}
