/*
 * Shows the outlets of the business in a searchable table and lets the user add, edit, delete or
 * switch them on and off. Requests go out as events to OutletsBloc, and the results come back
 * through one listener, which runs the loading overlay, shows messages and refills the list. The
 * last full answer is kept in a ref and the visible rows in state, so a search needs no new
 * request. A finished update or delete asks for the list again instead of patching rows. Adding
 * and editing happen in DialogAddOutlet, which works on the same bloc and reports true once it has
 * saved.
 */
import { useEffect, useRef, useState } from 'react';
import { DialogHelper } from '../../../../core/widgets/dialog/dialog_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { PermissionGate, PermissionHelper, PermissionHelperWidget } from '../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import type { OutletEntity } from '../../../../core/models/outlet_entity';
import { OutletEntity as Outlets } from '../../../../core/models/outlet_entity';
import { useBloc, useBlocListener } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomSwitch } from '../../../../core/widgets/controls/switches';
import { LoadingDialog } from '../../../../core/widgets/dialog/loading_dialog';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { SearchBoxTabletWidget } from '../../../../core/widgets/search/search_boxes';
import { ActionDeleteButton, ActionEditButton } from '../../../../core/widgets/table/row_actions';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../core/widgets/table/custom_table';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { OutletBlocStatus, OutletsBloc, OutletsEvent, type OutletsState } from '../bloc/outlets_bloc';
import { DialogAddOutlet } from '../widgets/dialog_add_outlet';
import { PullToRefresh } from '../../../../core/shell/small_widgets';
import { useOutletPullRefresh } from '../outlet_pull_refresh';
import { OUTLET_MODULE, outletsOfBusiness, withStatus } from '../outlet_form_rules';
import { useAnnouncements } from '../../../../core/app/use_announcements';

function noPermission(): void {
  ToastHelper.show(LocaleSettings.translations.settingsOutletAndShiftPage.outletTab.toasts.noPermission);
}

/**
 * A function and not a constant, so the permission is looked up at the moment of each tap.
 */
const mayUpdate = () => PermissionHelper.isShow('update', PermissionGate.source, OUTLET_MODULE);

/**
 * The outlet tab of the tablet settings: this terminal's outlet in a table, with its status
 * switch, edit and delete; adding and editing go through the outlet dialog.
 */
