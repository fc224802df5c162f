// Crosses: code_access, profile, shell
import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { getIt } from '../core/di/get_it';
import { left } from '../core/error/either';
import { ServerFailure } from '../core/error/failures';
import { Responsive } from '../core/helpers/screen_type_helper';
import { OutletModel } from '../core/models/outlet_model';
import { LoginRoute, SettingsRoute } from '../core/route/app_router_args';
import { navigatorKey, StackNavigator } from '../core/route/navigator';
import { NavigatorView } from '../core/route/navigator_view';
import { installViewport } from '../core/widgets/testing/layout';
import { CodeAccessBloc } from '../features/code_access/presentations/bloc/code_access_bloc';
import { LoginSelectEmployeePage } from '../features/code_access/presentations/pages/login_select_employee_page';
import { ProfileBloc } from '../features/profile/presentations/bloc/profile_bloc';
import { ShellServices } from '../core/shell/shell_services';
import { installShellDefaults } from '../shell/shell_defaults';

/**
 * Checks where the employee choice leads after a sign-out, going through the functions that
 * installShellDefaults puts in place. Each case hands a record to openSelectEmployee of the
 * sign-out context and then reads the navigator's stack. The first case also renders the page, to
 * see what it makes of the staff in the record. The platform and the shell functions last for the
 * whole run, while the bloc factories, the screen type and navigatorKey are put back after each
 * case.
 */
let node: InstalledPlatform;

beforeAll(async () => {
  node = await installNodePlatform();
  installShellDefaults();
});

afterAll(async () => {
  ShellServices.reset();
  await node?.remove();
});

describe('the employee choice after a sign-out', () => {
  // Read while the cases are being collected, before one of them sets 'android', so afterEach has
  // the host's own value to restore.
  const hostPlatform = Responsive.platform();
  beforeEach(() => {
    // the backend's fresh list does not come: the page shows the staff it was handed
    const refused = { call: async () => left(new ServerFailure('offline')) };
    getIt.registerFactory(CodeAccessBloc, () => new CodeAccessBloc(refused as never, refused as never, refused as never, refused as never, refused as never, refused as never));
    getIt.registerFactory(ProfileBloc, () => new ProfileBloc(async () => false, async () => ({ status: 500, data: {} }) as never));
  });
  afterEach(() => {
    Responsive.setPlatform(hostPlatform);
    getIt.unregister(CodeAccessBloc);
    getIt.unregister(ProfileBloc);
    navigatorKey.current = null;
  });

  // the page was handed the stored record as it was read, and its staff came out without photos
  it('shows the staff of the stored record with their photos', async () => {
    Responsive.setPlatform('android');
    installViewport(390, 800);
    // Written out as text and parsed again at the call, so the page gets plain objects with the
    // key profile_picture, as a stored record has them, and no ready-made models.
    const stored = JSON.stringify({
      outlet: OutletModel.toJson({ ...OutletModel.empty, id: 1, vendorId: 1, name: 'Kebayoran' }),
      users: [
        { id: 2, name: 'Sari Wulandari', profile_picture: 'users/sari.png' },
        { id: 3, name: 'Budi', profile_picture: null },
      ],
    });
    const navigator = new StackNavigator(LoginRoute);
    // Draws the employee choice alone; the LoginRoute the stack starts with renders nothing.
    render(<NavigatorView navigator={navigator} navigatorKey={navigatorKey} mirror={false} buildPage={(route) => (route.name === 'LoginSelectEmployeeRoute' ? <LoginSelectEmployeePage args={route.args as never} /> : null)} />);
    await ShellServices.signOutContext().openSelectEmployee('DEMO0001', JSON.parse(stored));
    // Goes up from the name to its button, so the photo is looked for in that employee's row and
    // not in the whole list.
    const row = (name: string) => screen.getByText(name).closest('button')!;
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['LoginSelectEmployeeRoute']));
    expect(row('Sari Wulandari').querySelector('img')?.getAttribute('src')).toMatch(/users\/sari\.png$/);
    expect(row('Budi').querySelector('img')).toBeNull();
    expect(row('Budi').textContent).toContain('B');
  });

  it('leads to the sign-in when the stored record is not one the choice can read', async () => {
    const navigator = new StackNavigator(LoginRoute);
    // No NavigatorView is rendered in this case, so the key has to be pointed at the navigator by
    // hand.
    navigatorKey.current = navigator;
    // Puts a second page on the stack; ending with LoginRoute alone then shows that the pages
    // above it were cleared too.
    void navigator.push(new SettingsRoute({}));
    await ShellServices.signOutContext().openSelectEmployee('DEMO0001', { outlet: {}, users: [{ id: null, name: 'Sari', profile_picture: null }] });
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['LoginRoute']));
  });
});
