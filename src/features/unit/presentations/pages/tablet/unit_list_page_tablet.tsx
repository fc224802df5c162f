/*
 * Shows the tablet table of units and keeps it in step with searches, edits, deletions, syncs and
 * announcements. One UnitBloc feeds the table and is also handed to the form dialog, so the
 * outcome of a save made there arrives at the listener here, which shows it and reloads the first
 * page. Searching, switching a status and deleting go to the same bloc as events. Permissions
 * decide whether the action column appears and whether the switches respond.
 */
import { useTranslations, type Translations } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { PermissionGate, PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomSwitch } from '../../../../../core/widgets/controls/switches';
import { useControllerText, useTextController } from '../../../../../core/widgets/form/text_controller';
import { useAppliedPermissions } from '../../../../../core/widgets/permission/applied_permissions';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import { MasterSync, showStatusOverlay, SyncData, usePullRefreshCompleted } from '../../../../../core/widgets/masters/master_screen_parts';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { useCatalogueSideBar } from '../../../../catalogue/presentations/widgets/catalogue_side_bar';
import { PullToRefresh } from '../../../../../core/shell/small_widgets';
import { actionCells, confirmDeletion, TabletListHeader } from '../../../../../core/widgets/masters/list_parts';
import { statusChanged, useOnStart } from '../../../../../core/widgets/masters/page_support';
import { UnitModel } from '../../../domain/entities/unit_model';
import type { UnitEntity } from '../../../domain/entities/unit_entity';
import { DeleteUnitEvent, GetAllUnitEvent, RefreshDataEvent, UnitBloc, UnitStatus, UpdateUnitEvent, type UnitState } from '../../bloc/unit_bloc';
import { DialogFormUnit } from './unit_form_dialog';

/**
 * The module name under which permissions for units are looked up; the gate, the header and the
 * action cells have to agree on it.
 */
export const UNIT_MODULE = 'Unit';

/**
 * Limit and page are strings here. A missing query becomes null, while an emptied search box
 * passes on its empty text.
 */
export const firstUnitPage = (query?: string) => new GetAllUnitEvent(new PagingRequestParams({ isRemote: false, limit: '50', page: '1', query: query ?? null }));

export function confirmUnitDelete(t: Translations, n: number, onYes: () => void): void {
  // The count goes into both texts, so one function serves a single row and a multiple selection,
  // with the wording following n. The deletion itself is left to onYes.
  confirmDeletion(t.unitListPage.popUp.delete.title({ n }), t.unitListPage.popUp.delete.description({ n }), onYes);
}

function Table({ state, searching, onEdit, onSwitch, onDelete }: { state: UnitState; searching: boolean; onEdit: (u: UnitEntity) => void; onSwitch: (u: UnitEntity, on: boolean) => void; onDelete: (u: UnitEntity) => void }) {
  const t = useTranslations();
  useAppliedPermissions();
  const gate = PermissionGate.source;
  // One flag controls both the action column and the action cells below, which keeps the header
  // and the rows at the same number of columns.
  const withActions = PermissionHelper.isShowMultiples(['update', 'delete'], gate, [UNIT_MODULE]);
  // Without this permission the switch gets no change handler at all.
  const canUpdate = PermissionHelper.isShow('update', gate, UNIT_MODULE);
  const head = t.unitListPage.table;
  const units = state.units;
  return (
    <CustomTable<UnitEntity>
      columns={[
        <CustomTableColumn key="no" width={42} title={t.generalTable.no} />,
        <CustomTableColumn key="name" flex={5} title={head.unitName} />,
        <CustomTableColumn key="qty" flex={1} title={head.quantity} />,
        <CustomTableColumn key="status" width={90} title={head.status} />,
        ...(withActions ? [<CustomTableColumn key="action" width={80} title={t.generalTable.action} />] : []),
      ]}
      items={units}
      isLoading={state.status === UnitStatus.loading || state.status === UnitStatus.onDelete}
      hasReachedMax
      emptyView={<TableErrorWidget isSearching={searching} emptyDescription={t.unitListPage.errors.empty.subtitle} searchDescription={t.unitListPage.errors.emptySearch.subtitle} />}
      itemBuilder={(i) => {
        // The index refers to the same array that is passed as items, so both must come from one
        // render's state.
        const u = units[i];
        // The widths and flex values repeat those of the header, and changing one side alone would
        // put the cells out of line. The first cell shows the position, i + 1, while the key is
        // the unit's id. Clicks on the switch are stopped at the span, as they would otherwise
        // reach the row's tap and open the edit dialog too. The row tap checks access first, so a
        // user without the update permission gets a toast in place of the dialog.
        return (
          <CustomTableRow
            key={u.id}
            index={i}
            height={52}
            onTap={() => void PermissionHelper.checkAccessThenDo(() => onEdit(u), PermissionGate.source, UNIT_MODULE)}
            cells={[
              <CustomTableColumn key="no" width={42}>{i + 1}</CustomTableColumn>,
              <CustomTableColumn key="name" flex={5} title={u.name} />,
              <CustomTableColumn key="qty" flex={1} title={String(Math.trunc(u.quantity))} />,
              <CustomTableColumn key="status" width={90}>
                <span onClick={(e) => e.stopPropagation()}>
                  <CustomSwitch value={u.isActive} label={`${head.status} ${u.name}`} onChanged={canUpdate ? (on) => onSwitch(u, on) : undefined} />
                </span>
              </CustomTableColumn>,
              ...actionCells(withActions, UNIT_MODULE, () => onEdit(u), () => onDelete(u)),
            ]}
          />
        );
      }}
    />
  );
}