export function OutletTabSettingPage() {
  const t = useTranslations();
  const tab = t.settingsOutletAndShiftPage.outletTab;
  const bloc = useBloc(OutletsBloc);
  // The rows on screen. Table indexes refer to this list, not to the full one in the ref below.
  const [shown, setShown] = useState<readonly OutletEntity[]>([]);
  const [search, setSearch] = useState('');
  // the list as of the last answer, which a search filters
  const all = useRef<readonly OutletEntity[]>([]);

  const reload = () => bloc.add(OutletsEvent.getAllOutlets());
  const pullRefresh = useOutletPullRefresh(reload);

  useEffect(() => {
    bloc.add(OutletsEvent.getAllOutlets());
    // The overlay is opened by the listener below and is not part of this component's markup, so
    // leaving the tab in the middle of a request has to take it down here.
    return () => LoadingDialog.dismiss();
  }, [bloc]);
  // a changed or refreshed outlet reloads the list
  useAnnouncements('outlet', () => bloc.add(OutletsEvent.getAllOutlets()));

  useBlocListener(bloc, (s: OutletsState) => {
    // Returns early, because each other status passes the dismiss call that follows.
    if (s.status === OutletBlocStatus.loading) {
      LoadingDialog.show({ message: t.general.loading });
      return;
    }
    // Runs before the branches, so that statuses without one of their own, such as a created
    // outlet or a single outlet loaded for the dialog, also end the overlay.
    LoadingDialog.dismiss();
    if (s.status === OutletBlocStatus.failure) ToastHelper.show(s.message);
    else if (s.status === OutletBlocStatus.updated || s.status === OutletBlocStatus.deleted) {
      // Covers an update from the switch as well as one from the dialog. A partly finished create
      // is left to the dialog, which shows that message itself.
      if (s.partly && s.status === OutletBlocStatus.updated) ToastHelper.show(s.message);
      // Leads to a loading and then a complete or failure state. Neither of those reloads, so this
      // cannot go round in circles.
      reload();
    }
    else if (s.status === OutletBlocStatus.complete) {
      // Keeps the answer unfiltered. Writing to the ref causes no render; the state change on the
      // next line does.
      all.current = s.outlets;
      setShown(outletsOfBusiness(s.outlets));
    }
  });

  // Null opens an empty form for a new outlet, an entity opens the form for editing it.
  const openDialog = async (outlet: OutletEntity | null) => {
    const saved = await StandarizeDialog.show<boolean>(<DialogAddOutlet isEdit={outlet !== null} outlet={outlet} />);
    // Only a save closes the dialog with true, so closing it any other way leaves the list alone.
    // A new outlet depends on this reload, since the listener above reloads after an update or a
    // delete but not after a create.
    if (saved === true) reload();
  };
  const edit = (outlet: OutletEntity) => {
    // Checked here because a tap on the row arrives here too, not just the edit button, which is
    // given the permission itself.
    if (!mayUpdate()) return noPermission();
    void openDialog(outlet);
  };
  const remove = (outlet: OutletEntity) =>
    void DialogHelper.showConfirmDeleteDialog({
      title: tab.popUp.delete.title,
      message: LocaleSettings.translations.settingsOutletAndShiftPage.outletTab.popUp.delete.description({ outletName: outlet.name }),
      dismissible: false,
      // The dialog cannot be dismissed from outside, so both answers have to call close or it
      // would stay open.
      onNo: (close) => close(),
      onYes: (close) => {
        // Only queues the delete. The dialog closes without waiting, and success or failure
        // arrives later through the listener.
        bloc.add(OutletsEvent.deleteOutlet(outlet.id ?? 0));
        close();
      },
    });
  const flip = (outlet: OutletEntity, on: boolean) => {
    if (!mayUpdate()) return noPermission();
    // Sends a copy of the whole outlet with only its status changed, and null because no logo file
    // goes with it. The rows are not touched here: for an active outlet switched off, the bloc
    // reports updated, the listener reloads, and the new answer brings the inactive status into
    // the table.
    bloc.add(OutletsEvent.updateOutlet(withStatus(outlet, on), null, true));
  };

  // Decides on both the header of the action column and its cells. The two must use the same
  // value, or the rows would have one column more or less than the header.
  const withActions = PermissionHelper.isShowMultiples(['update', 'delete'], PermissionGate.source, [OUTLET_MODULE]);
  // The flex given here has to equal that of the header with the same key (3, 3, 4 and 4 for name,
  // phone, description and address), otherwise text and titles no longer line up. A null field
  // shows as an empty cell.
  const cell = (key: string, flex: number, text: string | null) => (
    <CustomTableColumn key={key} flex={flex}>{BrovTexts.getStyle({ text: text ?? '', maxLines: 2 })}</CustomTableColumn>
  );
  // Picks the wording of the empty table: nothing found for this search, or no outlets yet.
  const searching = !GlobalHelper.isEmpty(search);

  // The table is told that it has reached its end and is not loading, because the list comes in
  // one answer and waiting is shown by the overlay.
  return (
    <PullToRefresh
      onRefresh={pullRefresh}
      isShortened
      child={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', gap: 8 }} data-testid="outlet-tab">
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <SearchBoxTabletWidget
              hint={tab.hints.search}
              noSidePadding
              onChanged={(text) => {
                setSearch(text);
                // Filters the full list and not the visible rows, so that shortening the text
                // brings rows back. After 'kem' has left only Kemang, clearing the box restores
                // the others without a request.
                setShown(outletsOfBusiness(all.current, text));
              }}
            />
            <PermissionHelperWidget module={OUTLET_MODULE} permission="create" child={<div style={{ width: 180 }}><CustomGradientButton text={tab.buttons.addOutlet} showPlusIcon onTap={() => void openDialog(null)} /></div>} />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <CustomTable
              columns={[
                CustomTableColumn.headerNo(),
                <CustomTableColumn key="name" flex={3} title={tab.fields.name} />,
                <CustomTableColumn key="phone" flex={3} title={tab.fields.phone} />,
                <CustomTableColumn key="description" flex={4} title={tab.fields.description} />,
                <CustomTableColumn key="address" flex={4} title={tab.fields.address} />,
                <CustomTableColumn key="status" width={90} title={tab.fields.status} />,
                ...(withActions ? [<CustomTableColumn key="action" width={80} title={t.generalTable.action} />] : []),
              ]}
              items={shown}
              hasReachedMax
              isLoading={false}
              emptyView={
                <TableErrorWidget
                  isSearching={searching}
                  emptyDescription={`${tab.errors.empty.title}. ${tab.errors.empty.subtitle}`}
                  searchDescription={`${tab.errors.emptySearch.title}. ${tab.errors.emptySearch.subtitle}`}
                />
              }
              itemBuilder={(index) => {
                // A tap anywhere on the row opens the edit dialog. The status and action cells
                // therefore stop their clicks from bubbling; without that, flipping the switch or
                // pressing delete would also start an edit.
                const o = shown[index];
                return (
                  <CustomTableRow
                    key={o.id ?? index}
                    index={index}
                    height={55}
                    onTap={() => edit(o)}
                    cells={[
                      CustomTableColumn.rowNo(index),
                      cell('name', 3, o.name),
                      cell('phone', 3, o.phone),
                      cell('description', 4, o.description),
                      cell('address', 4, o.address),
                      <CustomTableColumn key="status" width={90}>
                        <div onClick={(e) => e.stopPropagation()}>
                          <CustomSwitch value={Outlets.isActive(o)} label={tab.fields.status} onChanged={(on) => flip(o, on)} />
                        </div>
                      </CustomTableColumn>,
                      ...(withActions
                        ? [
                            <CustomTableColumn key="action" width={80}>
                              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} onClick={(e) => e.stopPropagation()}>
                                <ActionEditButton module={OUTLET_MODULE} permission="update" onEdit={() => edit(o)} />
                                <ActionDeleteButton module={OUTLET_MODULE} permission="delete" onDelete={() => remove(o)} />
                              </div>
                            </CustomTableColumn>,
                          ]
                        : []),
                    ]}
                  />
                );
              }}
            />
          </div>
        </div>
      }
    />
  );
}
