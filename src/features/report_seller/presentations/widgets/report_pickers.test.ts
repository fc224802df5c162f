/*
 * Checks the outlet list that reportSources offers to report filters, both when the outlet read
 * answers with rows and when it is refused. Preferences hold a signed-in profile that lists only
 * Kebayoran, while a stub for GetAllOutletUseCase is placed in the shared getIt container before
 * each test and taken out after it. A test sets answer, awaits outlet() and compares the plain id
 * and name pairs; the stub notes the isRemote flag of its reads in asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { OutletModel } from '../../../../core/models/outlet_model';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { GetAllOutletUseCase } from '../../../outlet/domain/usecases/outlet_usecases';
import { reportSources } from './report_pickers';

const outlet = (id: number, name: string) => ({ id, vendor_id: 1, name });
const kebayoran = outlet(1, 'Kebayoran');

/** What the outlet list answers, and where each read was asked (the backend or the terminal). */
let answer: 'refused' | ReturnType<typeof OutletModel.fromJson>[];
let asked: boolean[];

beforeEach(() => {
  // the owner's profile was read before the second outlet was added
  installPreferences({
    selected_outlet: JSON.stringify(kebayoran),
    profileUser: JSON.stringify({
      user: { id: 1, vendor_id: 1, name: 'Owner', username: 'o', email: '', phone: '', role_id: 2, department_id: 3, is_supervisor: true },
      role: { id: 2, vendor_id: 1, name: 'R', description: '' },
      department: { id: 3, name: 'D', description: '' },
      outlets: [kebayoran],
    }),
  });
  // A fresh array per test keeps reads noted by an earlier test out of the exact comparison of
  // asked.
  asked = [];
  getIt.allowReassignment = true;
  getIt.registerFactory(
    GetAllOutletUseCase,
    () =>
      ({
        call: async (p: { isRemote: boolean }) => {
          asked.push(p.isRemote);
          // answer is looked up when the call runs, not when the factory is registered, so a test
          // can still set it after beforeEach.
          return answer === 'refused' ? left(new ServerFailure('offline')) : right(answer);
        },
      }) as never,
  );
});
afterEach(() => getIt.unregister(GetAllOutletUseCase));

describe("the report pickers' outlets", () => {
  it.each([
    ['the phone pickers, from the backend', true],
    ['the tablet drop-downs, from the terminal', false],
  ])('offer an outlet added after the sign-in on %s', async (_where, isRemote) => {
    answer = [OutletModel.fromJson(kebayoran), OutletModel.fromJson(outlet(2, 'Dago'))];
    const listed = await reportSources(isRemote).outlet();
    // A left answer makes the expression false, which fails the comparison instead of reading a
    // value that is not there. The expected pairs carry no vendor_id, because named keeps id and
    // name alone.
    expect(listed.isRight() && listed.value).toEqual([{ id: 1, name: 'Kebayoran' }, { id: 2, name: 'Dago' }]);
    expect(asked).toEqual([isRemote]);
  });

  it("offer the signed-in user's outlets when the list cannot be read", async () => {
    answer = 'refused';
    const listed = await reportSources(true).outlet();
    // The profile names one outlet, so one pair comes back and the selected outlet in the
    // preferences is not needed.
    expect(listed.isRight() && listed.value).toEqual([{ id: 1, name: 'Kebayoran' }]);
  });
});
