/**
 * Parks the open cart: the customer and notes may be chosen here; on Save the cart is stored as
 * a saved order, then its order tickets print from the stored copy. A reopened order sends only
 * what was added since its last save to the kitchen.
 */
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../../core/logger/logger';
import { useBloc, useBlocListener, useOptionalBloc } from '../../../../core/state/react';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useFormKey } from '../../../../core/widgets/form/form_scope';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomDropDownSearch } from '../../../../core/widgets/overlay/search_fields';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import type { CartCustomer } from '../../../cart/presentations/bloc/cart_context_records';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CustomerBloc } from '../../../customer/presentations/bloc/customer_bloc';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { HotKey, useHotKeys } from './hotkey_windows_constant';
import { printOrder } from './print_order';
import { CashierServices } from '../cashier_services';

const log = logger('SaveOrder');

function lineKey(l: CartLocalDetailItem): string {
  return JSON.stringify([l.productId ?? null, l.productVariantId ?? null, l.name, l.note ?? '', l.price]);
}

/**
 * The lines of `saved` that the kitchen has not had yet: each line's quantity less what the
 * order held of the same product, variant, note and price when it was stored before.
 */
export function newKitchenLines(saved: CartLocal, before: CartLocal | null): CartLocalDetailItem[] {
  const had = new Map<string, number>();
  for (const l of before?.itemCart ?? []) had.set(lineKey(l), (had.get(lineKey(l)) ?? 0) + l.quantity);
  const out: CartLocalDetailItem[] = [];
  for (const l of saved.itemCart ?? []) {
    const key = lineKey(l);
    const already = had.get(key) ?? 0;
    const fresh = l.quantity - already;
    had.set(key, Math.max(0, already - l.quantity));
    if (fresh > 0) out.push(l.copyWith({ quantity: fresh }));
  }
  return out;
}

/** What the dialog needs besides the state holders: the stored copy of an order and the printer. */
export interface SaveCartServices {
  storedCart(cartNumber: string): Promise<CartLocal | null>;
  printTickets(cart: CartLocal): void;
}

export const appSaveCartServices: SaveCartServices = {
  async storedCart(cartNumber) {
    const found = await CashierServices.current.getCartByCartNumber().call(cartNumber);
    return found.isRight() && (found.value.itemCart?.length ?? 0) > 0 ? found.value : null;
  },
  printTickets: (cart) => printOrder(cart, null, { isAutoPrintOrder: true }),
};

/** The customers the customer state holds; none where no customer state is provided. */
function useCustomers(): readonly CartCustomer[] {
  const customers = useOptionalBloc(CustomerBloc);
  const [list, setList] = useState<readonly CartCustomer[]>(() => customers?.state.customers ?? []);
  useEffect(() => {
    const sub = customers?.stream.subscribe((s) => setList(s.customers));
    return () => sub?.unsubscribe();
  }, [customers]);
  return list;
}

export function DialogSaveCartLocal({ services = appSaveCartServices }: { services?: SaveCartServices }) {
  const t = LocaleSettings.translations;
  const s = t.cashierPage.popUp.saveOrder;
  const bloc = useBloc(CartCustomerBloc);
  const list = useCustomers();
  const layouts = useOptionalBloc(LayoutsCubit);
  const route = useDialogRoute();
  const form = useFormKey();
  const notes = useTextController(undefined, bloc.state.cartData.notes ?? '');
  const [chosen, setChosen] = useState<CartCustomer | null>(bloc.state.customer?.id ? bloc.state.customer : null);
  const saving = useRef(false);

  // the cart fills the dialog when its own notes or customer change; any other change of the cart
  // state (the parked-order list reloaded as another terminal's order arrives) leaves what the
  // cashier typed or chose
  useBlocListener(
    bloc,
    (state) => {
      notes.text = state.cartData.notes ?? '';
    },
    (before, after) => (before.cartData.notes ?? '') !== (after.cartData.notes ?? ''),
  );
  useBlocListener(
    bloc,
    (state) => {
      if (state.customer?.id) setChosen(state.customer);
    },
    (before, after) => before.customer?.id !== after.customer?.id,
  );
  useEffect(() => {
    const input = document.querySelector<HTMLInputElement>('[data-testid=save-order-dialog] input[name=save-order-notes]');
    input?.focus();
  }, []);

  const save = async () => {
    if (saving.current) return;
    (document.activeElement as HTMLElement | null)?.blur();
    if (!form.validate()) return;
    saving.current = true;
    const open = bloc.state.cartData;
    const typed = notes.text;
    // without a choice the cart keeps the customer it has
    const copy = open.copyWith({
      customerId: chosen?.id ?? open.customerId,
      customerName: chosen ? chosen.name : open.customerName,
      notes: typed !== '' ? typed : open.notes,
    });
    const before = open.cartNumber && open.id !== null ? await services.storedCart(open.cartNumber).catch(() => null) : null;
    const outcome = await bloc.saveCart({ cartData: copy, isAddOrderTable: false });
    saving.current = false;
    if (!outcome.ok) return;
    // the kitchen gets what was stored, with its notes, and of a reopened order only what is new
    const fresh = newKitchenLines(outcome.cart, before);
    if (fresh.length > 0) services.printTickets(outcome.cart.copyWith({ itemCart: fresh }));
    else log.info(`Order ${outcome.cart.cartNumber ?? ''} has nothing new for the kitchen`);
    layouts?.disabledIsAnyDialogOpened();
    route?.close(true);
  };
  useHotKeys([
    [HotKey.enter, () => void save()],
    [HotKey.fastCheckout, () => void save()],
  ]);

  return (
    <DialogBase title={s.title} formKey={form} width={400} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding>
      <div data-testid="save-order-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 0' }}>
        <div data-testid="save-order-customer">
          <CustomDropDownSearch<CartCustomer>
            label={s.hints.selectCustomer}
            items={list}
            itemLabel={(c) => c.name ?? ''}
            selectedItem={list.find((c) => c.id === chosen?.id) ?? null}
            onChanged={(c) => {
              if (!c) return;
              setChosen(c);
              bloc.add(CartCustomerEvent.selectCustomer({ customer: c, selectedMembershipIndex: bloc.state.selectedMemberShipIndex }));
            }}
          />
        </div>
        <CustomTextField name="save-order-notes" label={s.fields.notes} controller={notes} keyboardType="text" maxLines={1} />
        <div data-testid="save-order-save">
          <CustomGradientButton text={s.buttons.save} onTap={() => void save()} />
        </div>
      </div>
    </DialogBase>
  );
}

/** Shows the save dialog for the open cart; answers true once the cart was stored. */
export async function showSaveCartLocal(services?: SaveCartServices): Promise<boolean> {
  return (await StandarizeDialog.show<boolean>(<DialogSaveCartLocal services={services} />)) === true;
}
