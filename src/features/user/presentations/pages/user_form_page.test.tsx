/*
 * Drives the phone and tablet user forms against real blocs whose use cases answer from memory.
 * The setup signs in a supervisor with one outlet, registers the factories the forms resolve and
 * empties `sent` and `toasts`. The stubbed saves push their payload into `sent`, so a case types,
 * saves, then compares payload and notices. A case that needs another sign-in or other lists must
 * set them before rendering, since the forms read them from the moment they mount. Dialogs stay on
 * a shared stack, so cases that leave one open also close it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { right } from '../../../../core/error/either';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { profileUserKey } from '../../../../core/widgets/session/user_helper';
import { EnvModel } from '../../../../core/models/env_model';
import { OutletModel } from '../../../../core/models/outlet_model';
import { setPlatform, type PlatformServices } from '../../../../core/platform';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { MemoryPreferenceStore } from '../../../../core/platform/testing/memory_preferences';
import { DepartmentBloc } from '../../../department/presentations/bloc/department_bloc';
import { RoleBloc, type RoleBlocUseCases } from '../../../role/presentations/bloc/role_bloc';
import type { UserDetailEntity } from '../../domain/entities/user_entity';
import { outlet, sari } from './user_form.fixture';
import { UserBloc, type UserBlocUseCases } from '../bloc/user_bloc';
import { GetAllOutletUseCase } from '../../../outlet/domain/usecases/outlet_usecases';
import { UserFormPageMobile, UserFormPageTablet } from './user_form_page';
import { AddressConfirmation } from '../../data/datasources/address_confirmation';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';

/**
 * Payloads in the order the stubbed use cases received them; an empty array shows that the form
 * stopped the save before any request.
 */
let sent: { kind: string; body: Record<string, unknown> }[];
let toasts: string[];
/** The outlets the backend lists to the signed-in user. */
let listed: OutletModel[];
/**
 * Used in the stored profile and, with more fields, as the single role the list returns, which is
 * why a new user ends up with role 2.
 */
const roleJson = { id: 2, vendor_id: 1, name: 'Cashier', description: '' };
const departmentJson = (id: number) => ({ id, vendor_id: 1, name: `Dept ${id}`, description: '', created_at: null, created_by: null, updated_at: null });

/**
 * Stores a profile under the key of the session helper. Calling it again inside a case replaces
 * the sign-in of `beforeEach`; it has to come before `render`, because the form asks for the
 * signed-in user's flag once, in a state initializer.
 */
function signedInWith(outlets: OutletModel[], supervisor = true) {
  const profile = {
    user: { id: 1, vendor_id: 1, name: 'Owner', username: 'owner', email: '', phone: '', role_id: 2, department_id: 1, is_supervisor: supervisor },
    role: roleJson,
    department: departmentJson(1),
    outlets: outlets.map(OutletModel.toJson),
  };
  // Resets the backend's list too, so a case that wants the two to differ assigns `listed` after
  // this call.
  listed = outlets;
  const preferences = new MemoryPreferenceStore({ [profileUserKey]: JSON.stringify(profile) });
  setPlatform({ preferences, configuration: { values: async () => ({ 'employee.initialPassword': 'Start123' }) } } as unknown as PlatformServices);
}

beforeEach(() => {
  sent = [];
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  EnvModel.install({ defaultPin: '470918' } as EnvModel);
  signedInWith([outlet(5)]);
  // Lets a nested `beforeEach` register `DepartmentBloc` again over the one below.
  getIt.allowReassignment = true;
  // The closure reads `listed` when it is called, not when it is registered.
  getIt.registerFactory(GetAllOutletUseCase, () => ({ call: async () => right(listed) }) as unknown as GetAllOutletUseCase);
  // A parameter that wraps the record in `user` is unwrapped and a bare record is taken as it is,
  // so `body` is the user record either way.
  const record = (kind: string) => ({ call: async (p: { user?: unknown }) => (sent.push({ kind, body: (p.user ?? p) as Record<string, unknown> }), right({ id: 30 })) });
  getIt.registerFactory(UserBloc, () => new UserBloc({ createUser: record('create'), updateUser: record('update') } as unknown as UserBlocUseCases));
  // Exactly one department comes back, which makes the form of a new user choose `Dept 3` by
  // itself. Cases wait for that text as the sign that the list has arrived.
  getIt.registerFactory(DepartmentBloc, () => new DepartmentBloc({} as never, {} as never, { call: async () => right([departmentJson(3)]) } as never, {} as never));
  getIt.registerFactory(RoleBloc, () => new RoleBloc({ getAllRole: { call: async () => right([{ ...roleJson, vendorId: 1, createdAt: null, createdBy: null, updatedAt: null, isActive: 'Active' }]) } } as unknown as RoleBlocUseCases));
});
// The container, the toast sink and the environment are global, so they are cleared to keep one
// case from leaking into the next.
afterEach(() => {
  getIt.unregister(GetAllOutletUseCase);
  getIt.unregister(UserBloc);
  getIt.unregister(DepartmentBloc);
  getIt.unregister(RoleBloc);
  ToastHelper.install(null);
  EnvModel.install(null);
});

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, not key by key, so the formatters see the full
 * text.
 */
