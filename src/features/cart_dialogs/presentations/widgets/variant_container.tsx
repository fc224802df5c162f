/*
 * Draws one attribute's values as toggle buttons and hands a tapped value to onSelect, keeping no
 * choice of its own. The marking is read from the VariantPickerCubit state, so a tap shows only
 * once that state holds a variant with the value.
 */
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import type { ProductAttribute } from '../../../products/domain/entities/product_variant';
import { VariantPickerCubit } from '../bloc/variant_picker_cubit';

/** The chips of one attribute; a chip is marked when the chosen variant carries its value. */
export function VariantContainer({ name, values, onSelect }: { name: string; values: readonly string[]; onSelect: (attribute: ProductAttribute) => void }) {
  const picker = useBlocState(useBloc(VariantPickerCubit));
  const chosen = picker.variant?.attributes ?? [];
  // Name and value must both match, ignoring case: "red" marks the chip "Red", but the same word
  // under another attribute does not. Without a chosen variant the list is empty and no chip is
  // marked.
  const isChosen = (value: string) => chosen.some((a) => a.name.toLowerCase() === name.toLowerCase() && a.value.toLowerCase() === value.toLowerCase());
  return (
    <div role="group" aria-label={name}>
      <div style={{ fontWeight: 600, margin: '8px 0 6px' }}>{name}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {values.map((value) => (
          <button key={value} type="button" aria-pressed={isChosen(value)} data-testid={`variant-option-${value}`} onClick={() => onSelect({ name, value })} style={{ padding: '6px 14px', borderRadius: 16, cursor: 'pointer', background: isChosen(value) ? '#FFE5E7' : '#FFF', border: `1px solid ${isChosen(value) ? '#FF000C' : '#E0E0E0'}` }}>
            {value}
          </button>
        ))}
      </div>
    </div>
  );
}
