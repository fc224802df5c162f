/*
 * Lets a cashier set a quantity with digit keys, a physical keyboard or the plus and minus
 * buttons. All of them change one KeypadModel in place, so each handler calls redraw afterwards to
 * show the new number. OK, Enter and F12 share one confirming function, which refuses an empty or
 * too large quantity with a toast and otherwise closes the dialog with the digits.
 */
import { useReducer, useState } from 'react';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { AppColors } from '../../../../core/styles/colors';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { quantityProblem } from '../line_math';
import { useOpenDialogFlag } from './cart_line_services';
import { KeypadModel } from './keypad_model';
import { SquareIconButton } from './line_fields';
import { KeyGrid, usePhysicalKeys } from './keypad_parts';
import { useCloseWithValue } from './use_variant_dialog';

/**
 * "X" is the backspace key; the empty label is a key without a face, keeping its place before the
 * 0.
 */
const quantityKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'X'];

/** Quantity keypad: closes with the typed quantity in plain digits (0 included), or with nothing. */
export function CalculatorEditQty({ quantity }: { quantity: string }) {
  // Lives as long as the dialog does, so a new quantity property does not reset what was typed.
  const [model] = useState(() => new KeypadModel(quantity, false));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const closeWith = useCloseWithValue();
  useOpenDialogFlag();

  // Both refusals leave the dialog open with the typed text intact, so it can be corrected.
  const ok = () => {
    // Has to come first, because the limit check below looks for too large a number and has
    // nothing against an empty field.
    if (model.display === '') {
      ToastHelper.show(LocaleSettings.translations.cashierPage.popUp.lineDialogs.emptyQuantity);
      return;
    }
    // Only the upper limit is tested, so a 0 passes and is returned to the opener, which decides
    // what it means.
    const problem = quantityProblem(Number(model.value));
    if (problem) {
      ToastHelper.show(problem);
      return;
    }
    closeWith(model.value);
  };
  const handle = (label: string) => {
    model.press(label);
    redraw();
  };
  usePhysicalKeys(handle, (key) => {
    // Confirms without the OK button; for other keys the answer false says that nothing was done
    // here.
    if (key !== 'Enter' && key !== 'F12') return false;
    ok();
    return true;
  });
  const step = (up: boolean) => {
    if (up) model.plus();
    else model.minus();
    redraw();
  };
  const face = (label: string) => (label === 'X' ? <SvgIcon path="assets/svgs/icons/icon-backspace-keyboard.svg" width={24} /> : label);
  return (
    <DialogBase title={LocaleSettings.translations.cashierPage.popUp.lineDialogs.quantity} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding>
      <div style={{ display: 'flex', alignItems: 'center', background: '#F2F2F2', padding: 8, marginBottom: 12 }}>
        <SquareIconButton icon="assets/svgs/icons/icon-minus.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.minus} color={AppColors.primary} onTap={() => step(false)} />
        <div data-testid="keypad-display" style={{ flex: 1, textAlign: 'center', fontSize: 28 }}>
          {model.display}
        </div>
        <SquareIconButton icon="assets/svgs/icons/add.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.plus} color={AppColors.primary} onTap={() => step(true)} />
      </div>
      <KeyGrid keys={quantityKeys} face={face} onKey={handle} />
      <div style={{ height: 12 }} />
      <CustomButton text={LocaleSettings.translations.cashierPage.popUp.lineDialogs.ok} onTap={ok} />
    </DialogBase>
  );
}