const type = (label: string, value: string) => act(() => fireEvent.change(field(label), { target: { value } }));
/**
 * `getByText` throws on two matches, so this works only while no picker with its own Save button
 * is open.
 */
const save = () => act(() => fireEvent.click(screen.getByText('Save')));

describe('the phone user form', () => {
  it('a new user takes the only department, role and outlet, a PIN drawn for them, checks the form, and sends the typed PIN', async () => {
    render(
      <>
        <UserFormPageMobile user={null} />
        <DialogHost />
      </>,
    );
    await waitFor(() => expect(field('Department').value).toBe('Dept 3'));
    expect([field('Role').value, field('Username').value.length]).toEqual(['Cashier', 10]);
    // never the shared default PIN
    expect(field('PIN').value).toMatch(/^\d{6}$/);
    expect(field('PIN').value).not.toBe('470918');
    expect(await screen.findByText('Outlet 5')).toBeTruthy();

    // Five digits and a domain without a dot are filled in yet invalid, so each must give its own
    // message and not the empty-field one.
    type('PIN', '12345');
    type('Email', 'rina@shop');
    save();
    // The two empty fields are Name and Phone Number; username, department, role, email and PIN
    // hold text by now.
    expect((await screen.findAllByText('Please fill out this field!')).length).toBe(2);
    expect(screen.getByText('PIN must be 6 digits')).toBeTruthy();
    expect(screen.getByText('Invalid email format')).toBeTruthy();
    expect(sent).toEqual([]);

    type('Name', 'Rina');
    type('Email', 'rina@shop.example');
    // letters never reach a digit field
    type('Phone Number', '08ab12-3');
    expect(field('Phone Number').value).toBe('08123');
    // Dropping `a` from the seven characters leaves `012345`, exactly six digits. The leading zero
    // survives because a PIN is handled as text, not as a number.
    type('PIN', '01a2345');
    expect(field('PIN').value).toBe('012345');
    save();
    await waitFor(() => expect(sent).toHaveLength(1));
    // Role 2, department 3 and outlet 5 come from lists with one entry, the password from the
    // configuration, and `Active` from the phone's status switch, which starts on for a new user.
    expect(sent[0]).toEqual({
      kind: 'create',
      body: expect.objectContaining({ name: 'Rina', roleId: 2, departmentId: 3, isSupervisor: false, password: 'Start123', status: 'Active', languageId: 1, pin: '012345', outletIds: [5] }),
    });
    // the owner is shown the PIN once, to hand it over
    expect((await screen.findByTestId('pin-handover-pin')).textContent).toBe('012345');
    expect(toasts).toEqual(['User added']);
  });

  it('refuses to save a new user without an outlet when there is more than one to choose', async () => {
    // With two outlets the form chooses none by itself. The other fields are filled in validly, so
    // the outlet check is what stops the save.
    signedInWith([outlet(5), outlet(6)]);
    render(<UserFormPageMobile user={null} />);
    await waitFor(() => expect(field('Department').value).toBe('Dept 3'));
    type('Name', 'Rina');
    type('Email', 'rina@shop.example');
    type('Phone Number', '081234567890');
    save();
    await waitFor(() => expect(toasts).toEqual(['No Outlets Added Yet']));
    expect(sent).toEqual([]);
  });

  // the profile stored at the sign-in held the one outlet the business had then: the second
  // employee went to it without the field being shown
  it.each([
    ['phone', () => <UserFormPageMobile user={null} />],
    ['tablet', () => <UserFormPageTablet isEdit={false} user={null} onDone={() => undefined} />],
  ])('on the %s offers the outlets the backend lists, not the stored profile\u2019s, and chooses none unseen', async (_layout, page) => {
    signedInWith([outlet(5)]);
    // Must follow `signedInWith`, which has just set `listed` to the stored outlet. Now the
    // profile knows outlet 5 while the backend lists 5 and 6.
    listed = [outlet(5), outlet(6)];
    installViewport(390, 844, 56); // the picker is a virtual list: it draws the rows that fit
    render(
      <>
        {page()}
        <DialogHost />
      </>,
    );
    await waitFor(() => expect(field('Department').value).toBe('Dept 3'));
    // An absence cannot be waited for: the pause gives the outlet read time to settle, so a
    // wrongly chosen Outlet 5 would have shown by now.
    await new Promise((r) => setTimeout(r, 20));
    const chosen = screen.getByTestId('user-outlets');
    expect(chosen.textContent).not.toContain('Outlet 5');
    act(() => fireEvent.click(chosen));
    await waitFor(() => expect(screen.getAllByText('Outlet 6').length).toBeGreaterThan(0));
    expect(screen.getAllByText('Outlet 5').length).toBeGreaterThan(0);
    // `at(-1)` takes the last match in the document, which belongs to the open picker, as
    // `DialogHost` is rendered after the page. The picker's Save is found the same way.
    act(() => fireEvent.click(screen.getAllByText('Outlet 6').at(-1)!));
    act(() => fireEvent.click(screen.getAllByText('Save').at(-1)!));
    await waitFor(() => expect(screen.getByTestId('user-outlets').textContent).toContain('Outlet 6'));
    type('Name', 'Rina');
    type('Email', 'rina@shop.example');
    type('Phone Number', '081234567890');
    save();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toMatchObject({ name: 'Rina', outletIds: [6] });
    act(() => closeAllDialogs());
  });

  it('editing keeps the supervisor flag, the own department and sends no PIN or password', async () => {
    const supervisor = sari();
    render(<UserFormPageMobile user={supervisor} />);
    await waitFor(() => expect(screen.getByText('Reset PIN')).toBeTruthy());
    // Gives the list with its single `Dept 3` time to arrive: the single-choice rule must leave an
    // edited user's Kitchen alone.
    await new Promise((r) => setTimeout(r, 20));
    expect(field('Department').value).toBe('Kitchen');
    save();
    await waitFor(() => expect(sent).toHaveLength(1));
    // `customerId` 4 has no field on the form and survives because the record starts from the
    // edited user.
    expect(sent[0].body).toMatchObject({ id: 7, isSupervisor: true, departmentId: 9, customerId: 4, status: 'Active', pin: null, password: null, outletIds: [5] });
  });
});

