/*
 * Tests the phone customer list against real blocs whose use cases are replaced by fakes. The
 * fakes record page requests and deleted ids in shared variables, which are reset before each test
 * and which the tests compare with what they expect. The cases cover the text and colour of rows,
 * picker mode, deletion and paging. A test that needs other answers sets them before it renders
 * the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../../../../core/error/either';
import type { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { BlocProvider } from '../../../../../core/state/react';
import { pushDialog } from '../../../../../core/widgets/dialog/dialog_stack';
import { answerDelete, grant, installScreen, longPress, renderScreen, resetScreen, scrollListToEnd, type ScreenHarness } from '../../../../../core/widgets/masters/master_screens.fixture';
import { blankMemberprice } from '../../../../membership/domain/entities/memberprice_entity';
import { MembershipBloc } from '../../../../membership/presentations/bloc/membership_bloc';
import type { CustomerEntity } from '../../../domain/entities/customer_entity';
import { customer } from '../../../testing/customer_records';
import { CustomerBloc } from '../../bloc/customer_bloc';
import { CustomersPageMobile } from './customers_page_mobile';

let screenOf: ScreenHarness;
/**
 * Holds each page request in the order it was made, so tests can check both its parameters and how
 * often the list was loaded.
 */
let loads: PagingRequestParams[];
let deletes: (readonly number[])[];
let levelsAnswer: () => Promise<unknown>;
/**
 * Answers by page number for the paging test; null means that every request gets the three
 * customers below.
 */
let pages: Record<string, CustomerEntity[]> | null;

/**
 * Each record stands for one case: Rina's level 2 matches the Gold level, Agus's level 9 matches
 * none, and Walk In has no id and a status that is neither active nor inactive.
 */
const listed = [
  customer(1, 'Rina', { membershipId: 2, status: 'ACTIVE', phone: '0811' }),
  customer(2, 'Agus Pratama', { membershipId: 9, status: 'Inactive' }),
  customer(null, 'Walk In', { status: 'paused' }),
];

function pageWithHolders(isPicker: boolean) {
  // The blocs use only the call method of a use case, so an object with that method is enough; the
  // cast to never lets it fit any parameter type.
  const fake = (call: (p: never) => Promise<unknown>) => ({ call }) as never;
  // Use cases are matched by position: the first is the list read, the fourth the deletion. Both
  // fakes use a comma expression to record their argument before answering. A page number without
  // an entry in pages answers an empty list.
  const customers = new CustomerBloc(
    fake(async (p: PagingRequestParams) => (loads.push(p), right<never, CustomerEntity[]>(pages ? (pages[p.page] ?? []) : listed))),
    fake(async () => right(listed[0])),
    fake(async () => right(listed[0])),
    fake(async (ids: readonly number[]) => (deletes.push(ids), right(undefined))),
    fake(async () => right(true)),
    fake(async () => right(true)),
  );
  // The function in levelsAnswer is read here, when the page is built, so a test must replace it
  // before rendering. The variable pages is read at each call instead.
  const levels = new MembershipBloc(fake(levelsAnswer), fake(async () => right(true)), fake(async () => right(true)), fake(async () => right(true)));
  return (
    <BlocProvider create={() => customers}>
      <BlocProvider create={() => levels}>
        <CustomersPageMobile isPicker={isPicker} />
      </BlocProvider>
    </BlocProvider>
  );
}
const renderPage = (isPicker = false) => renderScreen(pageWithHolders(isPicker));

/**
 * Climbs from the name to the element of the whole row, so that text can be checked per customer
 * and not across the page.
 */
const rowOf = (name: string) => screen.getByText(name).closest('[data-selected]') as HTMLElement;

beforeEach(() => {
  screenOf = installScreen('phone');
  loads = [];
  deletes = [];
  pages = null;
  // One active level with id 2, the one Rina refers to.
  levelsAnswer = async () => right([{ ...blankMemberprice, id: 2, name: 'Gold', isActive: true }]);
  grant('Customer', 'read', 'create', 'update', 'delete');
});
afterEach(() => resetScreen());

