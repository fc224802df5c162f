/**
 * Choosing the lines of a completed order to give back: the tablet dialog (`DialogRefundTablet`)
 * and the phone page (`RefundPageMobile`). Both hand the request to the refund authorisation,
 * which asks for the reason and the authoriser's PIN and sends it.
 */
import { useMemo, useState } from 'react';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomAppbarMobile } from '../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CustomCheckbox } from '../../../../core/widgets/controls/switches';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { useNotifier, type ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { LocaleSettings, type Translations, useTranslations } from '../../../../gen/strings.g/strings.g';
import { DialogRefundOtorisasi } from '../../../checkout/presentations/widgets/dialog_refund_otorisasi';
import type { RefundRequestModel } from '../../../checkout/domain/entities/refund_models';
import type { OrderItemsModel, OrderResponseModel } from '../../data/models/order_response_model';
import { orderItemLabel } from './order_history_parts';
import {
  billAfterRefund,
  buildRefundRequest,
  refundableLines,
  refundableQuantity,
  refundProblem,
  namedTenders,
  refundTendersOf,
  refundedOrderOf,
  refundsEveryUnitLeft,
  refundTotalOf,
  setLineQuantity,
  toggleLine,
  lineRefund,
  type RefundLayout,
  type RefundLine,
} from '../bloc/refund_selection';

/** The request of the chosen lines, or the text that says why it cannot be sent. */
export function refundRequestOrProblem(order: OrderResponseModel, lines: readonly RefundLine[], layout: RefundLayout, t: Translations, now: () => Date = () => new Date()): RefundRequestModel | string {
  // Both screens tell the two results apart with typeof: a string goes to a toast, anything else
  // goes on to the authorisation. A new failure case must therefore also come back as text, not as
  // a throw or null.
  const texts = t.orderDetailPage.popUp.refund;
  // The choice of lines is judged before the outlet and the user are read, so a cashier with both
  // kinds of problem is told about the lines first.
  const problem = refundProblem(order, lines);
  if (problem?.kind === 'notRefundable') return texts.notRefundable;
  if (problem?.kind === 'nothingChosen') return texts.nothingChosen;
  if (problem?.kind === 'notAtBackend') return texts.notAtBackend;
  // This text alone takes values from the problem: the item's name, blank when it has none, and
  // the count in problem.left.
  if (problem?.kind === 'tooMany') return texts.tooMany({ name: problem.item.name ?? '', n: problem.left });
  const outlet = OutletHelper.getSelectedOutlet();
  const userId = UserHelper.getUser()?.user.id;
  // With nobody signed in the optional chain gives undefined, while a signed-in user may still
  // carry a null id. The two checks cover both, and a missing outlet or outlet id ends in the same
  // text, so the request below is built with real ids.
  if (!outlet || userId === undefined) return texts.noOutlet;
  if (outlet.id === null || userId === null) return texts.noOutlet;
  // A missing vendor id does not stop the refund; it goes into the request as 0. The time comes
  // from the now parameter, so a caller can fix it.
  return buildRefundRequest(order, lines, { vendorId: outlet.vendorId ?? 0, outletId: outlet.id, userId, now: now() });
}

/**
 * The button shows an icon and no text, so the label reaches assistive technology through
 * aria-label alone. It does not check any limit itself; the step function of the list decides
 * whether a tap changes anything.
 */
function StepButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ width: 32, height: 32, display: 'grid', placeItems: 'center', border: 0, background: 'transparent', cursor: 'pointer' }}>
      <SvgIcon path={icon} width={18} color="#FF000C" />
    </button>
  );
}

/**
 * The banner keeps no state of its own: the owner decides whether it is rendered and hides it in
 * onClose. The tablet dialog does so through a notifier handed in by its caller, the phone page
 * through local state.
 */
function InfoBanner({ onClose }: { onClose: () => void }) {
  const t = useTranslations();
  return (
    <div data-testid="refund-info" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: '#FFE5E7', border: '1px solid #FFB2B6', borderRadius: 8, marginBottom: 12 }}>
      <SvgIcon path="assets/svgs/icons/icon-info.svg" width={18} color="#FF000C" />
      {/* the notice wraps within the banner, however narrow the page */}
      <span style={{ flex: 1, minWidth: 0 }}>{BrovTexts.getStyle({ text: t.orderDetailPage.popUp.refund.info, typeName: 'caption1', maxLines: 3 })}</span>
      <button type="button" aria-label={LocaleSettings.translations.general.close} onClick={onClose} style={{ border: 0, background: 'transparent', cursor: 'pointer', padding: 0 }}>
        <SvgIcon path="assets/svgs/icons/icon-close.svg" width={16} color="#595959" />
      </button>
    </div>
  );
}

