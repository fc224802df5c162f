/*
 * Lists the devices on the phone, adds new ones and signs them out, all through one
 * CodeAccessBloc. The page asks for the full list, keeps the last completed answer in its own
 * state and filters that copy by name without asking again. The dialog only sends a create event
 * and closes on success; the page hears the same status, shows the message and reloads the list.
 * Outlets for the dialog come from OutletsBloc, which the dialog loads and the full-screen choice
 * reads. A pull to refresh ends through a stored callback that the bloc listener calls.
 */
import { useEffect, useRef, useState } from 'react';
import { DialogHelper } from '../../../../../core/widgets/dialog/dialog_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { OutletEntity } from '../../../../../core/models/outlet_entity';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { PermissionGate, PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { DialogBase } from '../../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { CustomOptionPickerMobile } from '../../../../../core/widgets/display/custom_option_picker_mobile';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController, useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomListPage } from '../../../../../core/widgets/list/custom_list_page';
import { pushFullPage } from '../../../../../core/widgets/masters/page_support';
import { TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { CodeAccessDetailModel } from '../../../../code_access/data/models/code_access_detail_model';
import { CreateCodeAccessParams, LogoutCodeAccessParams } from '../../../../code_access/domain/params/code_access_params';
import { CodeAccessBloc, CodeAccessEvent, CodeAccessStatus, type CodeAccessState } from '../../../../code_access/presentations/bloc/code_access_bloc';
import { DEVICE_MODULE } from '../../../../code_access/presentations/pages/code_access_page';
import { OutletBlocStatus, OutletsBloc, OutletsEvent } from '../../../../outlet/presentations/bloc/outlets_bloc';
import { DeviceItem } from '../../../../printing/presentations/pages/smartphone/device_item_mobile';

/** The devices whose name holds the search text, letter case aside, in the list's order. */
export function devicesMatching(rows: readonly CodeAccessDetailModel[], search: string): CodeAccessDetailModel[] {
  // An empty search matches every row, since any text includes the empty one; "pos" finds "Front
  // POS 1". The text is not trimmed, so a typed space has to occur in the name too.
  const wanted = search.toLowerCase();
  return rows.filter((r) => r.deviceAccess.deviceName.toLowerCase().includes(wanted));
}

/** The add-device dialog of the phone: the outlet from a full-screen choice of every outlet, and the device name. */
export function DeviceFormPageTablet() {
  const t = useTranslations();
  const tab = t.settingsOutletAndShiftPage.deviceTab;
  const bloc = useBloc(CodeAccessBloc);
  const codes = useBlocState(bloc);
  const outlets = useBloc(OutletsBloc);
  const route = useDialogRoute();
  const formKey = useFormKey();
  // The ref keeps the controller of the first render, so typed text survives the renders that
  // follow.
  const outletName = useRef(new TextController('')).current;
  const name = useRef(new TextController('')).current;
  // The field holds just the outlet's name; the id to save is taken from this entity, so both are
  // set together in onSelectOutlet.
  const [chosen, setChosen] = useState<OutletEntity | null>(null);

  // read again on every opening: an outlet added since the last reading is offered too
  useEffect(() => outlets.add(OutletsEvent.getAllOutlets()), [outlets]);
  // A failure leaves the dialog open with its input, so the user can try again.
  useBlocListener(bloc, (s: CodeAccessState) => {
    if (s.status === CodeAccessStatus.created || s.status === CodeAccessStatus.updated) route?.close();
  });

  const onSelectOutlet = async () => {
    const picked = await pushFullPage<OutletEntity>(<OutletChoice chosen={chosen} />, { fill: true });
    // Leaving the choice without a pick keeps the outlet chosen before.
    if (!picked) return;
    setChosen(picked);
    // The field is read-only, so its text comes from here, and this text is what the required
    // check sees.
    outletName.text = picked.name;
  };
  const save = () => {
    if (!formKey.validate()) return;
    // Once the outlet field has passed its check an outlet has been picked, so the 0 is only the
    // fallback the type asks for.
    bloc.add(CodeAccessEvent.create(new CreateCodeAccessParams(chosen?.id ?? 0, name.text.trim())));
  };
  // Blank text counts as empty, in line with the trimming of the device name on save; null means
  // no error.
  const required = (text: string) => (text.trim() === '' ? t.errors.emptyField : null);
  // The save button loses its handler while the bloc is loading, so a second tap cannot send a
  // second create event.
  return (
    <DialogBase
      title={tab.popUp.texts.title}
      hideCloseButton={false}
      isCompact
      withVerticalPadding
      withHorizontalPadding
      footer={<CustomGradientButton text={tab.popUp.buttons.save} isLoading={codes.status === CodeAccessStatus.loading} onTap={codes.status === CodeAccessStatus.loading ? undefined : save} />}
    >
      <FormScope formKey={formKey}>
        <div data-testid="device-form" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
          <CustomTextField
            label={tab.popUp.hints.outlet}
            hintText={tab.popUp.hints.outlet}
            name="device-outlet"
            controller={outletName}
            readOnly
            validator={required}
            onTap={() => void onSelectOutlet()}
            suffixIcon={<SvgIcon path="assets/svgs/icons/arrow-down.svg" width={16} color="#797979" />}
          />
          <CustomTextField label={tab.popUp.hints.deviceName} hintText={tab.popUp.hints.deviceName} name="device-name" controller={name} validator={required} />
        </div>
      </FormScope>
    </DialogBase>
  );
}

/** Every outlet of the business, one to choose. */
function OutletChoice({ chosen }: { chosen: OutletEntity | null }) {
  const t = useTranslations();
  // The initial status counts as loading too, so the choice does not look empty before the first
  // answer.
  const state = useBlocState(useBloc(OutletsBloc));
  return (
    <CustomOptionPickerMobile<OutletEntity>
      title={t.settingsOutletAndShiftPage.deviceTab.popUp.hints.outlet}
      items={state.outlets}
      itemLabel={(o) => o.name}
      itemKey={(o) => String(o.id)}
      isMultiple={false}
      selectedItem={chosen ?? undefined}
      selectedItems={[]}
      isLoading={state.status === OutletBlocStatus.initial || state.status === OutletBlocStatus.loading}
      isLoadingMore={false}
      hasReachedMax
      onClose={(r) => closeTopRoute(r)}
    />
  );
}

/** The phone's device page: the access codes, searched by device name, a new code, and signing a device out. */
export function DevicePageMobile() {
  const t = useTranslations();
  const tab = t.settingsOutletAndShiftPage.deviceTab;
  const bloc = useBloc(CodeAccessBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  const [query, setQuery] = useState('');
  // Starts with the list the bloc already holds, so a reopened page has rows before its reload
  // ends. After that it changes on a complete status alone.
  const [rows, setRows] = useState<readonly CodeAccessDetailModel[]>(bloc.state.accessCodeList);
  // Id of the device being signed out, which marks its card; null when none is.
  const [loggingOut, setLoggingOut] = useState<number | null>(null);
  // Ends the pull to refresh in progress, if there is one; a ref, because the listener needs the
  // current callback and no render depends on it.
  const refreshed = useRef<(() => void) | null>(null);

  useEffect(() => bloc.add(CodeAccessEvent.getAll()), [bloc]);
  useBlocListener(bloc, (s: CodeAccessState) => {
    if (s.status === CodeAccessStatus.complete) {
      setRows(s.accessCodeList);
      refreshed.current?.();
    }
    if (s.status === CodeAccessStatus.failure) {
      // The status does not tell which request failed, so the marked card and a waiting pull are
      // both released; otherwise either could stay busy for good.
      setLoggingOut(null);
      refreshed.current?.();
      ToastHelper.show(s.message);
    }
    if (s.status === CodeAccessStatus.logout) {
      // the cards keep what they showed until the next reload
      setLoggingOut(null);
      ToastHelper.show(s.message);
    }
    if (s.status === CodeAccessStatus.created || s.status === CodeAccessStatus.updated) {
      ToastHelper.show(s.message);
      // The new device is not added to the rows by hand: the reload's complete status brings it
      // in.
      bloc.add(CodeAccessEvent.getAll());
    }
  });

  const logout = (row: CodeAccessDetailModel) => {
    // Read once, so the question and the event carry the same name.
    const name = row.deviceAccess.deviceName;
    const confirm = () =>
      DialogHelper.showConfirmDeleteDialog({
        title: tab.popUp.logout.title,
        message: LocaleSettings.translations.settingsOutletAndShiftPage.deviceTab.popUp.logout.description({ deviceName: name }),
        onNo: (close) => close(),
        onYes: (close) => {
          // The card is marked before the event goes out; the logout or failure status clears the
          // mark.
          setLoggingOut(row.deviceAccess.id);
          bloc.add(CodeAccessEvent.logout(new LogoutCodeAccessParams(row.deviceAccess.id, name)));
          close();
        },
      });
    // signing a device out needs the right to change devices
    void PermissionHelper.checkAccessThenDo(confirm, PermissionGate.source, DEVICE_MODULE);
  };
  // True for any request of the bloc, not just the list's. While it holds no card offers signing
  // out, but the loading view appears only when there are no rows yet, so a reload with five
  // devices keeps all five visible.
  const loading = state.status === CodeAccessStatus.loading;

  return (
    <div data-page="DevicePageMobile" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomListPage<CodeAccessDetailModel>
        showBackButton
        title={t.settingsOutletAndShiftPage.tabs[2]}
        module={DEVICE_MODULE}
        searchController={search}
        searchHint={tab.fields.search}
        addButtonText={tab.buttons.add}
        items={devicesMatching(rows, query)}
        isLoading={loading && rows.length === 0}
        isLoadingMore={false}
        hasReachedMax
        padding={{ bottom: 48 }}
        itemBuilder={(row) => <DeviceItem key={row.deviceAccess.id} accessCode={row} isLoggingOut={loggingOut === row.deviceAccess.id} onLogout={loading ? undefined : () => logout(row)} />}
        separatorBuilder={() => <div style={{ height: 12 }} />}
        emptyBuilder={() => <TableErrorWidget isSearching={query !== ''} emptyDescription={tab.errors.empty.subtitle} searchDescription={tab.errors.empty.subtitle} />}
        onRefresh={() =>
          new Promise<void>((done) => {
            setQuery('');
            // Clears itself before ending the pull, so later complete or failure statuses find
            // nothing to call.
            refreshed.current = () => {
              refreshed.current = null;
              done();
            };
            // Sent after the callback is stored, so even an immediate answer finds it.
            bloc.add(CodeAccessEvent.getAll());
          })
        }
        onSearch={(text) => setQuery(text)}
        onAdd={() => void StandarizeDialog.show(<DeviceFormPageTablet />)}
      />
    </div>
  );
}
