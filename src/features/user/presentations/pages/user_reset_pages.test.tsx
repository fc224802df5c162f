// The four reset screens, each opened from the edit form as the owner opens it: the phone pushes
// them over the form, the tablet shows them in the form's place. Every text is read from the
// catalogue of the language chosen, as the owner sees it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { OutletModel } from '../../../../core/models/outlet_model';
import { setPlatform, type PlatformServices } from '../../../../core/platform';
import { MemoryPreferenceStore } from '../../../../core/platform/testing/memory_preferences';
import { profileUserKey } from '../../../../core/widgets/session/user_helper';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { DepartmentBloc } from '../../../department/presentations/bloc/department_bloc';
import { GetAllOutletUseCase } from '../../../outlet/domain/usecases/outlet_usecases';
import { RoleBloc, type RoleBlocUseCases } from '../../../role/presentations/bloc/role_bloc';
import { UserBloc, type UserBlocUseCases } from '../bloc/user_bloc';
import { UserFormPageMobile, UserFormPageTablet } from './user_form_page';
import { outlet as outletOf, sari } from './user_form.fixture';

/**
 * One outlet serves both the stored profile and the outlet use case, so the two sources agree.
 */
const outlet = outletOf(5);

type Layout = 'phone' | 'tablet';
type Secret = 'password' | 'pin';

/** What reached the use cases, and the failure the next one answers with (none: it succeeds). */
let sent: { kind: string; body: Record<string, unknown> }[];
/**
 * Read at the moment of each call, not when the blocs are built, so a test can switch from refusal
 * to success between two saves on the same screen.
 */
let refusal: string | null;
let toasts: string[];

/**
 * The snake_case form belongs in the stored profile. The role list further down adds the camelCase
 * keys to it.
 */
const roleJson = { id: 2, vendor_id: 1, name: 'Cashier', description: '', created_at: null, created_by: null, updated_at: null };

// Runs before each test in the file, ahead of the hooks nested in a describe block, so every test
// starts with empty records and no refusal.
beforeEach(() => {
  // the owner signed in, at her one outlet
  const profile = {
    user: { id: 1, vendor_id: 1, name: 'Owner', username: 'owner', email: '', phone: '', role_id: 2, department_id: 1, is_supervisor: true },
    role: roleJson,
    department: { id: 1, vendor_id: 1, name: 'Owner', description: '', created_at: null, created_by: null, updated_at: null },
    outlets: [OutletModel.toJson(outlet)],
  };
  // The signed-in owner is read from the preferences, so the profile has to be stored before a
  // form is rendered. The platform double holds just preferences and configuration, hence the
  // cast.
  setPlatform({ preferences: new MemoryPreferenceStore({ [profileUserKey]: JSON.stringify(profile) }), configuration: { values: async () => ({}) } } as unknown as PlatformServices);
  getIt.registerFactory(GetAllOutletUseCase, () => ({ call: async () => right([outlet]) }) as unknown as GetAllOutletUseCase);
  sent = [];
  refusal = null;
  toasts = [];
  // Toasts are collected in an array instead of being drawn, which lets a test check their exact
  // text and number.
  ToastHelper.install((t) => toasts.push(t));
  getIt.allowReassignment = true;
  const record = (kind: string) => ({
    call: async (p: { user?: unknown }) => {
      // A parameter that wraps its record in `user` is logged as that record, any other as it
      // came. Expectations can then compare one flat body for both kinds.
      sent.push({ kind, body: (p.user ?? p) as Record<string, unknown> });
      // A password reset succeeds with true and a user update with a record of id 7. A refusal
      // comes back as a left value carrying the text the toast should show.
      return refusal === null ? right(kind === 'password' ? true : { id: 7 }) : left(new ServerFailure(refusal));
    },
  });
  // Only the two use cases a reset needs are supplied. Each bloc the factory builds writes to the
  // same `sent`, so it does not matter which instance handled the event.
  getIt.registerFactory(UserBloc, () => new UserBloc({ updateUser: record('update'), resetPassword: record('password') } as unknown as UserBlocUseCases));
  getIt.registerFactory(DepartmentBloc, () => new DepartmentBloc({} as never, {} as never, { call: async () => right([]) } as never, {} as never));
  // The entities are returned ready-made, without passing through a JSON parser. Role id 2 is the
  // one the PIN request is expected to carry.
  getIt.registerFactory(RoleBloc, () => new RoleBloc({ getAllRole: { call: async () => right([{ ...roleJson, vendorId: 1, createdAt: null, createdBy: null, updatedAt: null, isActive: 'Active' }]) } } as unknown as RoleBlocUseCases));
});
afterEach(() => {
  // Open pages and dialogs are kept in a stack outside the rendered tree, so they are closed here
  // before the next test renders. The `act` wrapper lets React finish the resulting updates.
  act(() => closeAllDialogs());
  getIt.unregister(GetAllOutletUseCase);
  getIt.unregister(UserBloc);
  getIt.unregister(DepartmentBloc);
  getIt.unregister(RoleBloc);
  ToastHelper.install(null);
  // The locale is global. Without this, the blocks after the Indonesian run would start in
  // Indonesian.
  LocaleSettings.setLocale(AppLocale.en);
});

