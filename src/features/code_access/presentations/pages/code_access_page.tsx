/*
 * Lists the access codes of a business's devices in a searchable table and lets a permitted user
 * add, rename or sign out a device. Actions go to CodeAccessBloc as events, and its status drives
 * the rest: a finished load fills the table, while a create, update or sign-out shows its message
 * and asks for the list again, so the table shows a change once that reload is done. The form
 * opens in a dialog and closes itself on success. Searching sends no event; it narrows the list
 * the bloc already holds.
 */
import { useEffect, useRef, useState } from 'react';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { DialogHelper } from '../../../../core/widgets/dialog/dialog_helper';
import { PermissionGate, PermissionHelper, PermissionHelperWidget } from '../../../../core/helpers/permission_helper';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { logger } from '../../../../core/logger/logger';
import { OutletEntity } from '../../../../core/models/outlet_entity';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomDropDownSearch } from '../../../../core/widgets/overlay/search_fields';
import { SearchBoxTabletWidget } from '../../../../core/widgets/search/search_boxes';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../core/widgets/table/custom_table';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { OutletsBloc } from '../../../outlet/presentations/bloc/outlets_bloc';
import { sameOutletIn, useBusinessOutlets } from '../../../outlet/presentations/business_outlets';
import type { CodeAccessDetailModel } from '../../data/models/code_access_detail_model';
import { CreateCodeAccessParams, LogoutCodeAccessParams } from '../../domain/params/code_access_params';
import { CodeAccessBloc, CodeAccessEvent, CodeAccessStatus, type CodeAccessState } from '../bloc/code_access_bloc';
import { useAnnouncements } from '../../../../core/app/use_announcements';

const log = logger('CodeAccessPage');

/**
 * Names the permission module for adding, opening the edit form and signing out; the three checks
 * share it, so they cannot come to guard different modules.
 */
export const DEVICE_MODULE = 'Device';

/** The rows whose device name holds the text, letter case aside; all rows for an empty text. */
export function searchDevices(rows: readonly CodeAccessDetailModel[], text: string): CodeAccessDetailModel[] {
  // Hands out a fresh array, so a caller that keeps the result does not hold the list it passed
  // in.
  if (text === '') return [...rows];
  // Both sides are lowered before comparing, and a match may sit anywhere in the name: "TILL"
  // finds "Front till 2".
  const wanted = text.toLowerCase();
  return rows.filter((r) => r.deviceAccess.deviceName.toLowerCase().includes(wanted));
}

/** A backend date-time as "d MMM yyyy, HH:mm"; empty when absent or unreadable. */
export function deviceDateText(value: string | null): string {
  // Covers null and the empty string, so a device without a recorded time leaves its cell blank.
  if (!value) return '';
  const date = new Date(value);
  // Text that cannot be parsed gives an Invalid Date instead of an exception, and its getTime() is
  // NaN: "abc" ends here as an empty cell.
  return Number.isNaN(date.getTime()) ? '' : DateTimeHelper.getDateWithTime(date);
}

/**
 * Puts a device code on the clipboard without making the caller wait; success shows a toast, and
 * both ways of failing go to the log only.
 */
function copyCode(code: string): void {
  // The typeof check avoids a ReferenceError where there is no navigator global, and browsers
  // leave out navigator.clipboard on pages that are not served securely.
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard) {
    log.warn('No clipboard is available');
    return;
  }
  // The toast waits for the write to resolve, so it never announces a copy that was refused. Its
  // text comes from LocaleSettings because a hook cannot be called outside a component.
  clipboard.writeText(code).then(
    () => ToastHelper.show(LocaleSettings.translations.settingsOutletAndShiftPage.deviceTab.popUp.toasts.copied),
    (e: unknown) => log.warn('The device code was not copied', e),
  );
}

/**
 * Editing needs both isEdit and data: the form takes its starting name, its outlet and the id to
 * update from that row.
 */
export interface CodeAccessFormPageTabletProps {
  isEdit: boolean;
  data?: CodeAccessDetailModel | null;
}