function TabletList() {
  const t = useTranslations();
  const bloc = useBloc(UnitBloc);
  const state = useBlocState(bloc);
  const sideBar = useCatalogueSideBar();
  const search = useTextController();
  // The table needs the search text only to choose between the "no units" and "no matches" views;
  // the loading is done by the header's onChanged.
  const query = useControllerText(search);
  const load = (text?: string) => bloc.add(firstUnitPage(text));

  useOnStart(() => load());
  // A pull only starts the sync, so the table is read again here, once the sync has completed.
  usePullRefreshCompleted(() => load());
  useAnnouncements('unit', (said) => {
    // A refresh carries the changed record, so it is passed to the bloc; other kinds of
    // announcement, such as changed or deleted, bring no record and lead to a reload.
    if (said.kind === 'refreshed') bloc.add(new RefreshDataEvent(said.record));
    else load();
  });
  useBlocListener(
    bloc,
    (s: UnitState) => {
      // Loading and deleting both count as busy, and a status that is neither of these nor a
      // failure is reported as other.
      showStatusOverlay(s.status === UnitStatus.failure ? 'failure' : s.status === UnitStatus.loading || s.status === UnitStatus.onDelete ? 'busy' : 'other', s.message);
      // Reloading after a write makes the table show what was stored, including saves from the
      // dialog that has already closed.
      if (s.status === UnitStatus.success || s.status === UnitStatus.deleted) load();
    },
    statusChanged,
  );

  // The rows hold entities while the dialog works on a model, hence the conversion.
  const edit = (u: UnitEntity) => void DialogFormUnit.show(bloc, sideBar, UnitModel.fromEntity(u));
  // The switch sends the whole unit with only isActive replaced, so its name and quantity go along
  // unchanged. Deleting a row asks with a count of 1 and sends a list holding that single id, the
  // same event that takes several ids. The minHeight of 0 lets the table area shrink inside the
  // column instead of growing with its rows.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, height: '100%', boxSizing: 'border-box' }}>
      <TabletListHeader search={search} hint={t.unitListPage.hints.search} module={UNIT_MODULE} addText={t.unitListPage.buttons.addUnit} onAdd={() => void DialogFormUnit.show(bloc, sideBar)} onChanged={(text) => load(text)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Table
          state={state}
          searching={query !== ''}
          onEdit={edit}
          onSwitch={(u, on) => bloc.add(new UpdateUnitEvent({ ...UnitModel.fromEntity(u), isActive: on }, true))}
          onDelete={(u) => confirmUnitDelete(t, 1, () => bloc.add(new DeleteUnitEvent([u.id])))}
        />
      </div>
    </div>
  );
  return <PullToRefresh onRefresh={async () => MasterSync.current.startPullRefresh(SyncData.unit)} child={body} />;
}

/** The tablet unit table of the catalogue: the first page of the device's units, searched by the store. */
export function UnitListPageTablet() {
  return (
    <BlocProvider create={() => getIt.get(UnitBloc)}>
      <TabletList />
    </BlocProvider>
  );
}