/**
 * A function rather than a constant, because the locale is set in a hook after this module has
 * loaded.
 */
const t = () => LocaleSettings.translations;
/** The labels of a screen's two fields. */
const labelsOf = (secret: Secret): [string, string] => {
  // The PIN labels come from the profile page's texts and the password labels from the user form's
  // popup, the same entries the screens themselves use.
  const pin = t().profilePage.sections.changePin.fields;
  const password = t().addEditUserPage.popUp.resetPassword.fields;
  return secret === 'pin' ? [pin.pin, pin.confirmPin] : [password.password, password.confirmPassword];
};
/**
 * Throws unless exactly one element has the label, which is what makes it usable inside `waitFor`.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, like a paste, rather than sending single
 * keystrokes.
 */
const type = (label: string, value: string) => act(() => fireEvent.change(field(label), { target: { value } }));
/** The reset screen's save: the topmost one (the phone's form keeps its own below). */
const save = () => act(() => fireEvent.click(screen.getAllByText(t().general.save).at(-1)!));
const resetButton = (secret: Secret) => (secret === 'pin' ? t().addEditUserPage.buttons.resetPin : t().addEditUserPage.buttons.resetPassword);

/** The edit form of Sari on `layout`, with the reset screen of `secret` opened from its button. */
async function openReset(layout: Layout, secret: Secret): Promise<void> {
  // `DialogHost` is rendered beside the form so that whatever is put on the dialog stack has a
  // place to appear.
  render(
    <>
      {layout === 'phone' ? <UserFormPageMobile user={sari()} /> : <UserFormPageTablet isEdit user={sari()} onDone={() => undefined} />}
      <DialogHost />
    </>,
  );
  await waitFor(() => expect(screen.getByText(resetButton(secret))).toBeTruthy());
  act(() => fireEvent.click(screen.getByText(resetButton(secret))));
  // The first secret field is the sign that the reset screen is open. Typing before it exists
  // would throw.
  await waitFor(() => expect(field(labelsOf(secret)[0])).toBeTruthy());
}

/** The request each screen sends for `secret` typed in both fields. */
const request = (secret: Secret, typed: string) =>
  secret === 'pin' ? { kind: 'update', body: expect.objectContaining({ id: 7, name: 'Sari', roleId: 2, departmentId: 9, pin: typed }) } : { kind: 'password', body: { id: '7', password: typed } };

/**
 * The PIN starts with zero, so a conversion to a number on the way would show up as 24681. The
 * password has 9 characters, inside the accepted length.
 */
const SCREENS: [Layout, Secret, string][] = [
  ['phone', 'password', 'Baru#2024'],
  ['phone', 'pin', '024681'],
  ['tablet', 'password', 'Baru#2024'],
  ['tablet', 'pin', '024681'],
];