describe('the phone customer list', () => {
  it('shows initials, the level name or "-", and the status green only when active in any case', async () => {
    renderPage();
    // Gold appears only when both customers and levels have arrived, so the checks below do not
    // run on a half-loaded list.
    await screen.findByText('Gold');
    expect(loads[0]).toMatchObject({ limit: '50', page: '1', isRemote: false });
    // A single name gives its first two letters, so Rina becomes RA, and two names give one letter
    // each. The colours are the page's hex values as computed styles report them: #00CC22 is 0,
    // 204, 34 and #CC000A is 204, 0, 10.
    const cases: [string, string, string, string][] = [
      ['Rina', 'RA', 'Gold', 'rgb(0, 204, 34)'],
      ['Agus Pratama', 'AP', '-', 'rgb(204, 0, 10)'],
      ['Walk In', 'WI', '-', 'rgb(204, 0, 10)'],
    ];
    for (const [name, initials, level, colour] of cases) {
      const row = rowOf(name);
      expect(row.textContent).toContain(initials);
      expect(row.textContent).toContain(level);
      // Takes an element without children because the colour has to be read on the text itself,
      // not on a wrapper. The pattern finds "Inactive" too, since it contains "active".
      const status = Array.from(row.querySelectorAll('*')).find((e) => e.children.length === 0 && /active|paused/i.test(e.textContent ?? '')) as HTMLElement;
      expect(getComputedStyle(status).color).toBe(colour);
    }
  });

  it('reads "Loading..." while the levels are still coming', async () => {
    // A promise that never settles holds the membership bloc in its loading state for the whole
    // test.
    levelsAnswer = () => new Promise(() => {});
    renderPage();
    await screen.findByText('Rina');
    expect(rowOf('Rina').textContent).toContain('Loading...');
  });

  it('as a picker shows the phone, no status, and takes no long press', async () => {
    renderPage(true);
    await screen.findByText('Rina');
    expect(rowOf('Rina').textContent).toContain('0811');
    expect(rowOf('Rina').textContent).not.toContain('ACTIVE');
    longPress('Rina');
    // The delete action belongs to select mode, so its absence shows that the long press did not
    // start a selection.
    expect(screen.queryByLabelText('Delete')).toBeNull();
  });

  it('as a picker closes with the tapped customer, also for a user who may not change customers', async () => {
    grant('Customer', 'read');
    let answer: Promise<unknown> = Promise.resolve();
    renderScreen(null);
    // The void keeps the callback from returning the dialog's promise. If act received it, it
    // would wait for an answer that comes only after the tap below.
    act(() => void (answer = pushDialog(pageWithHolders(true), { kind: 'dialog', barrierDismissible: false })));
    fireEvent.click(await screen.findByText('Rina'));
    expect(await answer).toMatchObject({ id: 1, name: 'Rina' });
  });

  it('asks in the singular for one customer and sends its id; customers without id are left out', async () => {
    renderPage();
    await screen.findByText('Rina');
    longPress('Rina');
    fireEvent.click(screen.getByLabelText('Delete'));
    expect(await screen.findByText('Delete Customer')).toBeTruthy();
    expect(screen.getByText('Are you sure that you want to delete this customer?')).toBeTruthy();
    await answerDelete('No');
    // Answering No must send nothing; the check comes before the second attempt so that a deletion
    // sent too early cannot hide behind it.
    expect(deletes).toEqual([]);
    longPress('Rina');
    // Adds the customer without id to the selection. Ids 1 and null become 1 and 0, and the 0 is
    // dropped, so the request holds 1 alone.
    fireEvent.click(screen.getByText('Walk In'));
    fireEvent.click(screen.getByLabelText('Delete'));
    await answerDelete('Yes');
    await waitFor(() => expect(deletes).toEqual([[1]]));
    // One load at the start and one after the deletion was reported.
    await waitFor(() => expect(loads).toHaveLength(2));
    expect(screenOf.toasts).toEqual([]);
  });

  it('pages on past the first 50 customers when scrolled to the end, and stops after an empty page', async () => {
    // Counts down from the given id: 120 gives 120 to 71 and 70 gives 70 to 21, so the two full
    // pages share no customer.
    const many = (from: number) => Array.from({ length: 50 }, (_, i) => customer(from - i, `Customer ${from - i}`));
    pages = { '1': many(120), '2': many(70), '3': [] };
    renderPage();
    await screen.findByText('Customer 120');
    scrollListToEnd();
    await waitFor(() => expect(loads.map((p) => p.page)).toEqual(['1', '2']));
    // The scroll is repeated inside waitFor because the page ignores it while page 2 is still
    // loading; a single scroll could fall into that time and be lost.
    await waitFor(() => {
      scrollListToEnd();
      expect(loads.map((p) => p.page)).toEqual(['1', '2', '3']);
    });
    scrollListToEnd();
    // A further request would make the length 4.
    expect(loads).toHaveLength(3);
  });
});
