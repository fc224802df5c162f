/*
 * Lets the user set a quantity for several variants in one dialog and sends them to the cart
 * together. A single Variant3Rows object holds the rows and their totals; the row controls call
 * its methods, and the dialog redraws when it reports a change. Confirming asks it for the cart
 * events, sends them in order and closes. Minus can end in a deletion question, and declining puts
 * the row back.
 */
import { useRef, useState } from 'react';
import { AppColors } from '../../../../core/styles/colors';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { DeleteCartItemEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { useOpenDialogFlag, useProductRefresh, useRedrawOn } from './cart_line_services';
import { SquareIconButton, useSyncedController } from './line_fields';
import { confirmLineDeletion, useCloseLineDialog, useCloseWithValue } from './use_variant_dialog';
import { Variant3Rows, type ProductVariant3Entity } from './variant3_rows';
import type { VariantDialogInputs } from './variant_line_editor';

/**
 * Edits a copy of the note in its own text controller. The row changes after the continue button
 * closes the dialog with the text, so closing it another way discards the typing.
 */
function NoteDialog({ note }: { note: string }) {
  const controller = useSyncedController(note);
  const closeWith = useCloseWithValue();
  return (
    <DialogBase title={LocaleSettings.translations.cashierPage.popUp.lineDialogs.note} width={200} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding>
      <CustomTextField label={LocaleSettings.translations.cashierPage.popUp.lineDialogs.note} name="note" controller={controller} />
      <CustomGradientButton text={LocaleSettings.translations.general.continueString} onTap={() => closeWith({ note: controller.text })} />
    </DialogBase>
  );
}

const green = AppColors.green;

/**
 * Shows an add button until the row is selected, then the quantity controls. Minus comes from the
 * parent because it may have to ask about a deletion, while plus, add and typing go straight to
 * the rows object.
 */
function Row({ row, rows, onMinus }: { row: ProductVariant3Entity; rows: Variant3Rows; onMinus: () => void }) {
  const qty = useSyncedController(row.qtyText);
  const editNote = async () => {
    const result = await StandarizeDialog.show<{ note: string }>(<NoteDialog note={row.note} />);
    // The answer is an object, so an empty note still passes this check and clears the old one;
    // closing without an answer changes nothing.
    if (result) rows.setNote(row, result.note);
  };
  return (
    <div role="row" aria-label={row.name} data-testid={`variant-option-${row.name}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
      <span style={{ flex: 2 }}>{row.name}</span>
      <span style={{ flex: 2 }}>{FormatNumber.formatThousands(String(Math.round(row.price)))}</span>
      <SquareIconButton icon="assets/svgs/icons/icon-edit-2.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.note} color={green} onTap={() => void editNote()} />
      {row.isSelected ? (
        <div style={{ display: 'flex', gap: 4, alignItems: 'center', width: 170 }}>
          <SquareIconButton icon="assets/svgs/icons/icon-minus.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.minus} color={green} onTap={onMinus} testId="variant-row-minus" />
          <CustomTextField label="" name={`qty-${row.name}`} controller={qty} keyboardType="number" textAlign="center" inputFormatters={[digitsOnlyFormatter]} onChanged={(t) => rows.typeQuantity(row, t)} withBottomPadding={false} />
          <SquareIconButton icon="assets/svgs/icons/add.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.plus} color={green} onTap={() => rows.plus(row)} testId="variant-row-plus" />
        </div>
      ) : (
        <span data-testid="variant-row-add">
          <CustomOutlinedButton text={LocaleSettings.translations.general.add} onTap={() => rows.add(row)} />
        </span>
      )}
    </div>
  );
}

/** The tablet variant dialog with one quantity per value of the first attribute. */
export function CashierVariantDialogVariant3Tablet(props: VariantDialogInputs) {
  const cart = useBloc(CartCustomerBloc);
  // Called for its subscription alone: the dialog redraws when the cart state changes.
  useBlocState(cart);
  // Kept for the dialog's whole life, since new rows on each render would lose the typed
  // quantities.
  const [rows] = useState(() => new Variant3Rows(props));
  // The rows object is changed in place, which React does not notice by itself, so it needs this
  // subscription to redraw.
  useRedrawOn(rows);
  useOpenDialogFlag();
  // Newer product data is merged into the existing rows object instead of replacing it.
  useProductRefresh(rows.product.product.id, (detail) => rows.refresh(detail));
  const close = useCloseLineDialog();
  // Blocks a second confirm immediately, before a new render could take the button away.
  const finished = useRef(false);

  const confirm = () => {
    if (finished.current) return;
    const events = rows.events(cart.state);
    // a row beyond its stock sends nothing and keeps the dialog open with every quantity as typed
    if (!Array.isArray(events)) return;
    // Set after the stock check, so a refused attempt can be corrected and confirmed again.
    finished.current = true;
    for (const event of events) cart.add(event);
    close(props.isFromDialog);
  };
  // Lowers the row first and asks afterwards. A falsy answer from the rows object means that no
  // question is needed.
  const minus = async (row: ProductVariant3Entity) => {
    if (!rows.minus(row)) return;
    const t = LocaleSettings.translations.cashierPage.popUp.editProductVariant.popUp.delete;
    // The deletion targets the cart line the dialog was opened for, by its index and id. If it is
    // declined, the row gets back the quantity it had before minus.
    if (await confirmLineDeletion(t.description, () => cart.add(new DeleteCartItemEvent(props.cartIndex, props.cartItemId ?? null)))) close();
    else rows.restore(row);
  };
  const general = LocaleSettings.translations.general;
  // The label shows the net total, while the button is enabled by the total price being at least
  // 1. A selection with a net total of 0 can therefore still be confirmed.
  const label = `${props.isEdit ? general.update : general.continueString} Rp ${FormatNumber.formatThousands(String(rows.netTotal))}`;
  return (
    <DialogBase title={rows.product.product.name ?? ''} width={500} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding>
      <div style={{ height: 430, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {rows.rows.map((row) => (
            <Row key={row.id || row.name} row={row} rows={rows} onMinus={() => void minus(row)} />
          ))}
        </div>
        <div style={{ height: 10 }} />
        <div data-testid="line-dialog-action" style={{ display: 'flex', flexDirection: 'column' }}>
          <CustomGradientButton text={label} onTap={rows.totalPrice >= 1 ? confirm : undefined} />
        </div>
      </div>
    </DialogBase>
  );
}