// the form had no supervisor switch and the tablet saved every user with is_supervisor 0: no one but
// the owner could authorise a void, a refund or a close
describe('the supervisor switch', () => {
  const SUPERVISOR = 'Supervisor: authorises voids, refunds and shift closes';
  // a new user's PIN hand-over stays on the dialog stack
  afterEach(() => act(() => closeAllDialogs()));
  // The last two columns are the switch before and after one click.
  it.each([
    ['phone', 'a new user', () => <UserFormPageMobile user={null} />, false, true],
    ['tablet', 'a new user', () => <UserFormPageTablet isEdit={false} user={null} onDone={() => undefined} />, false, true],
    ['phone', 'a supervisor edited', () => <UserFormPageMobile user={sari()} />, true, false],
    ['tablet', 'a supervisor edited', () => <UserFormPageTablet isEdit user={sari()} onDone={() => undefined} />, true, false],
  ])('on the %s, %s: shows the flag and saves it as switched', async (_layout, who, page, shown, saved) => {
    render(
      <>
        {page()}
        <DialogHost />
      </>,
    );
    const toggle = await screen.findByRole('switch', { name: SUPERVISOR });
    expect(toggle.getAttribute('aria-checked')).toBe(String(shown));
    act(() => fireEvent.click(toggle));
    expect(toggle.getAttribute('aria-checked')).toBe(String(saved));
    // A new user has empty required fields that would block the save; an edited one already fills
    // them, so letting the lists settle is enough.
    if (who === 'a new user') {
      await waitFor(() => expect(field('Department').value).toBe('Dept 3'));
      type('Name', 'Rina');
      type('Email', 'rina@shop.example');
      type('Phone Number', '081234567890');
    } else {
      await waitFor(() => expect(screen.getByText('Reset PIN')).toBeTruthy());
      await new Promise((r) => setTimeout(r, 20));
    }
    save();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toMatchObject({ isSupervisor: saved });
  });
});

