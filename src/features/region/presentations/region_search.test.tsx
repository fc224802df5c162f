/**
 * The region searches of the outlet and registration forms, with a name pasted at once (one input
 * event) while the search made as the list opened still waits: the list shows the answer for the
 * pasted name, whichever answer arrives first.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { right, type Either } from '../../../core/error/either';
import type { Failures } from '../../../core/error/failures';
import { DistrictRequestParams, ProvinceRequestParams } from '../../../core/models/region_request_params';
import { closeAllDialogs } from '../../../core/widgets/dialog/dialog_stack';
import { DialogHost } from '../../../core/widgets/dialog/dialog_host';
import { CustomDropDownSearch, CustomPopUpSearchField } from '../../../core/widgets/overlay/search_fields';
import type { DistrictModel, ProvinceModel, SubDistrictDetailModel } from '../data/models/region_models';
import { DistrictBloc, DistrictEvent } from './bloc/district_bloc';
import { ProvinceBloc, ProvinceEvent, PROVINCE_DEBOUNCE_MS } from './bloc/province_bloc';
import { lookupThrough } from './bloc/region_lookup';
import { SubDistrictBloc, SubDistrictEvent } from './bloc/sub_district_bloc';

/** A use case whose answers the test gives, one request at a time. */
class Gate<P, T> {
  /**
   * Requests in the order they were made; calls[0] is the opening search and calls[1] the first
   * one pasted. Each stays pending until its answer function is called, which lets a test choose
   * the order of arrival.
   */
  readonly calls: { params: P; answer: (rows: T[]) => void }[] = [];
  readonly useCase = {
    call: (params: P) => new Promise<Either<Failures, T[]>>((resolve) => this.calls.push({ params, answer: (rows) => resolve(right(rows)) })),
  };

  /**
   * Waits for exactly this many requests since the gate was made, not for this many more. The
   * limit is 200 * 5 = 1000 ms, which leaves room for the province debounce to run out first.
   */
  async request(count: number): Promise<void> {
    await waitFor(() => expect(this.calls.length).toBe(count), { timeout: PROVINCE_DEBOUNCE_MS * 5 });
  }
}

const named = (r: { name: string }) => r.name;
/**
 * An open list without rows gives an empty array, but a missing listbox throws, so a closed list
 * cannot pass for an empty one.
 */
const shownOptions = () => within(screen.getByRole('listbox')).queryAllByRole('option').map((o) => o.textContent);
/**
 * Lets 200 + 50 = 250 ms of real time pass, longer than the debounce, so a search still waiting
 * has been sent by then. It runs inside act so that React applies the updates this brings.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, PROVINCE_DEBOUNCE_MS + 50)));
/** Pastes the whole text at once: one input event. */
const paste = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });

// Dialogs are closed before the tree is unmounted, and within act, because closing them updates
// components still rendered.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

describe('outlet form drop-downs, a name pasted at once', () => {
  const JAWA = [{ id: 32, country_id: 1, name: 'Jawa Barat' }, { id: 33, country_id: 1, name: 'Jawa Tengah' }];
  // Contains the rows of JAWA plus two others, so the opening list and the answer for the pasted
  // name can be told apart.
  const ALL = [{ id: 11, country_id: 1, name: 'Aceh' }, ...JAWA, { id: 31, country_id: 1, name: 'DKI Jakarta' }];
  const SELATAN = [{ id: 3174, province_id: 31, name: 'Jakarta Selatan' }];
  const DISTRICTS = [{ id: 3171, province_id: 31, name: 'Jakarta Barat' }, ...SELATAN, { id: 3175, province_id: 31, name: 'Jakarta Timur' }];

  it.each([
    {
      // the province search waits out a quiet time, during which the opening search's answer lands
      name: 'province (a quiet time before each search)',
      // Builds a fresh gate and bloc for the case. The load function is what the drop-down calls
      // with its search text, and it goes through lookupThrough so that each call gets the rows of
      // its own search.
      make: () => {
        const gate = new Gate<ProvinceRequestParams, ProvinceModel>();
        const bloc = new ProvinceBloc(gate.useCase as never);
        const load = (q: string) => lookupThrough(bloc, (a) => bloc.add(ProvinceEvent.getProvinces(new ProvinceRequestParams(1, q), a)), (s) => s.provinces);
        return { gate, bloc, load };
      },
      pasted: 'Jawa',
      opening: ALL,
      answer: JAWA,
    },
    {
      name: 'district',
      // The same set-up without the wait before a request: the paste can supersede the opening
      // search at once, where the province case still has its debounce to run.
      make: () => {
        const gate = new Gate<DistrictRequestParams, DistrictModel>();
        const bloc = new DistrictBloc(gate.useCase as never);
        const load = (q: string) => lookupThrough(bloc, (a) => bloc.add(DistrictEvent.getDistricts(new DistrictRequestParams(31, q), a)), (s) => s.district);
        return { gate, bloc, load };
      },
      pasted: 'Jakarta Selatan',
      opening: DISTRICTS,
      answer: SELATAN,
    },
  ])('$name: the opening answer arriving after the paste does not stand for the pasted name', async ({ make, pasted, opening, answer }) => {
    const { gate, bloc, load } = make();
    render(<CustomDropDownSearch<{ name: string }> label="Wilayah" itemLabel={named} loadItems={load} />);
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    // The opening request must be out before the paste. Were the province search still in its
    // quiet time, the paste would replace it and there would be no late answer to test.
    await gate.request(1);
    expect((gate.calls[0].params as { name: string }).name).toBe('');

    paste(screen.getByRole('textbox'), pasted);
    // the opening search answers late, after the paste
    await act(async () => gate.calls[0].answer(opening as never));
    await settle();
    // Checked after the quiet time and before the second request is answered, the moment when rows
    // of the opening search could wrongly stand under the pasted name.
    expect(shownOptions()).not.toEqual(opening.map(named));

    await gate.request(2);
    expect((gate.calls[1].params as { name: string }).name).toBe(pasted);
    await act(async () => gate.calls[1].answer(answer as never));
    await waitFor(() => expect(shownOptions()).toEqual(answer.map(named)));
    // nothing that arrives later replaces it
    await settle();
    // A second look after another 250 ms catches a late overwrite, which the waitFor above would
    // miss because it stops at the first match.
    expect(shownOptions()).toEqual(answer.map(named));
    expect(bloc.state).toMatchObject({ status: 'loaded' });
    await bloc.close();
  });

  // Covers the other side of the race in lookupThrough: the stream completes, the closed promise
  // gives null, and the result is an empty list.
  it('a search whose look-up closes before it answers lists nothing', async () => {
    const gate = new Gate<DistrictRequestParams, DistrictModel>();
    const bloc = new DistrictBloc(gate.useCase as never);
    const found = lookupThrough(bloc, (a) => bloc.add(DistrictEvent.getDistricts(new DistrictRequestParams(31, 'Jakarta'), a)), (s) => s.district);
    await gate.request(1);
    // Closing comes before the answer on purpose. The rows given afterwards must not reach the
    // caller, though the request itself succeeds.
    await bloc.close();
    gate.calls[0].answer(DISTRICTS as never);
    await expect(found).resolves.toEqual([]);
  });
});

