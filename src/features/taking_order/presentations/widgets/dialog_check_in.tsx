/**
 * The check-in of guests into a free room: the room, an optional customer, the serving employee,
 * the duration (the end time follows from it), the guests and a note. "Check In" turns the open
 * cart into a dine-in cart of that room and opens the cashier, where the items are added.
 */
import { useEffect, useState } from 'react';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../core/di/get_it';
import { CartNumberHelper } from '../../../../core/helpers/cart_number_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { TextController, useTextController } from '../../../../core/widgets/form/text_controller';
import { ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { ListOverlayDropDown } from '../../../../core/widgets/overlay/list_overlay';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { showTimePicker } from '../../../../core/widgets/custom_time_picker/time_picker';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import type { CustomerEntity } from '../../../customer/domain/entities/customer_entity';
import { chooseCustomer } from '../../../customer/presentations/widgets/dialog_choose_customer';
import { useLayoutsCubit } from '../../../../core/shell/shell_hooks';
import { TabletMenuIndex } from '../../../../core/shell/side_bar_menus';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import { TableBloc, TableEvent } from '../../../table/presentations/blocs/table/table_bloc';
import type { EmployeeModel } from '../../../employees/data/models/employee_models';
import { EmployeesBloc } from '../../../employees/presentations/bloc/employee_blocs';
import { addHours, atTimeOfDay, formatDateTime, hoursText, standardDateTime, timeOfDay } from '../../../employees/presentations/pages/check_in_times';
import { DialogSelectDuration } from '../../../employees/presentations/widgets/dialog_select_duration';
import { DialogSelectEmployee } from '../../../employees/presentations/widgets/dialog_select_employee';

/**
 * Goes into the cart itself and into the later order type event, so both carry the same text.
 */
export const DINE_IN = 'DINE IN';

/**
 * Asks for the first page of 50 tables with `isRemote` false. The dialog's own bloc uses it on
 * opening and the page's bloc after a check-in, so both lists come from the same query.
 */
const allRooms = () => TableEvent.getTablesDetails(new PagingRequestParams({ isRemote: false, limit: '50', page: '1' }));

/** What the check-in asks for, as the dialog holds it. */
export interface CheckInChoice {
  /**
   * Not nullable, although the dialog may open without a room: the check-in stops before building
   * this choice when none is chosen.
   */
  readonly room: TableDetailModel;
  /**
   * Null checks in without a customer; the cart's customer id and name then both become null.
   */
  readonly customer: CustomerEntity | null;
  readonly employee: EmployeeModel | null;
  readonly start: Date;
  /**
   * Not always the start plus the duration, since the end can be moved by hand. This value, not
   * the number of hours, reaches the cart.
   */
  readonly end: Date;
  /**
   * At least 1 when it comes from the dialog, whose minus button stops there.
   */
  readonly guests: number;
  readonly notes: string;
}

/** The open cart turned into the room's dine-in cart: no lines yet, the new code, the times and the employee. */
export function checkInCart(cart: CartLocal, choice: CheckInChoice, code: string, outletId: number | null): CartLocal {
  // `code` fills both `cartNumber` and `takingOrderId`, so the two must stay equal. The outlet
  // falls back to the cart's own when none is selected, while a missing customer or employee is
  // written as null and does not fall back to what the cart held before.
  return cart.copyWith({
    customerId: choice.customer?.id ?? null,
    customerName: choice.customer?.name ?? null,
    orderType: DINE_IN,
    cartNumber: code,
    itemCart: [],
    notes: choice.notes,
    takingOrderId: code,
    isTakingOrder: true,
    outletId: outletId ?? cart.outletId,
    guest: choice.guests,
    tableId: choice.room.table.id,
    tableName: choice.room.table.name,
    check_in_time: standardDateTime(choice.start),
    check_out_time: standardDateTime(choice.end),
    employee_id: choice.employee?.id ?? null,
    employee_name: choice.employee?.name ?? null,
  });
}

/**
 * `flex: 1` lets the start and end times share their row equally.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: 1 }}>
      <span style={{ fontSize: 13, color: '#404040' }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * The text is read-only: it changes only when the picker behind `onTap` writes to the controller.
 * Each picker therefore has to update the text as well as the state it stands for.
 */
function PickField({ name, label, controller, onTap }: { name: string; label: string; controller: TextController; onTap?: () => void }) {
  return <CustomTextField name={name} label={label} controller={controller} readOnly mouseCursor={onTap ? 'pointer' : undefined} onTap={onTap} />;
}

/**
 * Collects the choice in local state and touches the cart only on "Check In". Each picked value is
 * held twice, as state for the cart and as text in a controller for display. The list of rooms
 * comes from a bloc of the dialog's own; `pageTables` belongs to the caller and is only asked to
 * reload at the end.
 */
function CheckInDialog({ room, pageTables }: { room: TableDetailModel | null; pageTables: TableBloc }) {
  const t = useTranslations();
  const texts = t.checkInPage.texts;
  const tableTexts = t.takingOrderPage.popUp.addEditTable;
  const route = useDialogRoute();
  const cart = useBloc(CartCustomerBloc);
  const layouts = useLayoutsCubit();
  // The initializer function runs once, so later renders keep the same bloc. The effect below
  // closes it when the dialog goes away.
  const [rooms] = useState(() => getIt.get(TableBloc));
  const roomsState = useBlocState(rooms);
  // Holds the chosen room outside React state: the dropdown is given this notifier, its
  // `onChanged` does nothing, and the check-in reads `value` at the moment of the press.
  const [chosenRoom] = useState(() => new ValueNotifier<TableDetailModel | null>(room));
  const [customer, setCustomer] = useState<CustomerEntity | null>(null);
  const [employee, setEmployee] = useState<EmployeeModel | null>(null);
  // 0 stands for no duration chosen yet, and the check-in refuses it.
  const [hours, setHours] = useState(0);
  const [start, setStart] = useState(() => new Date());
  // Equal to the start until a duration is picked. Moving the start before that keeps them equal,
  // as 0 hours are added.
  const [end, setEnd] = useState(start);
  const [guests, setGuests] = useState(1);
  // These entries call hooks, so they must all run on every render in the same order; none may
  // become conditional. The two times use `useState` directly to begin with a formatted text, and
  // both format `start` because the end is the same at opening.
  const fields = {
    customer: useTextController(),
    employee: useTextController(),
    duration: useTextController(),
    start: useState(() => new TextController(formatDateTime(start)))[0],
    end: useState(() => new TextController(formatDateTime(start)))[0],
    notes: useTextController(),
  };

  // `rooms` never changes, so the load runs on mounting and the close on unmounting, not on each
  // render.
  useEffect(() => {
    rooms.add(allRooms());
    return () => void rooms.close();
  }, [rooms]);
  // Shows the failures of the shared cart while this dialog is mounted; after it closes, this
  // listener no longer reports them.
  useBlocListener(cart, (s) => {
    if (s.status === 'failure' && s.message) ToastHelper.show(s.message);
  });

  // Only these rooms are listed in the dropdown. A room handed in by the caller is preset in
  // `chosenRoom` and does not pass through this filter.
  const free = roomsState.tablesDetails.filter((d) => d.table.orderCartTableStatus === 'Available');

  const pickCustomer = async () => {
    const picked = await chooseCustomer();
    // Leaving the chooser without a pick keeps the customer chosen earlier.
    if (!picked) return;
    // the choice stays with this check-in; the signed-in user's own record is not touched
    setCustomer(picked);
    fields.customer.text = picked.name;
  };
  const pickEmployee = async () => {
    const picked = await StandarizeDialog.show<EmployeeModel>(<DialogSelectEmployee bloc={getIt.get(EmployeesBloc)} />, { version: DialogVersion.v3 });
    if (!picked) return;
    setEmployee(picked);
    fields.employee.text = picked.name;
  };
  const pickDuration = async () => {
    const picked = await StandarizeDialog.show<number>(<DialogSelectDuration />, { version: DialogVersion.v3 });
    // Compared with undefined and not tested for truth, so a picked 0 would be stored like any
    // number and then refused at check-in.
    if (picked === undefined) return;
    setHours(picked);
    fields.duration.text = texts.hours({ n: hoursText(picked) });
    // Uses `picked` because `hours` still has its old value until the next render. A start of
    // 14:00 and 2 hours give an end of 16:00, replacing an end that was set by hand.
    const until = addHours(start, picked);
    setEnd(until);
    fields.end.text = formatDateTime(until);
  };

  const pickStart = async () => {
    const picked = await showTimePicker(texts.startTime, timeOfDay(start));
    if (!picked) return;
    const from = atTimeOfDay(start, picked.hour, picked.minute);
    setStart(from);
    fields.start.text = formatDateTime(from);
    // The end follows the new start by the chosen duration: with 2 hours, moving the start from
    // 14:00 to 15:00 moves the end to 17:00. An end set by hand is lost here too.
    const until = addHours(from, hours);
    setEnd(until);
    fields.end.text = formatDateTime(until);
  };
  // the end is moved alone: the duration stays as chosen
  const pickEnd = async () => {
    const picked = await showTimePicker(texts.endTime, timeOfDay(end));
    if (!picked) return;
    // `hours` is left untouched, so the next change of start or duration computes the end from it
    // again.
    const until = atTimeOfDay(end, picked.hour, picked.minute);
    setEnd(until);
    fields.end.text = formatDateTime(until);
  };

  // Checks the room first and then the duration. Either refusal shows its message and returns with
  // the dialog open and the cart unchanged.
  const checkIn = () => {
    const target = chosenRoom.value;
    if (GlobalHelper.isEmpty(target)) {
      ToastHelper.show(tableTexts.errors.emptyTable);
      return;
    }
    // Zero is tested on its own, so the initial value is refused whatever the helper makes of it.
    if (GlobalHelper.isEmpty(hours, true) || hours === 0) {
      ToastHelper.show(t.checkInPage.errors.emptyDuration);
      return;
    }
    // The cast is sound because an empty target has returned above. The name shadows the `room`
    // prop on purpose of use: from here on the chosen room counts, not the one the dialog opened
    // with.
    const room = target as TableDetailModel;
    // Generated once and reused below for the selected order number, which has to match the code
    // inside the cart.
    const code = CartNumberHelper.generateUUID();
    const notes = fields.notes.text;
    const cartData = checkInCart(cart.state.cartData, { room, customer, employee, start, end, guests, notes }, code, OutletHelper.getSelectedOutlet()?.id ?? null);
    // The complete cart is added first; the room, customer and order number that follow repeat
    // parts of it as selections of their own.
    cart.add(CartCustomerEvent.saveLocalCart({ cartData, isAddOrderTable: false, isNeedToClearState: false }));
    cart.add(CartCustomerEvent.setSelectedTable(room));
    // Skipped without a customer. A customer without a membership level is selected with index 1.
    if (customer) cart.add(CartCustomerEvent.selectCustomer({ customer, selectedMembershipIndex: customer.membershipLevel ?? 1 }));
    cart.add(CartCustomerEvent.setSelectedTakingOrderNumber(code));
    // Closing does not stop the calls below: they use the blocs and constants captured by this
    // function, not the dialog's state.
    route?.close();
    layouts.setSelectedIndex(TabletMenuIndex.cashier, { isFromCheckIn: true });
    // The note is passed again beside the order type, with the same text the cart already carries.
    cart.add(CartCustomerEvent.setOrderType({ orderType: DINE_IN, note: notes }));
    // The reload goes to the caller's bloc, because the dialog's own is closed along with it.
    pageTables.add(allRooms());
  };

  return (
    <DialogBaseV2
      title={texts.dialogTitle}
      width={560}
      maxHeight={Math.round(window.innerHeight * 0.9)}
      isCompact={false}
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      footer={<CustomGradientButton text={t.checkInPage.buttons.checkIn} onTap={checkIn} />}
    >
      <div data-testid="check-in-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Field label={texts.selectRoom}>
          <div data-testid="check-in-room">
            <ListOverlayDropDown<TableDetailModel> items={free} value={chosenRoom} hint="" itemLabel={(d) => d?.table.name ?? ''} onChanged={() => undefined} />
          </div>
        </Field>
        <Field label={tableTexts.fields.selectCustomer}>
          <PickField name="check-in-customer" label={tableTexts.fields.selectCustomer} controller={fields.customer} onTap={() => void pickCustomer()} />
        </Field>
        <Field label={texts.employee}>
          <PickField name="check-in-employee" label={texts.employee} controller={fields.employee} onTap={() => void pickEmployee()} />
        </Field>
        <Field label={texts.duration}>
          <PickField name="check-in-duration" label={texts.duration} controller={fields.duration} onTap={() => void pickDuration()} />
        </Field>
        <div style={{ display: 'flex', gap: 12 }}>
          <Field label={texts.startTime}>
            <PickField name="check-in-start" label={texts.startTime} controller={fields.start} onTap={() => void pickStart()} />
          </Field>
          <Field label={texts.endTime}>
            <PickField name="check-in-end" label={texts.endTime} controller={fields.end} onTap={() => void pickEnd()} />
          </Field>
        </div>
        <Field label={tableTexts.fields.guest}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <button type="button" aria-label="-" onClick={() => setGuests((g) => (g > 1 ? g - 1 : g))} style={counterBox}>
              <SvgIcon path="assets/svgs/icons/icon-minus.svg" width={14} color="#404040" />
            </button>
            <span data-testid="check-in-guests">{tableTexts.fields.person({ n: guests })}</span>
            <button type="button" aria-label="+" onClick={() => setGuests((g) => g + 1)} style={counterBox}>
              <SvgIcon path="assets/svgs/icons/icon-plus-2.svg" width={14} color="#404040" />
            </button>
          </div>
        </Field>
        <Field label={t.takingOrderListPage.table.note}>
          <CustomTextField name="check-in-notes" label={t.takingOrderListPage.table.note} controller={fields.notes} />
        </Field>
      </div>
    </DialogBaseV2>
  );
}

/**
 * `as const` keeps values such as 'center' and 'pointer' as literal types, which the `style` prop
 * requires; as plain strings they would not type-check.
 */
const counterBox = { width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', border: '1px solid #D9D9D9', borderRadius: 4, background: '#FFF', cursor: 'pointer' } as const;

export const DialogCheckIn = {
  /** Opens the check-in for a room (none lets the user choose); answers once it has closed. */
  async show(room: TableDetailModel | null, pageTables: TableBloc): Promise<void> {
    // The dialog's result is dropped, so the caller cannot tell a check-in from a dialog that was
    // simply closed.
    await StandarizeDialog.show(<CheckInDialog room={room} pageTables={pageTables} />, { version: DialogVersion.v3 });
  },
};