// a manager who is no supervisor could flip the switch and met the backend's refusal only after saving
describe('the supervisor switch of a signed-in user who is no supervisor', () => {
  const SUPERVISOR = 'Supervisor: authorises voids, refunds and shift closes';
  const HINT = 'Only a supervisor or the owner can make a supervisor.';
  const cashier = (): UserDetailEntity => ({ ...sari(), user: { ...sari().user, isSupervisor: false } });
  afterEach(() => act(() => closeAllDialogs()));
  // `enabled` and `value` describe the switch on opening. It is enabled when either the signed-in
  // or the edited user has the flag, which is why the fourth row can be changed by a
  // non-supervisor.
  it.each([
    ['a non-supervisor', 'phone', 'a new user', () => <UserFormPageMobile user={null} />, false, false],
    ['a non-supervisor', 'tablet', 'a new user', () => <UserFormPageTablet isEdit={false} user={null} onDone={() => undefined} />, false, false],
    ['a non-supervisor', 'tablet', 'a cashier edited', () => <UserFormPageTablet isEdit user={cashier()} onDone={() => undefined} />, false, false],
    // taking the flag off is not giving it
    ['a non-supervisor', 'phone', 'a supervisor edited', () => <UserFormPageMobile user={sari()} />, true, true],
    ['a supervisor', 'phone', 'a new user', () => <UserFormPageMobile user={null} />, true, false],
    ['a supervisor', 'tablet', 'a cashier edited', () => <UserFormPageTablet isEdit user={cashier()} onDone={() => undefined} />, true, false],
  ])('signed in as %s, on the %s, %s: the switch flips only when she may change it', async (who, _layout, _edited, page, enabled, value) => {
    signedInWith([outlet(5)], who === 'a supervisor');
    render(
      <>
        {page()}
        <DialogHost />
      </>,
    );
    const toggle = (await screen.findByRole('switch', { name: SUPERVISOR })) as HTMLButtonElement;
    expect([toggle.disabled, toggle.getAttribute('aria-checked')]).toEqual([!enabled, String(value)]);
    expect(screen.queryByText(HINT) !== null).toBe(!enabled);
    act(() => fireEvent.click(toggle));
    // Enabled with `true` ends at `false`; disabled with `false` stays `false`, so the click had
    // no effect.
    expect(toggle.getAttribute('aria-checked')).toBe(String(enabled ? !value : value));
  });
});

describe('a department picker opened while the departments are still being read', () => {
  // the list arrives only when the case lets it
  let release: () => void;
  beforeEach(() => {
    installViewport(390, 844, 56); // the phone's picker is a virtual list: it draws the rows that fit
    // A promise executor runs at once, so `release` is assigned before a case can call it, and
    // each case gets a fresh pending read.
    const read = new Promise<void>((r) => (release = r));
    // Two departments keep the form from choosing by itself, so the final value can come from the
    // tap alone.
    getIt.registerFactory(DepartmentBloc, () => new DepartmentBloc({} as never, {} as never, { call: async () => (await read, right([departmentJson(3), departmentJson(4)])) } as never, {} as never));
  });

  it.each([
    ['phone', () => <UserFormPageMobile user={null} />],
    ['tablet', () => <UserFormPageTablet isEdit={false} user={null} onDone={() => undefined} />],
  ])('on the %s shows the departments once read, and takes the one tapped', async (_, page) => {
    render(
      <>
        {page()}
        <DialogHost />
      </>,
    );
    // Tapped while the read is pending: the phone opens its picker now, still loading, while the
    // tablet opens its dialog only once the list is there.
    act(() => fireEvent.click(field('Department')));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Dept 4')).toBeNull();
    await act(async () => release());
    act(() => fireEvent.click(screen.getAllByText('Dept 4').at(-1)!));
    await waitFor(() => expect(field('Department').value).toBe('Dept 4'));
  });
});

