/*
 * Checks where businessOutlets takes its outlets from: the listing when it can be read, otherwise
 * the outlet stored on the terminal. The cases differ in what is registered for
 * GetAllOutletUseCase, while the stored outlet 5 is the same throughout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../core/di/get_it';
import { left, right } from '../../../core/error/either';
import { OutletModel } from '../../../core/models/outlet_model';
import { installPreferences } from '../../../core/platform/testing/memory_preferences';
import { GetAllOutletUseCase } from '../domain/usecases/outlet_usecases';
import { businessOutlets } from './business_outlets';

const outlet = (id: number): OutletModel => ({ ...OutletModel.empty, id, vendorId: 1, name: `Outlet ${id}` });
/**
 * businessOutlets uses nothing but call, so an object with that one method stands in for the use
 * case.
 */
const listing = (answer: () => Promise<unknown>) => getIt.registerFactory(GetAllOutletUseCase, () => ({ call: answer }) as unknown as GetAllOutletUseCase);

beforeEach(() => {
  getIt.allowReassignment = true;
  // Outlet 5 is the fallback, so a result of [5] shows that the listing was not used.
  installPreferences({
    selected_outlet: JSON.stringify(OutletModel.toJson(outlet(5))),
  });
});
afterEach(() => {
  // The case that registers no listing leaves nothing to remove.
  if (getIt.isRegistered(GetAllOutletUseCase)) getIt.unregister(GetAllOutletUseCase);
});

describe("the business's outlets a form offers", () => {
  it('are the listed ones when the list is read', async () => {
    listing(async () => right([outlet(5), outlet(6), outlet(7)]));
    expect((await businessOutlets()).map((o) => o.id)).toEqual([5, 6, 7]);
  });

  it.each<[string, () => void]>([
    ['the list is refused', () => listing(async () => left(new Error('refused')))],
    ['the list cannot be read at all', () => listing(async () => Promise.reject(new Error('gone')))],
    ['nothing lists them on this terminal', () => undefined],
  ])("are the terminal's own when %s and the profile lists none", async (_, arrange) => {
    arrange();
    expect((await businessOutlets()).map((o) => o.id)).toEqual([5]);
  });
});
