/*
 * Picks one of three tablet layouts for the variant dialog from a stored preference and contains
 * the default layout itself. The default takes its state and actions from useVariantDialog: taps
 * on the option chips go to the editor, and the header, the shared line fields and the action
 * button show what the editor and the line model then hold.
 */
import { groupedNumber } from '../../../../core/extensions/number_text';
import { platform } from '../../../../core/platform';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import type { ProductAttribute } from '../../../products/domain/entities/product_variant';
import { CashierVariantDialogPosTablet } from './cashier_variant_dialog_pos_tablet';
import { CashierVariantDialogVariant3Tablet } from './cashier_variant_dialog_variant3_tablet';
import { useVariantDialog } from './use_variant_dialog';
import { askKeypadPrice, LineDialogFrame, LineHeader, VariantLineFields } from './variant_dialog_parts';
import type { VariantDialogInputs } from './variant_line_editor';
import { lineStockText } from './line_stock';

export type { VariantDialogInputs } from './variant_line_editor';

/** The tablet variant dialog: the style chosen by the layout setting "variant_layout". */
export function CashierVariantDialogContent(props: VariantDialogInputs) {
  // A missing preference reads as version2, and any value other than version1 or version3 also
  // ends at the default layout, so an unknown setting still opens a dialog.
  const style = platform().preferences.getString('variant_layout') ?? 'version2';
  if (style === 'version1') return <CashierVariantDialogPosTablet {...props} />;
  if (style === 'version3') return <CashierVariantDialogVariant3Tablet {...props} />;
  return <DefaultVariantDialog {...props} />;
}

/**
 * The range is made from the first and last entries without sorting, so the list must arrive in
 * price order: 50000, 52000, 55000 shows 50000 to 55000. A single price is shown alone, and an
 * empty list shows the fallback, which the caller takes from the line model.
 */
function headerPrice(prices: readonly number[], fallback: number): string {
  if (prices.length === 0) return `Rp ${groupedNumber(fallback, 0)}`;
  if (prices.length === 1) return `Rp ${groupedNumber(prices[0], 0)}`;
  return `Rp ${groupedNumber(prices[0], 0)} - ${groupedNumber(prices[prices.length - 1], 0)}`;
}

/**
 * Holds no selection of its own: the pressed chip follows from the selected value passed in, and a
 * tap only reports the value. Option values also serve as React keys, so they must be unique
 * within a group.
 */
function OptionChips({ name, options, selected, onTap }: { name: string; options: readonly ProductAttribute[]; selected: string; onTap: (value: string) => void }) {
  return (
    <div role="group" aria-label={name}>
      <div style={{ fontWeight: 600, marginBottom: 6 }}>{name}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {options.map((o) => {
          const on = o.value === selected;
          return (
            <button
              key={o.value}
              type="button"
              aria-pressed={on}
              data-testid={`variant-option-${o.value}`}
              onClick={() => onTap(o.value)}
              style={{ position: 'relative', padding: '6px 14px', borderRadius: 4, cursor: 'pointer', background: '#FFF', border: `1px solid ${on ? '#FF000C' : '#E0E0E0'}`, color: on ? '#FF000C' : '#272727' }}
            >
              {on && (
                <span style={{ position: 'absolute', top: 1, left: 1, display: 'flex' }}>
                  <SvgIcon path="assets/svgs/icons/icon-check.svg" width={9} color="#FF000C" />
                </span>
              )}
              {o.value}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A component of its own because its hook may not be called conditionally: the layout choice above
 * returns early, and only the chosen layout should set up dialog state.
 */
function DefaultVariantDialog(props: VariantDialogInputs) {
  const dialog = useVariantDialog(props, 'quantity');
  const { editor, model } = dialog;
  const product = editor.product.product;

  // A chip group appears only if its attribute has options, so a product with one attribute shows
  // one group and a product without variants none. The number given to tapChip tells the editor
  // which attribute was tapped.
  return (
    <LineDialogFrame title={product.name} label={dialog.label} onAction={dialog.act} enabled={!model.locked}>
      <LineHeader detail={editor.product} price={headerPrice(editor.priceList, model.price)} stock={lineStockText(editor.product, Number(editor.stockText))} onEditPrice={() => void askKeypadPrice(model, product.name)} />
      {editor.firstOptions.length > 0 && <OptionChips name={editor.firstAttributeName} options={editor.firstOptions} selected={editor.firstSelection} onTap={(v) => editor.tapChip(1, v)} />}
      {editor.secondOptions.length > 0 && <OptionChips name={editor.secondAttributeName} options={editor.secondOptions} selected={editor.secondSelection} onTap={(v) => editor.tapChip(2, v)} />}
      <VariantLineFields dialog={dialog} />
    </LineDialogFrame>
  );
}
