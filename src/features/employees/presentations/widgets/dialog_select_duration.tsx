/*
 * Lists the durations of the provided DurationBloc and closes the dialog with the hours of the
 * tapped row. Mounting asks for the first page, and the listener asks for the next after each full
 * one. Typing sends the text to the bloc as a query, and the paging rests while the search box
 * holds text.
 */
import { useEffect } from 'react';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { SearchBoxTabletWidget } from '../../../../core/widgets/search/search_boxes';
import { DurationBloc, DurationEvent, DurationStatus } from '../bloc/employee_blocs';
import { hoursOfMinutes, hoursText } from '../pages/check_in_times';
import { PickerRow } from './dialog_select_employee';

const DURATION_PAGE = 50;
/**
 * An empty search text becomes null, so clearing the box asks for the plain list again.
 */
const durations = (query?: string, page = 1) => DurationEvent.getAll(new PagingRequestParams({ isRemote: false, limit: String(DURATION_PAGE), page: String(page), query: query || null }));

/** The outlet's service durations; closes with the tapped one in hours as shown, or nothing. */
export function DialogSelectDuration() {
  const t = useTranslations().checkInPage.texts;
  const route = useDialogRoute();
  const bloc = useBloc(DurationBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  useEffect(() => bloc.add(durations()), [bloc]);
  // the list reads on, page after page, until a page comes back short: every duration is offered
  useBlocListener(bloc, (s) => {
    if (s.status !== DurationStatus.loaded || s.hasMaxReached || search.text !== '') return;
    // The list grows page by page, so the total is compared: 50 rows after page 1 meet 1 * 50 and
    // ask for page 2, while 51 rows after page 2 fall short of 2 * 50 and end it.
    if (s.durations.length >= s.currentPage * DURATION_PAGE) bloc.add(durations(undefined, s.currentPage + 1));
  });
  return (
    <DialogBaseV2 title={t.selectDuration} isCompact={false} maxHeight={Math.round(window.innerHeight * 0.75)} showCloseButton withVerticalPadding withHorizontalPadding>
      <div data-testid="select-duration" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <SearchBoxTabletWidget hint={t.selectDuration} controller={search} onChanged={(text) => bloc.add(durations(text))} />
        {state.durations.map((d, i) => {
          // The rounded number is both shown and returned: 100 minutes read "1.7" and close the
          // dialog with 1.7.
          const hours = hoursOfMinutes(d.minutes);
          return <PickerRow key={d.id} index={i} text={t.hours({ n: hoursText(hours) })} onTap={() => route?.close(hours)} />;
        })}
      </div>
    </DialogBaseV2>
  );
}
