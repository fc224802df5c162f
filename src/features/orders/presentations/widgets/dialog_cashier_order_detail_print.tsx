/**
 * Reprinting an order in one dialog: the products and quantities chosen, to every destination of
 * the printing side or to the one tapped, and the dialog closes. The till's saved orders (order
 * tickets) and the order history (receipts) both open it, each with its own printing side.
 */
import { useEffect, useState } from 'react';
import { logger } from '../../../../core/logger/logger';
import { noParams } from '../../../../core/usecases/usecases';
import { useBlocListener, useBlocState } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CustomCheckbox } from '../../../../core/widgets/controls/switches';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { lineLabel } from '../../../../core/helpers/line_naming';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartLocalX } from '../../../cart/data/models/cart_local_x';
import type { DestinationParentEntity, PrinterEntity } from '../../../printing/domain/entities/printer_entities';
import type { GetAllDestinationParentsUseCase, GetAllPrinterUseCase } from '../../../printing/domain/usecases/hardware_usecases';
import { PrinterHelper, type PrintAllOptions, type PrintingService } from '../../../printing/engine/printing_service';
import { CashierOrderDetailPrintCubit, cartOfSelection, linePrintsOf } from '../bloc/cashier_order_detail_print_cubit';

export type { LinePrint } from '../bloc/cashier_order_detail_print_cubit';

const log = logger('CashierOrderDetailPrint');

/** Order tickets are the destinations of group "0". */
const ORDER_TICKETS = '0';

/** What the reprint dialogs need of the printing side. */
export interface OrderDetailPrinting {
  /** Prints `cart` as order tickets (paid amount "0"). */
  printOrder(cart: CartLocal, options: PrintAllOptions): Promise<unknown>;
  /** The outlet's print destinations and printers. */
  destinations(): Promise<{ parents: readonly DestinationParentEntity[]; printers: readonly PrinterEntity[] }>;
}

/** Where order tickets are printed: the printing engine and the outlet's printer store, each asked for when used. */
export interface OrderTicketSources {
  printing(): PrintingService;
  getAllDestinationParents(): GetAllDestinationParentsUseCase;
  getAllPrinters(): GetAllPrinterUseCase;
}

/** Order tickets printed by `sources`' engine to the destinations of its printer store. */
export function orderTicketPrinting(sources: OrderTicketSources): OrderDetailPrinting {
  return {
    printOrder: (cart, options) => PrinterHelper.printAll(sources.printing(), ORDER_TICKETS, CartLocalX.toPrintModel(cart), '0', options),
    async destinations() {
      const parents = (await sources.getAllDestinationParents().call(noParams)).getOrNull() ?? [];
      const printers = (await sources.getAllPrinters().call(noParams)).getOrNull() ?? [];
      return { parents, printers };
    },
  };
}

function runPrint(job: Promise<unknown>): void {
  job.catch((e: unknown) => log.error('The order tickets were not printed', e));
}

/** The names of the printers that print `parent`, joined by ", ". */
export function printersOfDestination(parent: DestinationParentEntity, printers: readonly PrinterEntity[]): string {
  return printers
    .filter((p) => p.destinations.some((d) => String(d.destinationId) === parent.id && d.isActive))
    .map((p) => p.name)
    .filter((name) => name !== '')
    .join(', ');
}

/**
 * The outlet's print destinations with the printers of each; a tap prints the chosen products
 * there. They are read when the dialog opens.
 */
function PrintDestinations({ printing, onPrint }: { printing: OrderDetailPrinting; onPrint: (parent: DestinationParentEntity) => void }) {
  const [found, setFound] = useState<{ parents: readonly DestinationParentEntity[]; printers: readonly PrinterEntity[] }>({ parents: [], printers: [] });
  useEffect(() => {
    let live = true;
    printing.destinations().then(
      (d) => live && setFound(d),
      (e: unknown) => log.error('The print destinations could not be read', e),
    );
    return () => {
      live = false;
    };
  }, [printing]);
  const t = LocaleSettings.translations;
  if (found.parents.length === 0) return null;
  return (
    <div data-testid="print-destinations" style={{ paddingTop: 8 }}>
      {BrovTexts.getStyle({ text: t.settingsHardwareAndReceipt.table.destination, styleName: 'semiBold', color: '#797979' })}
      {found.parents.map((parent, i) => (
        <button
          key={parent.id}
          type="button"
          data-testid="print-destination"
          onClick={() => onPrint(parent)}
          style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0', border: 0, borderTop: i > 0 ? '1px solid #E5E5E5' : 0, background: 'transparent', cursor: 'pointer', textAlign: 'left' }}
        >
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
            {BrovTexts.getStyle({ text: parent.name, styleName: 'semiBold' })}
            {BrovTexts.getStyle({ text: printersOfDestination(parent, found.printers), color: '#797979', typeName: 'caption1' })}
          </span>
          {BrovTexts.getStyle({ text: t.printing.buttons.print, color: '#FF000C', styleName: 'semiBold' })}
        </button>
      ))}
    </div>
  );
}

function QuantityButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ width: 32, height: 32, display: 'grid', placeItems: 'center', border: '1px solid #E5E5E5', borderRadius: 4, background: '#FFF', cursor: 'pointer' }}>
      <SvgIcon path={icon} width={16} color="#595959" />
    </button>
  );
}

/**
 * The reprint dialog of a saved order, the one dialog of a reprint: the lines and quantities to
 * print (all of them at first, the quantities typed count), and where. "Print" sends them to every
 * destination of the printing side's group, a tapped destination to that one; either closes it.
 */
export function DialogCashierOrderDetailPrint({ cart, printing }: { cart: CartLocal; printing: OrderDetailPrinting }) {
  const route = useDialogRoute();
  const lines = cart.itemCart ?? [];
  const [cubit] = useState(() => new CashierOrderDetailPrintCubit(linePrintsOf(cart)));
  const state = useBlocState(cubit);
  const [inputs] = useState(() => lines.map((_, id) => ({ id, input: new TextController(String(cubit.state.quantityOf(id))) })));
  useEffect(() => () => void cubit.close(), [cubit]);
  useBlocListener(cubit, (s) => {
    for (const entry of inputs) {
      const shown = String(s.quantityOf(entry.id));
      // a field being typed in keeps what the cashier typed while it reads the same number
      if (Number(entry.input.text || '0') !== Number(shown)) entry.input.text = shown;
    }
  });
  const t = LocaleSettings.translations;
  const printText = t.printing.buttons.print;

  const print = (options: PrintAllOptions) => {
    runPrint(printing.printOrder(cartOfSelection(cart, cubit.state.lines), options));
    route?.close();
  };

  return (
    <DialogBaseV2
      title={printText}
      maxHeight={480}
      isCompact={false}
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      footer={
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1 }} data-testid="print-all">
            <CustomGradientButton text={printText} onTap={() => print({ isFromTakingOrder: true })} />
          </div>
        </div>
      }
    >
      <div data-testid="print-dialog">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0 8px' }}>
          <CustomCheckbox value={state.allSelected} onChanged={() => cubit.toggleAll()} label={t.generalTable.selectAll} />
          {BrovTexts.getStyle({ text: t.generalTable.selectAll, styleName: 'semiBold' })}
        </div>
        {lines.map((line, id) => {
          const entry = inputs[id]!;
          // named as the order detail names it: two lines of one product differ by their variant or note
          const name = lineLabel({ name: line.name, attributes: line.productVariant, note: line.note });
          return (
            <div key={id} data-testid="print-line" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0', borderTop: '1px solid #E5E5E5' }}>
              <CustomCheckbox value={state.isSelected(id)} isDisabled={line.quantity < 1} onChanged={() => cubit.toggleItem(id)} label={name} />
              <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
                {BrovTexts.getStyle({ text: name, styleName: 'semiBold', maxLines: 2 })}
                {BrovTexts.getStyle({ text: `SKU : ${line.sku ?? ''}`, color: '#797979', typeName: 'caption1' })}
              </span>
              <QuantityButton icon="assets/svgs/icons/icon-minus.svg" label="-" onTap={() => cubit.removeItem(id)} />
              <div style={{ width: 64 }}>
                <CustomTextField
                  name="print-quantity"
                  controller={entry.input}
                  keyboardType="number"
                  textAlign="center"
                  inputFormatters={[digitsOnlyFormatter]}
                  validator={(text) => (state.isSelected(id) && text === '' ? t.errors.emptyField : null)}
                  onChanged={(text) => {
                    if (text !== '') cubit.setQuantity(id, Number(text));
                  }}
                />
              </div>
              <QuantityButton icon="assets/svgs/icons/icon-plus.svg" label="+" onTap={() => cubit.addItem(id)} />
            </div>
          );
        })}
        <PrintDestinations printing={printing} onPrint={(parent) => print({ selectedDestinations: [parent], isFromTakingOrder: false })} />
      </div>
    </DialogBaseV2>
  );
}

/** Opens the reprint dialog of `cart`, printing through `printing`. */
export function showCashierOrderDetailPrint(cart: CartLocal, printing: OrderDetailPrinting): Promise<unknown> {
  return StandarizeDialog.show(<DialogCashierOrderDetailPrint cart={cart} printing={printing} />, { version: DialogVersion.v3 });
}
