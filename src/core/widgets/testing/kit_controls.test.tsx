/*
 * Renders kit controls and then plain browser ones, and checks what the two finders return for
 * each group: nothing for the first, and one item per stray control or lone glyph for the second.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomButton } from '../buttons/custom_button';
import { SquareIconButton } from '../buttons/square_icon_button';
import { CustomCheckbox, CustomSwitch } from '../controls/switches';
import { RadioMark } from '../settings_controls/settings_controls';
import { controlsOutsideKit, glyphIcons } from './kit_controls';

describe('the kit-controls check', () => {
  it('passes the kit buttons, boxes, radios, switches and icons', () => {
    const { container } = render(
      <div>
        <CustomButton text="Continue" onTap={() => {}} />
        <SquareIconButton icon="assets/svgs/icons/icon-minus.svg" label="Fewer" color="#CC0000" onTap={() => {}} />
        <CustomCheckbox value onChanged={() => {}} label="Choose" />
        <RadioMark selected label="Pisah Produk" onTap={() => {}} />
        <CustomSwitch value={false} onChanged={() => {}} label="On" />
        <span>3 × Nasi</span>
      </div>,
    );
    // The "×" in "3 × Nasi" is not reported, because a text node counts only when its whole
    // trimmed text is a glyph.
    expect([controlsOutsideKit(container), glyphIcons(container)]).toEqual([[], []]);
  });

  it('reports browser radios and check boxes, other buttons and lone icon characters', () => {
    const { container } = render(
      <div>
        <input type="radio" aria-label="Pisah Nominal" readOnly />
        <input type="checkbox" aria-label="Choose Nasi" readOnly />
        <button type="button" aria-label="close">
          ×
        </button>
        <button type="button">+</button>
        <span>✓</span>
        <span>–</span>
        <input aria-label="Quantity" readOnly value="2" />
      </div>,
    );
    // Radios and check boxes are listed before buttons. An aria-label wins over the text, so the
    // "×" button is named "close", while "+" falls back to its text.
    expect(controlsOutsideKit(container)).toEqual(['<input type=radio> Pisah Nominal', '<input type=checkbox> Choose Nasi', '<button type=button> close', '<button type=button> +']);
    // Glyphs come in document order, including those inside buttons already listed above. The
    // quantity input adds nothing, as its value is not a text node.
    expect(glyphIcons(container)).toEqual(['×', '+', '✓', '–']);
  });
});