/** Adds a device for an outlet, or renames one. */
export function CodeAccessFormPageTablet({ isEdit, data }: CodeAccessFormPageTabletProps) {
  const t = useTranslations();
  const tab = t.settingsOutletAndShiftPage.deviceTab;
  const bloc = useBloc(CodeAccessBloc);
  // The returned state is dropped on purpose: the call subscribes the form to the outlets bloc, so
  // it is drawn again when the outlets change and useBusinessOutlets is read afresh.
  useBlocState(useBloc(OutletsBloc));
  const route = useDialogRoute();
  const formKey = useFormKey();
  const { outlets } = useBusinessOutlets();
  // Computed on the first render only. An edit starts from the row's outlet; a new device gets the
  // outlet preset when there is exactly one, because the dropdown is drawn only for two or more.
  const [chosen, setChosen] = useState<OutletEntity | null>(() => {
    if (isEdit && data) return OutletEntity.fromModel(data.outlet);
    return outlets.length === 1 ? outlets[0]! : null;
  });
  useEffect(() => {
    // the stored outlets replace the profile's: a choice made meanwhile stays when it is still offered
    if (isEdit) return;
    // The last argument supplies the choice when the held one cannot stay: the sole outlet if
    // there is just one, otherwise null, so the user has to pick.
    setChosen((held) => sameOutletIn(outlets, held, () => (outlets.length === 1 ? outlets[0]! : null)));
  }, [outlets, isEdit]);
  // The ref keeps the first controller for the life of the form, so typed text survives a redraw.
  const name = useRef(new TextController(isEdit && data ? data.deviceAccess.deviceName : '')).current;

  // The form closes on a reported success, not on the tap, so after a failure it stays open with
  // what was typed.
  useBlocListener(bloc, (state: CodeAccessState) => {
    if (state.status === CodeAccessStatus.created || state.status === CodeAccessStatus.updated) route?.close();
  });

  const save = () => {
    // Runs the validators of the fields inside the FormScope; a name of blanks alone is refused
    // here and no event is sent.
    if (!formKey.validate()) return;
    // An update carries the device id and the new name in the same params class that a sign-out
    // uses. The name is trimmed, so " Till 2 " is sent as "Till 2".
    if (isEdit && data) bloc.add(CodeAccessEvent.update(new LogoutCodeAccessParams(data.deviceAccess.id, name.text.trim())));
    else bloc.add(CodeAccessEvent.create(new CreateCodeAccessParams(chosen?.id ?? 0, name.text.trim())));
  };

  return (
    <DialogBase title={tab.popUp.texts.title} hideCloseButton={false} withVerticalPadding withHorizontalPadding isCompact={false} footer={<CustomGradientButton text={isEdit ? t.general.update : t.general.save} onTap={save} />}>
      <FormScope formKey={formKey}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
          {outlets.length > 1 && (
            <CustomDropDownSearch<OutletEntity> label={tab.popUp.hints.outlet} items={outlets} itemLabel={(o) => o.name} selectedItem={chosen} onChanged={setChosen} isRequired />
          )}
          <CustomTextField label={tab.popUp.hints.deviceName} controller={name} name="device-name" validator={(text) => (text.trim() === '' ? t.errors.emptyField : null)} />
        </div>
      </FormScope>
    </DialogBase>
  );
}

/**
 * Without data this opens the form for a new device. The dialog's promise is not awaited, as the
 * form reports its result through the bloc.
 */
function openForm(isEdit: boolean, data?: CodeAccessDetailModel): void {
  void StandarizeDialog.show(<CodeAccessFormPageTablet isEdit={isEdit} data={data ?? null} />);
}

/** Wide enough for the sign-out button's word in every language of the catalogue. */
const ACTION_WIDTH = 110;
// three lines of a device's or an outlet's name, as a code made at a password sign-in names both its outlet and its owner
const ROW_HEIGHT = 68;

