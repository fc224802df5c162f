import { useEffect, useState } from 'react';
import { DialogHelper } from '../../../../../core/helpers/dialog_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener } from '../../../../../core/state/react';
import { CustomAppbarMobile } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { PermissionGate, PermissionHelper, PermissionHelperWidget } from '../../../../../core/helpers/permission_helper';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { CodeAccessDetailModel } from '../../../../code_access/data/models/code_access_detail_model';
import { LogoutCodeAccessParams } from '../../../../code_access/domain/params/code_access_params';
import { CodeAccessBloc, CodeAccessEvent, CodeAccessStatus, type CodeAccessState } from '../../../../code_access/presentations/bloc/code_access_bloc';
import { CodeAccessFormPageTablet, DEVICE_MODULE } from '../../../../code_access/presentations/pages/code_access_page';
import { DeviceItem } from '../../../../printing/presentations/pages/smartphone/device_item_mobile';

/** The phone's device page: a card per access code, a new code, and signing a device out. */
export function DevicePageMobile() {
  const t = useTranslations();
  const tab = t.settingsOutletAndShiftPage.deviceTab;
  const bloc = useBloc(CodeAccessBloc);
  const [rows, setRows] = useState<readonly CodeAccessDetailModel[]>(bloc.state.accessCodeList);
  const [loggingOut, setLoggingOut] = useState<number | null>(null);

  useEffect(() => bloc.add(CodeAccessEvent.getAll()), [bloc]);
  useBlocListener(bloc, (s: CodeAccessState) => {
    if (s.status === CodeAccessStatus.complete) setRows(s.accessCodeList);
    if (s.status === CodeAccessStatus.failure) {
      setLoggingOut(null);
      ToastHelper.show(s.message);
    }
    if (s.status === CodeAccessStatus.created || s.status === CodeAccessStatus.updated || s.status === CodeAccessStatus.logout) {
      setLoggingOut(null);
      ToastHelper.show(s.message);
      bloc.add(CodeAccessEvent.getAll());
    }
  });

  const logout = (row: CodeAccessDetailModel) => {
    const name = row.deviceAccess.deviceName;
    const confirm = () => DialogHelper.showConfirmDeleteDialog({
      title: tab.popUp.logout.title,
      message: LocaleSettings.translations.settingsOutletAndShiftPage.deviceTab.popUp.logout.description({ deviceName: name }),
      onNo: (close) => close(),
      onYes: (close) => {
        setLoggingOut(row.deviceAccess.id);
        bloc.add(CodeAccessEvent.logout(new LogoutCodeAccessParams(row.deviceAccess.id, name)));
        close();
      },
    });
    // signing a device out needs the right to change devices
    void PermissionHelper.checkAccessThenDo(confirm, PermissionGate.source, DEVICE_MODULE);
  };

  return (
    <div data-page="DevicePageMobile" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppbarMobile title={t.settingsOutletAndShiftPage.tabs[2]} showBackButton />
      <div style={{ flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {rows.length === 0 ? (
          <TableErrorWidget isSearching={false} emptyDescription={tab.errors.empty.title} searchDescription={tab.errors.empty.title} />
        ) : (
          rows.map((row) => <DeviceItem key={row.deviceAccess.id} accessCode={row} isLoggingOut={loggingOut === row.deviceAccess.id} onLogout={() => logout(row)} />)
        )}
      </div>
      <PermissionHelperWidget
        module={DEVICE_MODULE}
        permission="create"
        child={
          <div style={{ padding: 16 }}>
            <CustomGradientButton text={tab.buttons.add} showPlusIcon onTap={() => void StandarizeDialog.show(<CodeAccessFormPageTablet isEdit={false} data={null} />)} />
          </div>
        }
      />
    </div>
  );
}
