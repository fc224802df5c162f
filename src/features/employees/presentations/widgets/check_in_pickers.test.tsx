/*
 * Runs the duration and employee pickers against in-memory stores in a viewport of phone size.
 * Each test opens a picker through StandarizeDialog, waits for its request or rows, and then reads
 * the rows, types or taps, or awaits the value the dialog closes with. The duration store notes
 * every request in `asked`, which shows where the paging goes on and where it stops. That list is
 * emptied before each test, and open dialogs are closed after it so none reaches the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { EmployeeModel } from '../../data/models/employee_models';
import { blankDuration, type DurationEntity } from '../../domain/entities/duration_entity';
import { DurationBloc, EmployeesBloc } from '../bloc/employee_blocs';
import { hoursText } from '../pages/check_in_times';
import { DialogSelectDuration } from './dialog_select_duration';
import { DialogSelectEmployee } from './dialog_select_employee';

const texts = () => LocaleSettings.translationsOf(AppLocale.en).checkInPage.texts;
/** The label of a duration of `n` half hours. */
const halfHours = (n: number) => texts().hours({ n: hoursText(n / 2) });
/** The outlet's durations: half an hour, an hour, an hour and a half, … */
const durationsUpTo = (count: number): DurationEntity[] => Array.from({ length: count }, (_, i) => ({ ...blankDuration, id: i + 1, minutes: 30 * (i + 1), isActive: true }));

/** The pages the picker asked for, with their search text. */
let asked: { page: string; query: string | null }[];

beforeEach(() => {
  // the phone's screen
  installViewport(390, 844);
  // The expected labels are built from the English strings, so the dialogs have to render in the
  // same locale.
  LocaleSettings.setLocale(AppLocale.en);
  asked = [];
});
afterEach(() => {
  // The dialogs close while their host is still mounted; cleanup then takes the host away.
  closeAllDialogs();
  cleanup();
});

/** A duration store answering as the backend does: a plain list in pages of the size asked, a search whole. */
function durationStore(all: readonly DurationEntity[] | 'unreadable') {
  return {
    call: async (p: PagingRequestParams) => {
      // Noted before the answer is chosen, so a read that fails is counted as asked too.
      asked.push({ page: p.page, query: p.query ?? null });
      if (all === 'unreadable') return left(new DatabaseFailure('no such table: duration_setting'));
      // A search ignores page and limit and matches the start of the hours text: "2" finds 120
      // minutes ("2.0") but not 720 minutes ("12.0").
      if (p.query) return right(all.filter((d) => hoursText(d.minutes / 60).startsWith(p.query!)));
      const limit = Number(p.limit);
      // Pages count from 1, so page 2 of 50 starts at index 50. A page past the end is an empty
      // list and not a failure.
      const start = (Number(p.page) - 1) * limit;
      return right(all.slice(start, start + limit));
    },
  };
}

function openDurations(all: readonly DurationEntity[] | 'unreadable'): Promise<number | undefined> {
  const bloc = new DurationBloc(durationStore(all) as never);
  render(
    <BlocProvider value={bloc}>
      <DialogHost />
    </BlocProvider>,
  );
  // act runs its callback at once, so the variable is set before the return; the `!` tells
  // TypeScript what it cannot infer.
  let closed!: Promise<number | undefined>;
  act(() => {
    closed = StandarizeDialog.show<number>(<DialogSelectDuration />);
  });
  // Handed back while still pending: it settles when the dialog closes, so a test taps first and
  // awaits afterwards.
  return closed;
}

/**
 * The labels in screen order. The search box lies in the same container, so buttons without text
 * are dropped and do not count as rows.
 */
const rowsOf = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((text) => text !== '');

