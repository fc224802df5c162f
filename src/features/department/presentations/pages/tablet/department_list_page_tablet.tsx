/*
 * Shows the department table on the tablet, with search, add, edit and delete. The bloc's state
 * holds the loaded departments, and shown holds the part on screen: each new state resets it to
 * the full list, and typing narrows it without a request. Add and edit open the dialog on this
 * same bloc, which reloads after a save, while the listener here reloads after a delete. The phone
 * pages use the module name and the delete confirmation from here as well.
 */
import { departmentDisplayName } from '../../../../../core/helpers/role_names';
import { useState } from 'react';
import { useTranslations, type Translations } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { deepEqual } from '../../../../../core/extensions/equality';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { PermissionGate, PermissionHelper, PermissionHelperWidget } from '../../../../../core/helpers/permission_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CircularProgress } from '../../../../../core/widgets/common/progress';
import { useControllerText, useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomErrorWidget } from '../../../../../core/widgets/list/list_views';
import { CustomTable, CustomTableColumn, CustomTableRow } from '../../../../../core/widgets/table/custom_table';
import { PullToRefresh } from '../../../../../core/shell/small_widgets';
import { showStatusOverlay } from '../../../../../core/widgets/masters/master_screen_parts';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { actionCells, confirmDeletion, TabletListHeader } from '../../../../../core/widgets/masters/list_parts';
import { useOnStart } from '../../../../../core/widgets/masters/page_support';
import type { DepartmentEntity } from '../../../domain/entities/department_entity';
import { DepartmentBloc, DepartmentEvent, DepartmentStatus, type DepartmentState } from '../../bloc/department_bloc';
import { AddEditDepartmentDialog, firstDepartmentPage } from './add_edit_department_dialog';

/**
 * Passed as the module to the permission checks here and on the phone pages, so changing it moves
 * all of them to another permission.
 */
export const DEPARTMENT_MODULE = 'Department';

/** Departments whose name contains the search text, ignoring case; all of them for an empty text. */
export function searchDepartments(list: readonly DepartmentEntity[], text: string): readonly DepartmentEntity[] {
  // Hands back the list itself, not a copy; the readonly type keeps callers from altering the
  // bloc's departments through it.
  if (text === '') return list;
  const wanted = text.toLowerCase();
  // Compares with the display name, the same text the table shows, so a search finds what the user
  // sees. For example, 'FIN' becomes 'fin' and matches a display name of 'Finance'.
  return list.filter((d) => departmentDisplayName(d.name).toLowerCase().includes(wanted));
}

/** Each department once (value-equal duplicates dropped), in first-occurrence order. */
export function distinctDepartments(list: readonly DepartmentEntity[]): DepartmentEntity[] {
  const out: DepartmentEntity[] = [];
  // Each department is compared with all those kept so far, so the work grows with the square of
  // the length, which stays small for a page of 50. Whole values are compared, not ids: two
  // entries with id 4 and different descriptions both stay.
  for (const d of list) if (!out.some((o) => deepEqual(o, d))) out.push(d);
  return out;
}

/**
 * The count n fills both texts. Callers put the delete event in onYes, so nothing is sent until
 * the confirmation calls it.
 */
export function confirmDepartmentDelete(t: Translations, n: number, onYes: () => void): void {
  confirmDeletion(t.departmentPage.popUp.delete.title({ n }), t.departmentPage.popUp.delete.description({ n }), onYes);
}