/**
 * The refundable lines with a check box and a quantity stepper each. A ticked line starts at
 * every unit it has left; the buttons keep the quantity between 1 and that; a typed quantity is
 * taken as typed and checked when the cashier continues.
 */
function RefundItemsList({ order, lines, onChanged, layout }: { order: OrderResponseModel; lines: readonly RefundLine[]; onChanged: (lines: RefundLine[]) => void; layout: RefundLayout }) {
  const t = useTranslations();
  // The memo holds only while the order object stays the same, which is why both screens memoise
  // the order they pass in.
  const items = useMemo(() => refundableLines(order), [order]);
  // The controllers are made once, when the list mounts, and keyed by item id, so typed text
  // survives re-rendering. The map does not follow a later change of items: the order must keep
  // the same refundable item ids for as long as the list is mounted.
  const [fields] = useState(() => new Map(items.map((i) => [i.id, new TextController('0')])));
  // A line counts as ticked exactly when it has an entry in lines; there is no separate flag. The
  // text field is a second copy of the quantity, so code that changes one has to change the other.
  const entryOf = (item: OrderItemsModel) => lines.find((l) => l.item.id === item.id);
  const field = (item: OrderItemsModel) => fields.get(item.id)!;
  // The second condition matters for an order with nothing refundable: 0 === 0 would otherwise
  // show the upper check box as ticked over an empty list.
  const all = lines.length === items.length && items.length > 0;
  const setAll = (on: boolean) => {
    // The fields are not derived from lines, so their text is set here by hand along with the new
    // selection. With 2 and 3 units left, ticking writes "2" and "3", and unticking writes "0" in
    // both.
    for (const i of items) field(i).text = on ? String(refundableQuantity(i)) : '0';
    onChanged(on ? items.map((item) => ({ item, qty: refundableQuantity(item) })) : []);
  };
  const toggle = (item: OrderItemsModel) => {
    const next = toggleLine(lines, item);
    // entryOf still reads the lines from before this toggle, so finding an entry means the line is
    // being unticked. With 3 units left, the first tap finds none and writes "3"; the next finds
    // one and writes "0".
    field(item).text = entryOf(item) ? '0' : String(refundableQuantity(item));
    onChanged(next);
  };
  const step = (item: OrderItemsModel, by: 1 | -1) => {
    // The buttons do nothing on an unticked line, so its field stays at "0" until the check box is
    // used.
    if (!entryOf(item)) return;
    // Stepping starts from what the field shows, and an emptied field counts as 0: plus then gives
    // 1, while minus gives -1 and is refused below.
    const current = Number(field(item).text || '0');
    const next = current + by;
    // With 3 units left, minus at 1 would give 0 and plus at 3 would give 4; both are dropped and
    // neither the field nor the selection changes. Taking a line out is left to its check box.
    if (next < 1 || next > refundableQuantity(item)) return;
    field(item).text = String(next);
    onChanged(setLineQuantity(lines, item, next));
  };
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0 8px', borderBottom: '1.5px solid #D9D9D9' }}>
        <CustomCheckbox value={all} onChanged={setAll} label={t.orderDetailPage.popUp.refund.selectProduct} />
        {BrovTexts.getStyle({ text: t.orderDetailPage.popUp.refund.selectProduct, styleName: 'semiBold' })}
      </div>
      <div style={{ maxHeight: layout === 'tablet' ? 200 : undefined, overflowY: 'auto' }}>
        {items.map((item) => {
          const entry = entryOf(item);
          // An unticked line shows a blank amount instead of a zero. For a ticked one the amount
          // is worked out again on each render from the quantity in its entry.
          const amount = entry ? CurrencyFormat.convertToIdr(lineRefund(order, item, entry.qty).amount) : '';
          // A missing count is read as 0, which also hides the caption about units already given
          // back.
          const refunded = item.refundedQuantity ?? 0;
          return (
            <div key={item.id} data-testid="refund-line" data-line={item.id} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0', borderBottom: '1px solid #E5E5E5' }}>
              <CustomCheckbox value={!!entry} onChanged={() => toggle(item)} label={orderItemLabel(item)} />
              <span style={{ flex: 3, display: 'flex', flexDirection: 'column', minWidth: 0 }} data-testid="refund-line-name">
                {BrovTexts.getStyle({ text: orderItemLabel(item), styleName: 'semiBold', maxLines: 3 })}
                {refunded > 0 && BrovTexts.getStyle({ text: t.orderDetailPage.popUp.refund.refunded({ n: refunded }), typeName: 'caption1', color: '#797979' })}
              </span>
              <span style={{ flex: 2, textAlign: 'right' }}>{BrovTexts.getStyle({ text: amount, color: layout === 'phone' ? '#CC000A' : undefined })}</span>
              <span style={{ flex: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
                <StepButton icon="assets/svgs/icons/icon-minus.svg" label={t.orderDetailSection.accessibility.minus} onTap={() => step(item, -1)} />
                <div style={{ width: 56 }}>
                  <CustomTextField
                    name="refund-quantity"
                    controller={field(item)}
                    keyboardType="number"
                    textAlign="center"
                    isBordered
                    inputFormatters={[digitsOnlyFormatter]}
                    validator={(text) => (entry && text === '' ? t.errors.emptyField : null)}
                    onChanged={(text) => {
                      // Text typed on an unticked line stays in the field and is overwritten when
                      // the line is ticked. On a ticked line an emptied field is stored as
                      // quantity 0 while the validator shows its error, so the entry is not
                      // removed.
                      if (entryOf(item)) onChanged(setLineQuantity(lines, item, Number(text || '0')));
                    }}
                  />
                </div>
                <StepButton icon="assets/svgs/icons/icon-plus.svg" label={t.orderDetailSection.accessibility.plus} onTap={() => step(item, 1)} />
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Off a bill still owing: what it comes to without the chosen units, what goes back and what the guest still owes. */
function BillAfterRefundRows({ order, lines }: { order: OrderResponseModel; lines: readonly RefundLine[] }) {
  const t = useTranslations();
  const texts = t.orderDetailPage.popUp.refund;
  const after = billAfterRefund(order, lines);
  // A null result means there is nothing to show, and the whole block is left out. The hook above
  // must stay before this return, since hooks have to run in the same order on each render.
  if (!after) return null;
  // The first element of a row serves as both its React key and its test id, so it must be unique.
  // Amounts stay unrounded here and are rounded as they are formatted.
  const rows: [string, string, number][] = [
    ['refund-new-total', texts.newTotal, after.grandTotal],
    ['refund-given-back', texts.givenBack, after.back],
    ['refund-still-owed', texts.stillOwed, after.remaining],
  ];
  return (
    <div data-testid="refund-bill-after" style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '12px 0 0' }}>
      {BrovTexts.getStyle({ text: texts.offBill, typeName: 'caption1', color: '#797979', maxLines: 2 })}
      {rows.map(([id, label, amount]) => (
        <div key={id} data-testid={id} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          {BrovTexts.getStyle({ text: label })}
          {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(Math.round(amount)), styleName: 'semiBold' })}
        </div>
      ))}
    </div>
  );
}

/** Tablet and desktop: the lines to give back of the order, then the authorisation. */
export function DialogRefundTablet({ order: shown, isInfoVisible, onRefunded }: { order: OrderResponseModel; isInfoVisible: ValueNotifier<boolean>; onRefunded: () => void }) {
  const t = useTranslations();
  // Everything below works on this derived order, never on the one handed in, so the list, the
  // bill and the request agree. The memo also keeps its identity stable for the list's own memo.
  const order = useMemo(() => refundedOrderOf(shown), [shown]);
  const route = useDialogRoute();
  const info = useNotifier(isInfoVisible);
  // The selection lives here because the list, the bill rows and the continue button all depend on
  // it.
  const [lines, setLines] = useState<RefundLine[]>([]);
  const proceed = () => {
    const request = refundRequestOrProblem(order, lines, 'tablet', t);
    // A problem leaves the dialog open with the selection untouched, so the cashier can correct it
    // and continue again.
    if (typeof request === 'string') {
      ToastHelper.show(request);
      return;
    }
    // The choice dialog is closed before the authorisation opens. The request is already built by
    // then, and the remaining values come from this render's order and lines, so nothing is read
    // from the closed dialog.
    route?.close();
    // The tenders are worked out from the total inside the request just built, not from a second
    // calculation. The call is not awaited; success is reported through onRefunded.
    void DialogRefundOtorisasi.showTablet(request, onRefunded, order.order.orderNumber, refundsEveryUnitLeft(order, lines), namedTenders(order, refundTendersOf(order, request.refundParent.refundTotal)));
  };
  const title = (
    <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
      {BrovTexts.getStyle({ text: t.orderDetailPage.popUp.refund.title, styleName: 'semiBold', typeName: 'headline3' })}
      {BrovTexts.getStyle({ text: t.orderDetailPage.popUp.cancelOrder.texts.orderId({ orderId: order.order.orderNumber ?? '' }), color: '#797979' })}
    </div>
  );
  return (
    <DialogBaseV2
      title={t.orderDetailPage.popUp.refund.title}
      titleWidget={title}
      isCompact
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      maxHeight={560}
      footer={
        <div data-testid="refund-continue">
          <CustomGradientButton text={t.general.continueString} onTap={lines.length > 0 ? proceed : undefined} />
        </div>
      }
    >
      <div data-testid="refund-dialog">
        {info && <InfoBanner onClose={() => (isInfoVisible.value = false)} />}
        <RefundItemsList order={order} lines={lines} onChanged={setLines} layout="tablet" />
        <BillAfterRefundRows order={order} lines={lines} />
      </div>
    </DialogBaseV2>
  );
}

export function showDialogRefundTablet(order: OrderResponseModel, isInfoVisible: ValueNotifier<boolean>, onRefunded: () => void): Promise<unknown> {
  // The notifier belongs to the caller and outlives the dialog, so it is reset on opening;
  // otherwise a banner closed once would stay hidden the next time.
  isInfoVisible.value = true;
  // The dialog closes itself before the authorisation starts, so a caller has to rely on
  // onRefunded, not on the dialog having closed, to know that a refund was made.
  return StandarizeDialog.show(<DialogRefundTablet order={order} isInfoVisible={isInfoVisible} onRefunded={onRefunded} />, { version: DialogVersion.v3 });
}

/** Phone: the lines to give back, a running total, then the authorisation; `onDone(true)` after a refund. */
export function RefundPageMobile({ order: shown, onDone }: { order: OrderResponseModel; onDone: (refunded: boolean) => void }) {
  const t = useTranslations();
  const order = useMemo(() => refundedOrderOf(shown), [shown]);
  const [lines, setLines] = useState<RefundLine[]>([]);
  // Local state is enough here: the notice is shown again whenever the page is mounted anew.
  const [info, setInfo] = useState(true);
  // This total feeds the text of the continue button. With lines of 20,880 and 25,520, ticking the
  // second makes the button show Rp 25.520.
  const total = refundTotalOf(order, lines);
  const proceed = async () => {
    const request = refundRequestOrProblem(order, lines, 'phone', t);
    if (typeof request === 'string') {
      ToastHelper.show(request);
      return;
    }
    // Unlike the tablet dialog, the page stays in place while the authorisation is open and waits
    // for its answer.
    const refunded = await DialogRefundOtorisasi.showMobile(request, { id: order.order.id, orderNumber: order.order.orderNumber, whole: refundsEveryUnitLeft(order, lines), tenders: namedTenders(order, refundTendersOf(order, request.refundParent.refundTotal)) });
    // Any answer other than true leaves the page as it was, with the chosen lines still ticked.
    // Going back through the app bar reports false instead.
    if (refunded === true) onDone(true);
  };
  return (
    <div data-testid="refund-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <CustomAppbarMobile title={t.orderDetailPage.popUp.refund.title} showBackButton onBack={() => onDone(false)} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        {info && <InfoBanner onClose={() => setInfo(false)} />}
        <RefundItemsList order={order} lines={lines} onChanged={setLines} layout="phone" />
        <BillAfterRefundRows order={order} lines={lines} />
      </div>
      <div data-testid="refund-continue" style={{ padding: 16, boxShadow: '0 -2px 6px rgba(0,0,0,0.08)' }}>
        <CustomGradientButton text={`${t.general.continueString} (${CurrencyFormat.convertToIdr(total)})`} onTap={lines.length > 0 ? () => void proceed() : undefined} />
      </div>
    </div>
  );
}
