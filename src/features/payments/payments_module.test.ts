/*
 * Checks that the payment services look up printing in their locator at the moment of use.
 */
import { afterEach, expect, it } from 'vitest';
import { GetIt } from '../../core/di/get_it';
import type { PrintingService } from '../printing/engine/printing_service';
import { PrintingServiceKey } from '../printing/printing_module';
import { registerPayments } from './payments_module';
import { PaymentsServices } from './presentations/payments_services';

afterEach(() => PaymentsServices.reset());

// a missing printing service used to answer none, and the sale went on without it unsaid
it('hands the payment screens the services of its locator, asked for on every use, and names one not registered', () => {
  const gh = new GetIt();
  registerPayments(gh);
  // Taken before printing is registered and reused afterwards: the first call must throw by name
  // and the later one return the new instance, which a value captured at installation could not
  // do.
  const services = PaymentsServices.current;
  expect(() => services.printing()).toThrow(/PrintingService is not registered/);
  const printing = { printAll: async () => {} } as unknown as PrintingService;
  gh.registerSingleton(PrintingServiceKey, printing);
  expect(services.printing()).toBe(printing);
});