function Table({ rows, searching, onEdit, onDelete }: { rows: readonly DepartmentEntity[]; searching: boolean; onEdit: (d: DepartmentEntity) => void; onDelete: (d: DepartmentEntity) => void }) {
  const t = useTranslations();
  const gate = PermissionGate.source;
  // Decides both the action header and the action cells of each row; the two must follow the same
  // value, or header and rows would have different columns.
  const withActions = PermissionHelper.isShowMultiples(['update', 'delete'], gate, [DEPARTMENT_MODULE]);
  const edit = (d: DepartmentEntity) => {
    // A tap on the row leads here even when the action column is hidden, so the update permission
    // is checked again; without it the tap does nothing.
    if (PermissionHelper.isShow('update', PermissionGate.source, DEPARTMENT_MODULE)) onEdit(d);
  };
  const e = t.departmentPage.errors;
  // The rows are already in memory, so the table is told that nothing is loading and nothing more
  // will come. The widths in the header (42, flex 3, flex 4) have to match those in the row cells
  // to keep the columns aligned.
  return (
    <CustomTable<DepartmentEntity>
      columns={[
        <CustomTableColumn key="no" width={42} title={t.generalTable.no} />,
        <CustomTableColumn key="name" flex={3} title={t.departmentPage.table.departmentName} />,
        <CustomTableColumn key="description" flex={4} title={t.departmentPage.table.description} />,
        ...(withActions ? [<CustomTableColumn key="action" width={80} title={t.generalTable.action} />] : []),
      ]}
      items={rows}
      isLoading={false}
      hasReachedMax
      emptyView={<CustomErrorWidget title={searching ? e.emptySearch.title : e.empty.title} description={searching ? e.emptySearch.subtitle : e.empty.subtitle} descriptionColor="#797979" />}
      itemBuilder={(i) => {
        // The builder receives only an index. It counts from 0, so the first row shows 1, and the
        // number is a position in the filtered rows, not an id. The row key joins id and index
        // because two differing entries with the same id can both be present.
        const d = rows[i];
        return (
          <CustomTableRow
            key={`${d.id}-${i}`}
            index={i}
            height={52}
            onTap={() => edit(d)}
            cells={[
              <CustomTableColumn key="no" width={42}>{i + 1}</CustomTableColumn>,
              <CustomTableColumn key="name" flex={3} title={departmentDisplayName(d.name)} />,
              <CustomTableColumn key="description" flex={4} title={d.description} />,
              ...actionCells(withActions, DEPARTMENT_MODULE, () => edit(d), () => onDelete(d)),
            ]}
          />
        );
      }}
    />
  );
}

function TabletList() {
  const t = useTranslations();
  const bloc = useBloc(DepartmentBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  // Only chooses between the two empty texts; the filtering itself happens in onChanged.
  const query = useControllerText(search);
  // Separate from the bloc's state so that typing can narrow it without an event. onChanged
  // filters bloc.state.departments and not this value, so deleting a letter brings rows back.
  const [shown, setShown] = useState<readonly DepartmentEntity[]>([]);
  const load = () => bloc.add(DepartmentEvent.getAllDepartments(firstDepartmentPage()));

  useOnStart(load);
  // The reload passes through the bloc, so its result reaches the table by the same listener as
  // the first load.
  useAnnouncements('department', () => load());
  // No statusChanged filter is passed here, unlike in the forms, so a state with new departments
  // reaches the table even when its status is the same as before.
  useBlocListener(bloc, (s: DepartmentState) => {
    // Three cases are told apart: failure, a running delete as busy, and everything else as other.
    // An ordinary load therefore counts as other.
    showStatusOverlay(s.status === DepartmentStatus.failure ? 'failure' : s.status === DepartmentStatus.onDelete ? 'busy' : 'other', s.message);
    // a new state shows the whole list again, whatever the search box holds
    setShown(s.departments);
    // The state after a delete is shown first, then page 1 is fetched to replace it.
    if (s.status === DepartmentStatus.deleted) load();
  });

  // The spinner takes the place of header and table only in the initial status. Later loads keep
  // both on screen, so the search box isn't removed while the user types.
  const body =
    state.status === DepartmentStatus.initial ? (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <CircularProgress />
      </div>
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, height: '100%', boxSizing: 'border-box' }}>
        <TabletListHeader
          search={search}
          hint={t.departmentPage.hints.search}
          module={DEPARTMENT_MODULE}
          addText={t.departmentPage.buttons.addDepartment}
          onAdd={() => void AddEditDepartmentDialog.show(bloc)}
          onChanged={(text) => setShown(searchDepartments(bloc.state.departments, text))}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <Table
            rows={distinctDepartments(shown)}
            searching={!GlobalHelper.isEmpty(query)}
            onEdit={(d) => void AddEditDepartmentDialog.show(bloc, d)}
            onDelete={(d) => confirmDepartmentDelete(t, 1, () => bloc.add(DepartmentEvent.deleteDepartments([d.id])))}
          />
        </div>
      </div>
    );
  return <PullToRefresh onRefresh={async () => load()} child={body} />;
}

/** The tablet department list: the backend's first page of departments, searched in place. */
export function DepartmentListPageTablet() {
  // The provider sits inside the permission widget, so the bloc is requested and the first load
  // sent only if that widget renders its child.
  return (
    <PermissionHelperWidget
      module={DEPARTMENT_MODULE}
      permission="read"
      child={
        <BlocProvider create={() => getIt.get(DepartmentBloc)}>
          <TabletList />
        </BlocProvider>
      }
    />
  );
}
