/** The option box of one variant on the phone's variant page: its options as chips, and the way to add one. */
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { VariantAttributeBlock } from '../../form/variant_editor';
import styles from '../product_widgets.module.css';

/** One option: a red chip whose cross removes it. */
export function OptionItem({ text, onRemove }: { text: string; onRemove: () => void }) {
  const remove = useTranslations().general.delete;
  return (
    <span data-testid="variant-option" style={{ display: 'inline-flex', alignItems: 'center', gap: 2, paddingLeft: 8, borderRadius: 8, background: '#FF000C' }}>
      {BrovTexts.getStyle({ text, typeName: 'caption1', color: '#FFFFFF' })}
      <button
        type="button"
        aria-label={`${remove} ${text}`}
        onClick={(e) => {
          // the chip sits inside the box whose tap adds an option
          e.stopPropagation();
          onRemove();
        }}
        style={{ width: 32, height: 32, border: 0, background: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
      >
        <SvgIcon path="assets/svgs/icons/icon-close.svg" width={16} color="#FFFFFF" />
      </button>
    </span>
  );
}

/** The bordered box of a variant's options; a tap anywhere on it asks for a new option. */
export function OptionContainer({ variant, onAdd, onRemove }: { variant: VariantAttributeBlock; onAdd: () => void; onRemove: (index: number) => void }) {
  const v = useTranslations().addEditProductPage.sections.salesInformation.fields.variant;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${v.options}: ${v.hints.addOption}`}
      onClick={onAdd}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onAdd();
      }}
      className={styles.outlinedBox}
      style={{ minHeight: 48, borderRadius: 8, borderColor: '#B3B3B3', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <span className={styles.floatingLabel}>{BrovTexts.getStyle({ text: v.options, typeName: 'caption2', color: '#797979' })}</span>
      <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: 4, padding: 8 }}>
        {variant.options.length === 0
          ? BrovTexts.getStyle({ text: v.hints.addOption, typeName: 'body2', color: '#B3B3B3' })
          : variant.options.map((o, i) => <OptionItem key={o} text={o} onRemove={() => onRemove(i)} />)}
      </div>
      <SvgIcon path="assets/svgs/icons/icon-plus-2.svg" width={20} color="#FF000C" />
    </div>
  );
}
