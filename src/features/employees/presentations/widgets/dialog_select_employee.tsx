/*
 * Lists the staff held by the given bloc, narrowed by the typed name, and closes the dialog with
 * the tapped employee. The search works on employees already loaded, so typing sends no request.
 * The dialog loads the bloc on mount and closes it on unmount, so a caller must not pass one that
 * is still needed elsewhere.
 */
import { useEffect, useState } from 'react';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { useBlocState } from '../../../../core/state/react';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { useTextController, useControllerText } from '../../../../core/widgets/form/text_controller';
import { SearchBoxTabletWidget } from '../../../../core/widgets/search/search_boxes';
import type { EmployeeModel } from '../../data/models/employee_models';
import { EmployeesEvent, type EmployeesBloc } from '../bloc/employee_blocs';

/** One row of a picker list: the text on alternately shaded rows; a tap picks it. */
export function PickerRow({ index, text, onTap }: { index: number; text: string; onTap: () => void }) {
  // The shade follows the position and not the id, so a narrowed list still alternates.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: '100%', textAlign: 'left', padding: '12px 16px', border: 0, background: index % 2 === 0 ? '#FAFAFA' : '#F0F0F0', cursor: 'pointer', font: 'inherit' }}
    >
      {text}
    </button>
  );
}

/** The available staff of the outlet; closes with the tapped employee, or nothing. */
export function DialogSelectEmployee({ bloc }: { bloc: EmployeesBloc }) {
  const t = useTranslations().checkInPage.texts;
  const route = useDialogRoute();
  const state = useBlocState(bloc);
  const search = useTextController();
  // Names are lower-cased for the comparison, so the query is too. Spaces alone give an empty
  // query, which shows everyone.
  const query = useControllerText(search).trim().toLowerCase();
  // Keeps the bloc of the first render, so a parent passing another one later does not make the
  // effect close and load again.
  const [started] = useState(() => bloc);
  useEffect(() => {
    started.add(EmployeesEvent.getAll(1));
    return () => void started.close();
  }, [started]);
  // the list is the outlet's staff; typing narrows it by name
  const shown = state.employees.filter((e) => query === '' || e.name.toLowerCase().includes(query));
  // The search box's onChanged has nothing to do, because useControllerText already hands the
  // typed text to the filter.
  return (
    <DialogBaseV2 title={t.selectEmployee} isCompact={false} maxHeight={Math.round(window.innerHeight * 0.75)} showCloseButton withVerticalPadding withHorizontalPadding>
      <div data-testid="select-employee" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <SearchBoxTabletWidget hint={t.selectEmployee} controller={search} onChanged={() => undefined} />
        {shown.map((e: EmployeeModel, i) => (
          <PickerRow key={e.id} index={i} text={e.name} onTap={() => route?.close(e)} />
        ))}
      </div>
    </DialogBaseV2>
  );
}
