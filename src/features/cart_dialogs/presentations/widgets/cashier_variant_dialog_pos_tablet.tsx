/*
 * Draws the variant dialog as a grid in which one tap picks a complete variant instead of one
 * attribute at a time. The shared dialog hook supplies the editor, the action and the lock state,
 * so this component adds the tiles and leaves the remaining fields to the shared parts. A tap goes
 * to the editor, and the resulting choice flows back to the cards through a notifier.
 */
import { useEffect, useState } from 'react';
import { ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import type { ProductVariant } from '../../../products/domain/entities/product_variant';
import { useVariantDialog } from './use_variant_dialog';
import { VariantCard } from './variant_card';
import { LineDialogFrame, VariantLineFields } from './variant_dialog_parts';
import type { VariantDialogInputs } from './variant_line_editor';
import { lineStockText } from './line_stock';

/** The tile style of the tablet variant dialog: one tile per variant, five to a row. */
export function CashierVariantDialogPosTablet(props: VariantDialogInputs) {
  const dialog = useVariantDialog(props, 'sellable');
  const { editor, model } = dialog;
  // Created once, so every card watches the same notifier for the dialog's whole life.
  const [selected] = useState(() => new ValueNotifier<ProductVariant | null>(editor.selectedVariant));
  // Runs after each render, having no dependency list, because the editor may change its choice by
  // other means than a tile.
  useEffect(() => {
    selected.value = editor.selectedVariant;
  });
  // tile width to height: the screen's shape × 0.38 (one design unit is one pixel, so no further scaling)
  const ratio = typeof window === 'undefined' ? 0.68 : (window.innerWidth / window.innerHeight) * 0.38;
  return (
    <LineDialogFrame title={editor.product.product.name} label={dialog.label} onAction={dialog.act} enabled={!model.locked}>
      {(editor.firstOptions.length > 0 || editor.secondOptions.length > 0) && (
        <div data-testid="variant-tiles" style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 12 }}>
          {editor.product.variants.map((v, i) => (
            <div key={v.id ?? `v${i}`} style={{ aspectRatio: ratio, overflow: 'hidden', display: 'flex' }}>
              <VariantCard variant={v} productPrices={editor.product.product.price} stock={lineStockText(editor.product, v.stock)} selected={selected} level={props.membershipIndex} onTap={() => editor.tapTile(v)} />
            </div>
          ))}
        </div>
      )}
      <VariantLineFields dialog={dialog} />
    </LineDialogFrame>
  );
}
