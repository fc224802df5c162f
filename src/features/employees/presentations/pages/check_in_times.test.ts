import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { OutletModel } from '../../../../core/models/outlet_model';
import { atTimeOfDay, formatDateTime, timeOfDay } from './check_in_times';

let node: InstalledPlatform;

beforeAll(async () => {
  node = await installNodePlatform();
});

afterAll(async () => {
  await node?.remove();
});

describe("a check-in's times on a terminal whose clock keeps another zone than the outlet's", () => {
  it("offers the outlet's hour and takes a picked time as the outlet's hour of that day", async () => {
    // the unit phase keeps its clock in Jakarta; the outlet keeps UTC
    await node.services.preferences.setString('selected_outlet', JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 1, vendorId: 1, name: 'Kebayoran', timeZone: 'UTC' })));
    // 06:00 in Jakarta is 23:00 of the day before at the outlet: the picker offers 23:00, and a
    // picked 09:15 is 09:15 of that day at the outlet, 16:15 in Jakarta
    const at = new Date('2027-01-12T06:00:00+07:00');
    expect(timeOfDay(at)).toEqual({ hour: 23, minute: 0 });
    const picked = atTimeOfDay(at, 9, 15);
    expect(picked.toISOString()).toBe('2027-01-11T09:15:00.000Z');
    expect(formatDateTime(picked)).toBe('11 Jan 2027 09:15');
  });
});
