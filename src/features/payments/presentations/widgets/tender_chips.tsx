/*
 * Draws the payment's tenders as chips in a centred, wrapping row and hands the tender of a
 * pressed delete button to the caller. It keeps no state of its own: a chip disappears only when
 * the caller passes a list without it.
 */
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { MultiPaymentItemEntity } from '../../../checkout/domain/entities/multi_payment_entity';
import { tenderChipLabel } from '../payment_figures';

/** The tenders taken so far, each with its delete mark. */
export function TenderChips({ tenders, onDelete }: { tenders: readonly MultiPaymentItemEntity[]; onDelete: (t: MultiPaymentItemEntity) => void }) {
  const t = useTranslations();
  // Without tenders no empty box is left in the layout. This return must stay below
  // useTranslations, since hooks have to run on every render.
  if (tenders.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
      {tenders.map((tender, i) => (
        <span key={i} data-testid="tender-chip" style={{ background: '#FFE5E7', borderRadius: 4, padding: '4px 8px' }}>
          {tenderChipLabel(tender)}
          <button type="button" aria-label={t.checkoutPage.accessibility.deleteTender} onClick={() => onDelete(tender)} style={{ marginLeft: 6, padding: 0, border: 'none', background: 'none', cursor: 'pointer', verticalAlign: 'middle' }}>
            <SvgIcon path="assets/svgs/icons/icon-close-2.svg" width={14} color="#CC0000" />
          </button>
        </span>
      ))}
    </div>
  );
}
