/**
 * The parts of the shell services that reach the sign-in, the local stores, push messaging and
 * the navigator: the outlet choice and the sign-out pieces every build has. The shell installs
 * them when it is registered; features install theirs on top.
 */
import { createElement } from 'react';
import { App } from '../core/app/app_state';
import { navigatorKey } from '../core/route/navigator';
import { getIt } from '../core/di/get_it';
import { tryRead } from '../core/error/record';
import type { CodeAccessData } from '../core/widgets/session/user_helper';
import { logger } from '../core/logger/logger';
import { LoginRoute, LoginSelectEmployeeRoute, LoginSellerRoute } from '../core/route/app_router_args';
import { SellerHelper } from '../core/helpers/seller_helper';
import { ShellServices } from '../core/shell/shell_services';
import { DialogVersion } from '../core/widgets/dialog/dialog_frames';
import { StandarizeDialog } from '../core/widgets/dialog/standarize_dialog';
import { CodeAccessResponseModel } from '../features/code_access/data/models/code_access_response_model';
import { SelectOutletDialog } from '../features/login/presentations/widgets/select_outlet_dialog';
import { UserServiceDB } from '../features/user/data/datasources/user_service_db';

const log = logger('Shell');

export function installShellDefaults(): void {
  ShellServices.install({
    selectOutlet: async (outlets, initialIndex) => {
      await StandarizeDialog.show(createElement(SelectOutletDialog, { outlets, initialIndex, cancelSignsOut: false }), { version: DialogVersion.v3 });
    },
    signOut: {
      getLocalUsers: (params) => getIt.get(UserServiceDB).getAllUser(params),
      stopPushMessaging: async () => {
        try {
          await App.pushMessagingService.signOutConnection();
        } catch (e) {
          log.warn('Push messaging could not be stopped', e);
        }
      },
      // the sign-outs hand over the record in its stored form; the page takes the model read from
      // it, and a record the model refuses leads to the sign-in rather than to an empty choice
      openSelectEmployee: async (accessCode: string, dataAccessCode: CodeAccessData) => {
        const read = tryRead(() => CodeAccessResponseModel.fromJson(dataAccessCode));
        if (read.isLeft()) {
          log.error('The terminal\'s employee record cannot be read; back to the sign-in', read.value);
          void navigatorKey.navigator.replaceAll(LoginRoute);
          return;
        }
        void navigatorKey.navigator.replaceAll(new LoginSelectEmployeeRoute({ accessCode, dataAccessCode: read.value }));
      },
      // the seller build has its own sign-in
      openLogin: async () => {
        void navigatorKey.navigator.replaceAll(SellerHelper.isSellerPref() ? LoginSellerRoute : LoginRoute);
      },
    },
  });
}
