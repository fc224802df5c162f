import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../core/widgets/testing/memory_preferences';
import { RefundItemModel, RefundModel, RefundRequestModel } from '../../data/models/refund_models';
import type { DoRefundUseCase } from '../../domain/usecases/checkout_usecases';
import { RefundAuthorizer } from '../../domain/usecases/refund_authorizer';
import { RefundCubit } from '../bloc/refund_cubit';
import { DialogRefundOtorisasi, refundPinTestId } from './dialog_refund_otorisasi';

const RIGHT_PIN = '135790';
let toasts: string[];
let sent: RefundRequestModel[];
let answers: Either<Failures, boolean>[];
let cubit: RefundCubit;

function request(orderId: number, refundTotal: number): RefundRequestModel {
  const item = new RefundItemModel({ orderId, productName: 'Kopi', qty: 1, price: refundTotal, subtotal: refundTotal, tax: 0, discount: 0, orderItemId: 1, createdAt: '2026-03-10T10:00:00.000Z' });
  return new RefundRequestModel(new RefundModel({ orderId, vendorId: 1, outletId: 5, tax: 0, discount: 0, alasanRefund: '', refundTotal, otorisasiBy: 2, createdAt: '2026-03-10T10:00:00.000Z', createdBy: 2 }), [item]);
}

beforeEach(() => {
  installPreferences({});
  toasts = [];
  sent = [];
  answers = [];
  ToastHelper.install((t) => toasts.push(t));
  const usecase = { call: async (r: RefundRequestModel) => (sent.push(r), answers.shift() ?? right(true)) } as unknown as DoRefundUseCase;
  const checkPin = async (pin: string) => (pin === RIGHT_PIN ? right(true) : left(new DatabaseFailure('Wrong Credentials')));
  cubit = new RefundCubit(usecase, new RefundAuthorizer(checkPin, () => 2));
  render(
    <BlocProvider value={cubit}>
      <DialogHost />
    </BlocProvider>,
  );
});
afterEach(() => {
  act(() => closeAllDialogs());
  ToastHelper.install(null);
});

const pinField = () => screen.getByTestId(refundPinTestId) as HTMLInputElement;
const type = (el: HTMLElement, text: string) => fireEvent.change(el, { target: { value: text } });

describe('refund authorisation, tablet and desktop', () => {
  it('shows the padded order id, the rounded total and the reason label', () => {
    installViewport(1280, 720);
    act(() => void DialogRefundOtorisasi.showTablet(request(42, 12500.75)));
    expect(screen.getByTestId('refund-order-id').textContent).toBe('Order ID: 000042');
    expect((screen.getByLabelText('Total Refund') as HTMLInputElement).value).toBe('12.501');
    expect(screen.getByText('Cancellation Refund')).toBeTruthy();
    act(() => closeAllDialogs());
    act(() => void DialogRefundOtorisasi.showTablet(request(1234567, 1)));
    expect(screen.getByTestId('refund-order-id').textContent).toBe('Order ID: 1234567');
  });

  it('asks the PIN before anything is sent, then sends the chosen reason and notes and closes', async () => {
    installViewport(1280, 720);
    let reloaded = 0;
    let closed = false;
    act(() => void DialogRefundOtorisasi.showTablet(request(42, 36000), () => reloaded++).then(() => (closed = true)));
    fireEvent.click(screen.getByText('Confirm'));
    expect(toasts).toEqual(['Enter your PIN to confirm the refund']);
    expect(sent).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Wrong Order' }));
    type(screen.getByLabelText('Notes'), 'salah meja');
    type(pinField(), '111111');
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() => expect(toasts.at(-1)).toBe('The PIN is not correct'));
    expect(sent).toEqual([]);
    expect(screen.getByRole('button', { name: 'Wrong Order' }).getAttribute('aria-pressed')).toBe('true');

    type(pinField(), RIGHT_PIN);
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() => expect(closed).toBe(true));
    expect(sent.map((r) => [r.refundParent.alasanRefund, r.refundParent.notes, r.refundParent.refundNumber, r.refundParent.otorisasiBy])).toEqual([['Salah Pesan', 'salah meja', '', 2]]);
    expect(toasts.at(-1)).toBe('Refund Success');
    expect(reloaded).toBe(1);
  });
});

describe('refund authorisation, phone', () => {
  it('keeps the dialog and the choices after a refusal, and closes with true after a refund', async () => {
    installViewport(390, 800);
    answers = [left(new ServerFailure('Order already refunded'))];
    let result: boolean | undefined;
    act(() => void DialogRefundOtorisasi.showMobile(request(42, 36000), { id: 42, orderNumber: 'INV-7' }).then((r) => (result = r)));
    expect(screen.getByTestId('refund-transaction').textContent).toBe('42-INV-7');
    expect(screen.getByTestId('refund-total').textContent).toBe('Rp 36.000');
    fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    type(pinField(), RIGHT_PIN);
    fireEvent.click(screen.getByText('Continue'));
    await waitFor(() => expect(toasts).toEqual(['Order already refunded']));
    expect(screen.getByRole('button', { name: 'Other' }).getAttribute('aria-pressed')).toBe('true');
    expect(pinField().value).toBe(RIGHT_PIN);
    expect(result).toBeUndefined();

    fireEvent.click(screen.getByText('Continue'));
    await waitFor(() => expect(result).toBe(true));
    expect(sent.map((r) => [r.refundParent.alasanRefund, r.refundParent.notes])).toEqual([['Lainnya', ''], ['Lainnya', '']]);
  });
});