// Runs the whole block once per language. The language name serves the test title alone, while the
// locale drives the hook below.
describe.each([
  ['English', AppLocale.en],
  ['Indonesian', AppLocale.id],
])('the reset screens of the user form in %s', (_language, locale) => {
  beforeEach(() => {
    LocaleSettings.setLocale(locale);
  });

  it.each(SCREENS)('on the %s, the %s screen sends what was typed, says so and returns to the form', async (layout, secret, typed) => {
    await openReset(layout, secret);
    const [first, second] = labelsOf(secret);
    type(first, typed);
    type(second, typed);
    save();
    // Comparing the whole array also proves that one tap sent exactly one request.
    await waitFor(() => expect(sent).toEqual([request(secret, typed)]));
    // A PIN is saved as a user update and announces itself as one, whereas a password has a
    // success text of its own.
    const done = secret === 'pin' ? t().userPage.toasts.updated : t().profilePage.sections.changePassword.toasts.success;
    await waitFor(() => expect(toasts).toEqual([done]));
    // the form is in view again, with its reset buttons, and the screen's fields are gone
    await waitFor(() => expect(screen.queryByLabelText(first)).toBeNull());
    expect(screen.getByText(resetButton(secret))).toBeTruthy();
  });

  // Each row gives the two typed texts, the key of the expected message and where it appears.
  // Bar#1 has 5 characters and the long password 22, one case on each side of the length rule;
  // 02468 and 2468 fall short of six digits. The rows hold keys, not texts, because the table is
  // built before a locale is set.
  it.each<[Layout, Secret, [string, string], 'emptyField' | 'passwordNoMatch' | 'passwordLength' | 'pinNoMatch' | 'pinLength', 'field' | 'toast']>([
    ['phone', 'password', ['Baru#2024', ''], 'emptyField', 'field'],
    ['phone', 'password', ['Baru#2024', 'Baru#2025'], 'passwordNoMatch', 'field'],
    // a password the backend would refuse, in its own words, is refused here
    ['phone', 'password', ['Bar#1', 'Bar#1'], 'passwordLength', 'field'],
    ['phone', 'password', ['Baru#2024Baru#2024Baru', 'Baru#2024Baru#2024Baru'], 'passwordLength', 'field'],
    ['tablet', 'password', ['', ''], 'emptyField', 'field'],
    ['tablet', 'password', ['Bar#1', 'Bar#1'], 'passwordLength', 'field'],
    // the tablet's password screen checks the pair when the fields are filled, by a toast
    ['tablet', 'password', ['Baru#2024', 'Baru#2025'], 'passwordNoMatch', 'toast'],
    ['phone', 'pin', ['024681', '024680'], 'pinNoMatch', 'field'],
    ['phone', 'pin', ['02468', '02468'], 'pinLength', 'field'],
    ['tablet', 'pin', ['024681', ''], 'emptyField', 'field'],
    ['tablet', 'pin', ['024681', '124681'], 'pinNoMatch', 'field'],
    ['tablet', 'pin', ['2468', '2468'], 'pinLength', 'field'],
  ])('on the %s, the %s screen refuses %j, saying why, and sends nothing', async (layout, secret, [a, b], why, where) => {
    await openReset(layout, secret);
    const [first, second] = labelsOf(secret);
    type(first, a);
    type(second, b);
    save();
    // Looked up inside the test, once the locale is in force, so the expected text is in the
    // language on screen.
    const said = {
      emptyField: t().errors.emptyField,
      passwordNoMatch: t().passwordCheck.errors.confirmPasswordNoMatch,
      passwordLength: t().passwordCheck.rules.length,
      pinNoMatch: t().profilePage.sections.changePin.errors.confirmPinNoMatch,
      pinLength: t().profilePage.sections.changePin.errors.pinLength,
    }[why];
    // Several matches are allowed because one message can stand under both fields: with two empty
    // texts, each field reports that it is empty.
    if (where === 'toast') await waitFor(() => expect(toasts).toEqual([said]));
    else expect((await screen.findAllByText(said)).length).toBeGreaterThan(0);
    // An absence cannot be waited for, so a request sent by mistake gets 20 ms to arrive before
    // the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toEqual([]);
    // the screen stays open with what was typed
    expect([field(first).value, field(second).value]).toEqual([a, b]);
  });
});

describe('a reset the backend refuses', () => {
  it.each(SCREENS)('on the %s, the %s screen shows the refusal and stays open with the fields as typed', async (layout, secret, typed) => {
    // An Indonesian text while the screens are in English: seeing it unchanged in the toast shows
    // that the failure's own message is displayed, not a catalogue entry.
    refusal = 'Kata sandi harus 6 sampai 20 karakter';
    await openReset(layout, secret);
    const [first, second] = labelsOf(secret);
    type(first, typed);
    type(second, typed);
    save();
    // The refusal is the sole toast, so no success was announced alongside it.
    await waitFor(() => expect(toasts).toEqual([refusal]));
    expect(sent).toEqual([request(secret, typed)]);
    expect([field(first).value, field(second).value]).toEqual([typed, typed]);
    // the tablet's loading dialog is closed: the screen's own save can be tapped again
    refusal = null;
    // Nothing is retyped: the second request is built from the texts still in the fields, and this
    // time it succeeds and closes the screen.
    save();
    await waitFor(() => expect(sent).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText(first)).toBeNull());
  });
});

describe('the PIN fields', () => {
  it.each<Layout>(['phone', 'tablet'])('on the %s take digits only, six at most', async (layout) => {
    await openReset(layout, 'pin');
    const [first] = labelsOf('pin');
    // The letter is dropped and the digits around it close up, leaving four.
    type(first, '02a46');
    expect(field(first).value).toBe('0246');
    // Seven digits are cut to the first six, so the final 3 is lost.
    type(first, '0246813');
    expect(field(first).value).toBe('024681');
  });
});