describe('registration city search, a name pasted at once', () => {
  // The label reads just the two names, so those are what the cases vary; the remaining fields are
  // filler, with subdistrictId derived as id * 10, for example 30 for id 3.
  const detail = (id: number, subdistrict: string, district: string): SubDistrictDetailModel => ({
    id,
    subdistrictId: id * 10,
    subdistrictName: subdistrict,
    subdistrictLatitude: -6.2,
    subdistrictLongitude: 106.8,
    subdistrictPostal: '12110',
    districtId: 3174,
    districtName: district,
    provinceId: 31,
    provinceName: 'DKI Jakarta',
  });
  const label = (r: { subdistrictName: string; districtName: string }) => `${r.subdistrictName}, ${r.districtName}`;

  it('lists the answer for the pasted name, not the rows the field opened with filtered for it', async () => {
    const gate = new Gate<string, SubDistrictDetailModel>();
    // Only the name search is exercised, so the other two use cases are empty objects that this
    // test never calls.
    const bloc = new SubDistrictBloc({} as never, gate.useCase as never, {} as never);
    // Sent without an answer, as the opening rows are read from the bloc's state and not through
    // lookupThrough.
    bloc.add(SubDistrictEvent.getSubDistrictsDetail(''));
    await gate.request(1);
    // the opening list holds only the first page of every city, none of them the one pasted
    await act(async () => gate.calls[0].answer([detail(1, 'Menteng', 'Jakarta Pusat'), detail(2, 'Gambir', 'Jakarta Pusat')]));
    // Reads bloc.state while rendering and does not subscribe to it. The first answer therefore
    // has to be in the state before render is called, or the field would open without rows.
    function Field() {
      return (
        <>
          <CustomPopUpSearchField
            title="Kota"
            hint="Cari kota"
            items={bloc.state.subdistrictDetails}
            itemLabel={label}
            filterItems={(q) => lookupThrough(bloc, (a) => bloc.add(SubDistrictEvent.getSubDistrictsDetail(q, a)), (s) => s.subdistrictDetails)}
            onSelected={() => undefined}
          />
          <DialogHost />
        </>
      );
    }
    render(<Field />);
    fireEvent.click(screen.getByTestId('popup-search-field'));
    await waitFor(() => expect(shownOptions()).toEqual(['Menteng, Jakarta Pusat', 'Gambir, Jakarta Pusat']));

    const search = within(screen.getByRole('dialog')).getByRole('textbox');
    paste(search, 'Kebayoran Baru');
    await gate.request(2);
    // Neither lookupThrough nor the bloc alters the text, so the lower case comes from the search
    // field, before filterItems is called.
    expect(gate.calls[1].params).toBe('kebayoran baru');
    await act(async () => gate.calls[1].answer([detail(3, 'Kebayoran Baru', 'Jakarta Selatan')]));
    await waitFor(() => expect(shownOptions()).toEqual(['Kebayoran Baru, Jakarta Selatan']));

    // a search typed after it whose answer comes first is not overwritten by the older one
    paste(search, 'Kebayoran Lama');
    // Pasted before the previous search is answered. Both reach the use case, as this look-up has
    // no quiet time, which makes four requests: the opening one, Baru, Lama and Cilandak.
    paste(search, 'Cilandak');
    await gate.request(4);
    // Index 3 is the newest search and index 2 the one it superseded. Answering them in reverse
    // order checks that the older result, arriving last, changes nothing.
    await act(async () => gate.calls[3].answer([detail(5, 'Cilandak Barat', 'Jakarta Selatan')]));
    await act(async () => gate.calls[2].answer([detail(4, 'Kebayoran Lama Utara', 'Jakarta Selatan')]));
    await waitFor(() => expect(shownOptions()).toEqual(['Cilandak Barat, Jakarta Selatan']));
    await settle();
    expect(shownOptions()).toEqual(['Cilandak Barat, Jakarta Selatan']);
    await bloc.close();
  });
});