describe('the tablet and desktop user form', () => {
  it('refuses to save without an outlet and offers a drawn PIN that "Generate PIN" draws again', async () => {
    signedInWith([outlet(5), outlet(6)]);
    render(<UserFormPageTablet isEdit={false} user={null} onDone={() => undefined} />);
    await waitFor(() => expect(field('Department').value).toBe('Dept 3'));
    const drawn = field('PIN').value;
    expect([/^\d{6}$/.test(drawn), drawn === '470918', field('PIN').readOnly]).toEqual([true, false, false]);
    // the form opens on the fields it saves: no code field that nothing keeps
    expect(screen.queryByLabelText('Code')).toBeNull();
    const again = new Set<string>();
    // The check below fails only if all five draws equal the first PIN, so one repeat by chance
    // does not break the case.
    for (let i = 0; i < 5; i++) {
      act(() => fireEvent.click(screen.getByText('Generate PIN')));
      again.add(field('PIN').value);
    }
    expect([...again].every((p) => /^\d{6}$/.test(p)) && (again.size > 1 || !again.has(drawn))).toBe(true);
    type('Name', 'Rina');
    type('Email', 'r@x.example');
    // A single digit passes the phone field, so the refusal comes from the outlet check and not
    // from validation.
    type('Phone Number', '1');
    save();
    await waitFor(() => expect(toasts).toEqual(['No Outlets Added Yet']));
    expect(sent).toEqual([]);
  });

  it('takes a PIN the owner types, keeps it through a wrong key, checks its length, and shows it once at the hand-over', async () => {
    render(
      <>
        <UserFormPageTablet isEdit={false} user={null} onDone={() => undefined} />
        <DialogHost />
      </>,
    );
    await waitFor(() => expect(field('Department').value).toBe('Dept 3'));
    // Four digits may stand in the field while typing; the length is judged on save.
    type('PIN', '2468');
    // a letter or a seventh digit does nothing to what is there
    type('PIN', '2468x');
    expect(field('PIN').value).toBe('2468');
    type('Name', 'Rina');
    type('Email', 'r@x.example');
    type('Phone Number', '081234567890');
    save();
    expect(await screen.findByText('PIN must be 6 digits')).toBeTruthy();
    expect(sent).toEqual([]);
    type('PIN', '246813');
    type('PIN', '2468135');
    expect(field('PIN').value).toBe('246813');
    save();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toMatchObject({ pin: '246813', outletIds: [5] });
    expect((await screen.findByTestId('pin-handover-pin')).textContent).toBe('246813');
  });
});

// a number changed by the form stays unconfirmed, and a reset goes to the one held before, until
// the code sent to the new one is typed back
describe('an edit that changes the phone number', () => {
  afterEach(() => {
    getIt.unregister(AddressConfirmation);
    act(() => closeAllDialogs());
  });

  // The stored number is `0813`. Typing it again changes nothing, so no code is asked for and the
  // expected log stays empty.
  it.each<[string, string, string[]]>([
    ['the new number', '081377770009', ['send 7 phone', 'confirm 7 phone 4321']],
    ['the number as it was', '0813', []],
  ])('asks for the code of %s before the form closes', async (_case, typed, asked) => {
    // Both calls are logged in one array, so the last comparison also checks that the send comes
    // before the confirmation.
    const calls: string[] = [];
    getIt.registerFactory(AddressConfirmation, () => ({
      sendCode: async (userId: number, kind: string) => (calls.push(`send ${userId} ${kind}`), right(true)),
      confirm: async (userId: number, kind: string, code: string) => (calls.push(`confirm ${userId} ${kind} ${code}`), right(true)),
    }) as unknown as AddressConfirmation);
    let done = 0;
    render(
      <>
        <UserFormPageTablet isEdit user={sari()} onDone={() => (done += 1)} />
        <DialogHost />
      </>,
    );
    await waitFor(() => expect(field('Department').value).toBe('Kitchen'));
    type('Phone Number', typed);
    save();
    await waitFor(() => expect(sent).toHaveLength(1));
    if (asked.length > 0) {
      const t = LocaleSettings.translations.errors.addressConfirm;
      await screen.findByText(t.phone({ address: typed }));
      // The update has already been sent, yet the form must stay open while the code is
      // outstanding.
      expect(done).toBe(0);
      act(() => fireEvent.click(screen.getByText(t.send)));
      await screen.findByText(t.sent);
      act(() => fireEvent.change(document.querySelector('input[name=address-code]')!, { target: { value: '4321' } }));
      act(() => fireEvent.click(screen.getByText(t.confirm)));
    }
    await waitFor(() => expect(done).toBe(1));
    expect(calls).toEqual(asked);
  });
});

