import { afterEach, expect, it } from 'vitest';
import { GetIt } from '../../core/di/get_it';
import type { PrintingService } from '../printing/engine/printing_service';
import { PrintingServiceKey } from '../printing/printing_module';
import { UpdateCashCashier } from '../shift/domain/usecases/cash_cashier_usecases';
import { registerPayments } from './payments_module';
import { PaymentsServices } from './presentations/payments_services';

afterEach(() => PaymentsServices.reset());

// a missing printing or shift service used to answer none, and the sale went on without it unsaid
it('hands the payment screens the services of its locator, asked for on every use, and names one not registered', () => {
  const gh = new GetIt();
  registerPayments(gh);
  const services = PaymentsServices.current;
  expect(() => services.printing()).toThrow(/PrintingService is not registered/);
  expect(() => services.updateCashCashier()).toThrow(/UpdateCashCashier is not registered/);
  const printing = { printAll: async () => {} } as unknown as PrintingService;
  gh.registerSingleton(PrintingServiceKey, printing);
  gh.registerFactory(UpdateCashCashier, () => new UpdateCashCashier({} as never));
  expect(services.printing()).toBe(printing);
  // the shift's use case is made anew on every sale, as its factory says
  expect(services.updateCashCashier()).toBeInstanceOf(UpdateCashCashier);
  expect(services.updateCashCashier()).not.toBe(services.updateCashCashier());
});
