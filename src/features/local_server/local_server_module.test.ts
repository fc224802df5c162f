/*
 * Checks the container wiring of the LAN side, the translation of feature writes into copy
 * parameters, and the diagnostic log. A node platform is installed once for the file, as the
 * registrations and the log files both work through it. The log tests write real files into its
 * support directory and set their times by hand to reach the age limit.
 */
import { utimesSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { NearbyServiceKeys } from '../../core/app/app_state';
import { GetIt } from '../../core/di/get_it';
import { CopyNearbyOrderKey } from '../cart/data/datasources/cart_nearby_copy';
import { CopyNearbyDataKey } from '../outlet/outlet_module';
import { PushMessagingKeys } from '../push_messaging/push_messaging_service';
import { copyParamsOf, LocalServerKeys, registerLocalServer } from './local_server_module';
import { FileLocalServerLogger, formatLanLine, lanLogFileName, LocalServerLoggerFileManagerImpl } from './logs/local_server_logger';
import { SettingLocalServerBloc } from './presentations/bloc/setting_local_server_bloc';

let platform: InstalledPlatform;

beforeAll(async () => {
  platform = await installNodePlatform();
});

afterAll(async () => {
  await platform.remove();
});

describe('container registrations', () => {
  it('the transport, the roles, the copy hooks and the logger share one LAN side', async () => {
    const gh = new GetIt();
    registerLocalServer(gh);
    const lan = gh.get(LocalServerKeys.lan);
    expect(gh.get(NearbyServiceKeys.connect)).toBe(lan.connect);
    expect(gh.get(PushMessagingKeys.localServerLogger)).toBe(gh.get(LocalServerKeys.logger));
    // The bloc is registered as a factory, so two requests must give two objects, unlike the
    // shared LAN side and logger above.
    expect(gh.get(SettingLocalServerBloc)).not.toBe(gh.get(SettingLocalServerBloc));
    // a terminal without a LAN role copies nothing and reports success
    expect(await gh.get(CopyNearbyDataKey)({ kind: 'outlet', action: 'update', id: 3 })).toBe(true);
    expect(await gh.get(CopyNearbyOrderKey)({ kind: 'order', action: 'delete', cartNumber: 'C1-7' })).toBe(true);
  });

  // An id of null stays null instead of being left out, and a taking order's numeric id turns into
  // text: 812 becomes '812'.
  it.each([
    [{ kind: 'order', action: 'insert', cartNumber: 'C1-7' }, { pushType: 'order', action: 'insert', noOrder: 'C1-7' }],
    [{ kind: 'brand', action: 'delete', id: 4 }, { pushType: 'brand', action: 'delete', brandId: 4 }],
    [{ kind: 'product', action: 'update', id: null }, { pushType: 'product', action: 'update', productId: null }],
    [{ kind: 'taking_order', action: 'insert', id: 812 }, { pushType: 'taking_order', action: 'insert', takingOrderId: '812' }],
    [{ kind: 'tax', action: 'update', id: 7 }, { pushType: 'tax', action: 'update', taxId: 7 }],
  ])('hand-over %o becomes %o', (copy, params) => expect(copyParamsOf(copy)).toEqual(params));
});

describe('diagnostic log', () => {
  it('formats lines and names the day\'s file without leading zeros', () => {
    // Months count from 0 in Date, so 2 is March, which gives 03 in the line and a bare 3 in the
    // file name.
    const t = new Date(2025, 2, 5, 9, 4, 3, 7);
    expect(formatLanLine('log added with id: x', 'AddNearbyLog', t, 'info')).toBe('LS [2025-03-05T09:04:03.007][AddNearbyLog][info] -> log added with id: x');
    expect(lanLogFileName(t)).toBe('ls-log-2025_3_5.txt');
  });

  it('appends to the day\'s file and deletes only log files three whole days old', async () => {
    const files = platform.services.files;
    const dir = await files.directoryPath('support');
    const fileLogger = new FileLocalServerLogger(() => files);
    // The writes are not awaited one by one; flushed() waits for them, and the check below shows
    // that they kept their order.
    for (const m of ['one', 'two', 'three']) fileLogger.log(m, 'S', new Date(), 'info');
    await fileLogger.flushed();
    expect((await files.readText('support', lanLogFileName(new Date()))).split('\n').filter(Boolean).map((l) => l.split(' -> ')[1])).toEqual(['one', 'two', 'three']);

    const now = Date.now();
    // utimesSync takes seconds, so the milliseconds are divided by 1000.
    const hours = (h: number) => (now - h * 3_600_000) / 1000;
    // Both dated names say 2020, yet only the file aged 72 hours goes and the one aged 71 stays,
    // so the file's modification time decides and not the date in its name. other.txt is the
    // oldest at 200 hours and stays because it is not a log file.
    for (const [name, h] of [['ls-log-2020_1_1.txt', 72], ['ls-log-2020_1_2.txt', 71], ['other.txt', 200]] as const) {
      await files.writeText('support', name, 'x');
      utimesSync(join(dir, name), hours(h), hours(h));
    }
    // The clock is fixed to the moment the ages were computed from, which keeps the 72-hour file
    // at exactly three days.
    await new LocalServerLoggerFileManagerImpl(() => files, () => now).cleanUpOldLog();
    const left = (await files.list('support')).map((f) => f.path.split(/[\\/]/).pop());
    expect(left).toContain('ls-log-2020_1_2.txt');
    expect(left).toContain('other.txt');
    expect(left).not.toContain('ls-log-2020_1_1.txt');
  });
});