describe('the duration picker of the check-in on the phone', () => {
  // The page lists are compared exactly, so a request too many fails as well as one too few. With
  // 120 durations, pages 1 and 2 are full and page 3 ends the reading with 20.
  it.each([
    ['fewer than a page', 12, ['1']],
    // a full page may have more behind it: the next one is asked and comes back empty
    ['exactly a page', 50, ['1', '2']],
    ['one past a page', 51, ['1', '2']],
    ['three pages', 120, ['1', '2', '3']],
  ])('offers every duration with %s, reading on page by page', async (_why, count, pages) => {
    void openDurations(durationsUpTo(count));
    await waitFor(() => expect(rowsOf('select-duration')).toHaveLength(count));
    // Waited for on its own: with exactly 50 durations every row is present before the request for
    // page 2 has to be.
    await waitFor(() => expect(asked.map((a) => a.page)).toEqual(pages));
    const rows = rowsOf('select-duration');
    expect([rows[0], rows.at(-1)]).toEqual([halfHours(1), halfHours(count)]);
  });

  it('a search shows what matches and reads no page after it', async () => {
    void openDurations(durationsUpTo(120));
    await waitFor(() => expect(rowsOf('select-duration')).toHaveLength(120));
    fireEvent.change(within(screen.getByTestId('select-duration')).getByRole('textbox'), { target: { value: '2' } });
    // 2.0, 2.5 and 20.0 to 29.5
    await waitFor(() => expect(rowsOf('select-duration')).toEqual([2, 2.5, ...Array.from({ length: 20 }, (_, i) => 20 + i / 2)].map((h) => halfHours(h * 2))));
    // The plain list took the first three requests (50, 50 and 20 rows). Slicing them off leaves
    // what the search caused: one request and no further page.
    expect(asked.slice(3)).toEqual([{ page: '1', query: '2' }]);
  });

  it('closes with the hours of the tapped duration', async () => {
    const closed = openDurations(durationsUpTo(60));
    await waitFor(() => expect(rowsOf('select-duration')).toHaveLength(60));
    // The 55th duration is 55 times 30, or 1650 minutes, which makes 27.5 hours. It lies on the
    // second page, so the tap also covers a row that was read later.
    fireEvent.click(screen.getByRole('button', { name: halfHours(55) }));
    expect(await closed).toBe(27.5);
  });

  it('shows no duration when they cannot be read', async () => {
    void openDurations('unreadable');
    // Without this wait the list would be empty merely because nothing had been asked yet.
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(rowsOf('select-duration')).toEqual([]);
  });
});

describe('the employee picker of the check-in on the phone', () => {
  // The padding to two digits matters to the search below: "terapis 6" finds 60 to 64 but not the
  // sixth, who is "Terapis 06".
  const staff = (count: number): EmployeeModel[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Terapis ${String(i + 1).padStart(2, '0')}` }) as EmployeeModel);

  function openEmployees(all: readonly EmployeeModel[]): Promise<EmployeeModel | undefined> {
    // The dialog closes the bloc it is given when it goes away, so every opening needs a fresh
    // one.
    const bloc = new EmployeesBloc({ call: async () => right([...all]) } as never);
    render(<DialogHost />);
    let closed!: Promise<EmployeeModel | undefined>;
    act(() => {
      closed = StandarizeDialog.show<EmployeeModel>(<DialogSelectEmployee bloc={bloc} />);
    });
    return closed;
  }

  it('offers the whole staff past 50, narrows by name as typed, and closes with the one tapped', async () => {
    const closed = openEmployees(staff(64));
    await waitFor(() => expect(rowsOf('select-employee')).toHaveLength(64));
    // Typed in lower case against capitalised names, which covers the case-blind match too.
    fireEvent.change(within(screen.getByTestId('select-employee')).getByRole('textbox'), { target: { value: 'terapis 6' } });
    await waitFor(() => expect(rowsOf('select-employee')).toEqual(['Terapis 60', 'Terapis 61', 'Terapis 62', 'Terapis 63', 'Terapis 64']));
    fireEvent.click(screen.getByRole('button', { name: 'Terapis 62' }));
    expect((await closed)?.id).toBe(62);
  });
});