/** The device list of the store settings: every access code with its device, its outlet and its state. */
export function CodeAccessPageTablet() {
  const t = useTranslations();
  const tab = t.settingsOutletAndShiftPage.deviceTab;
  const bloc = useBloc(CodeAccessBloc);
  // Holds the rows on screen, apart from the bloc's full list. Search replaces this copy and
  // filters from the full list each time, so deleting a letter brings rows back.
  const [shown, setShown] = useState<readonly CodeAccessDetailModel[]>([]);

  // Loads the list when the page opens; the announcement below reloads it when access codes change
  // elsewhere while the page stays open.
  useEffect(() => bloc.add(CodeAccessEvent.getAll()), [bloc]);
  useAnnouncements('access_code', () => bloc.add(CodeAccessEvent.getAll()));

  useBlocListener(bloc, (state: CodeAccessState) => {
    // Rows are replaced on complete alone, so the old ones stay visible during a reload and after
    // a failed one.
    if (state.status === CodeAccessStatus.complete) setShown(state.accessCodeList);
    if (state.status === CodeAccessStatus.failure) ToastHelper.show(state.message);
    if (state.status === CodeAccessStatus.created || state.status === CodeAccessStatus.updated || state.status === CodeAccessStatus.logout) {
      ToastHelper.show(state.message);
      // This cannot loop: the reload ends in complete or failure, and neither of those branches
      // asks for the list again.
      bloc.add(CodeAccessEvent.getAll());
    }
  });

  // Asks before signing a device out. The id and the name come from the tapped row, so a reload
  // behind the dialog does not change which device is meant.
  const logout = (row: CodeAccessDetailModel) => {
    const name = row.deviceAccess.deviceName;
    void DialogHelper.showConfirmDeleteDialog({
      title: tab.popUp.logout.title,
      message: LocaleSettings.translations.settingsOutletAndShiftPage.deviceTab.popUp.logout.description({ deviceName: name }),
      // The dialog leaves closing to its callbacks, so both answers have to call close themselves.
      onNo: (close) => close(),
      onYes: (close) => {
        // Only the request goes out here; the message and the reload follow when the bloc reports
        // logout.
        bloc.add(CodeAccessEvent.logout(new LogoutCodeAccessParams(row.deviceAccess.id, name)));
        close();
      },
    });
  };

  // Builds one text cell. Its flex has to equal that of the header column with the same key, or
  // the values stop lining up with their titles; lines caps how far the text may wrap within the
  // fixed row height.
  const cell = (key: string, flex: number, text: string, lines = 1) => (
    <CustomTableColumn key={key} flex={flex}>{BrovTexts.getStyle({ text, maxLines: lines })}</CustomTableColumn>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', gap: 8 }} data-testid="code-access-page">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <SearchBoxTabletWidget hint={tab.fields.search} noSidePadding onChanged={(text) => setShown(searchDevices(bloc.state.accessCodeList, text))} />
        <PermissionHelperWidget module={DEVICE_MODULE} permission="create" child={<div style={{ minWidth: 180 }}><CustomGradientButton text={tab.buttons.add} showPlusIcon onTap={() => openForm(false)} /></div>} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomTable
          columns={[
            CustomTableColumn.headerNo(),
            <CustomTableColumn key="name" flex={4} title={tab.fields.name} />,
            <CustomTableColumn key="info" flex={5} title={tab.fields.deviceInformation} />,
            <CustomTableColumn key="os" flex={3} title={tab.fields.os} />,
            <CustomTableColumn key="version" flex={3} title={tab.fields.version} />,
            <CustomTableColumn key="outlet" flex={3} title={tab.fields.outlet} />,
            <CustomTableColumn key="sync" flex={4} title={tab.fields.lastSync} />,
            <CustomTableColumn key="login" flex={4} title={tab.fields.lastLogin} />,
            <CustomTableColumn key="code" flex={4} title={tab.fields.deviceCode} />,
            <CustomTableColumn key="status" flex={3} title={tab.fields.status} />,
            <CustomTableColumn key="action" width={ACTION_WIDTH} title={t.generalTable.action} />,
          ]}
          items={shown}
          hasReachedMax
          isLoading={false}
          estimatedRowHeight={ROW_HEIGHT}
          emptyView={<TableErrorWidget isSearching={false} emptyDescription={tab.errors.empty.title} searchDescription={tab.errors.empty.title} />}
          itemBuilder={(index) => {
            // The index counts within the shown rows, so after a search it points into the
            // narrowed list and the row numbers start again from the top.
            const row = shown[index];
            const a = row.deviceAccess;
            return (
              <CustomTableRow
                key={a.id}
                index={index}
                height={ROW_HEIGHT}
                onTap={() => void PermissionHelper.checkAccessThenDo(() => openForm(true, row), PermissionGate.source, DEVICE_MODULE)}
                cells={[
                  CustomTableColumn.rowNo(index),
                  cell('name', 4, a.deviceName, 3),
                  cell('info', 5, a.deviceInformation ?? '', 2),
                  cell('os', 3, a.os ?? ''),
                  cell('version', 3, a.versionApk ?? '', 3),
                  cell('outlet', 3, row.outlet.name, 3),
                  cell('sync', 4, deviceDateText(a.lastSync), 2),
                  cell('login', 4, deviceDateText(a.lastLogin), 2),
                  <CustomTableColumn key="code" flex={4}>
                    <button
                      type="button"
                      style={{ border: 0, background: 'transparent', padding: 0, cursor: 'copy', font: 'inherit' }}
                      onClick={(e) => {
                        // The whole row reacts to a tap by opening the edit form; without this,
                        // copying a code would open it too. The sign-out cell stops its clicks for
                        // the same reason.
                        e.stopPropagation();
                        copyCode(a.code);
                      }}
                    >
                      {a.code}
                    </button>
                  </CustomTableColumn>,
                  <CustomTableColumn key="status" flex={3}>
                    <span style={{ color: a.status ? '#00CC22' : '#CC000A' }}>{a.status ? t.general.active : t.general.inactive}</span>
                  </CustomTableColumn>,
                  <CustomTableColumn key="action" width={ACTION_WIDTH}>
                    <div onClick={(e) => e.stopPropagation()}>
                      <PermissionHelperWidget module={DEVICE_MODULE} permission="update" child={<CustomOutlinedButton text={tab.buttons.logout} onTap={() => logout(row)} />} />
                    </div>
                  </CustomTableColumn>,
                ]}
              />
            );
          }}
        />
      </div>
    </div>
  );
}

/** The device tab of the outlet settings; tablets and desktops only. */
export function CodeAccessPage() {
  // A phone gets an empty fragment, while the tablet and desktop slots share one component.
  return <ScreenTypeHelper mobile={<></>} tablet={<CodeAccessPageTablet />} desktop={<CodeAccessPageTablet />} />;
}
