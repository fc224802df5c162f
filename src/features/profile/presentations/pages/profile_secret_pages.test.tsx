/*
 * Renders the PIN and password views with a real ProfileBloc over fake use cases and checks field
 * errors, requests and toasts. The fakes record each request and then accept or refuse it
 * depending on `refusal`. Invalid input must leave the recorded lists empty, while a refusal by
 * the server has to appear at the field it concerns.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { ChangePinRequestParam, UpdatePasswordRequestParams, UserProfileRequestParams } from '../../domain/params/profile_request_params';
import type { UserProfileEntity } from '../../domain/entities/user_profile_entity';
import { FetchedUserProfile, ProfileBloc, type ProfileUseCases } from '../bloc/profile_bloc';
import { ProfileChangePassword, ProfileChangePin } from './profile_secret_pages';

let pins: ChangePinRequestParam[];
let passwords: UpdatePasswordRequestParams[];
let toasts: string[];
/**
 * Read when a request is answered, not when the bloc is built, so a test can switch from refused
 * to accepted on the same bloc.
 */
let refusal: string | null;
/**
 * hasPin decides which field the PIN view asks for: the current PIN or the password.
 */
const me = (hasPin: boolean): UserProfileEntity => ({ id: 2, name: 'Rina', username: 'rina', email: 'r@shop.example', phone: '0812', profilePicture: null, role: null, outlets: [], hasPin });

/**
 * Takes the place of the profile page, which normally reads the profile before handing its bloc to
 * these views. The read is only started here, so the PIN view gets hasPin after its first render.
 */
function blocFor(hasPin: boolean): ProfileBloc {
  // A refusal is a returned `left`, not a thrown error, which is the way the bloc receives
  // failures from its use cases.
  const answer = () => (refusal ? left(new ServerFailure(refusal)) : right(true));
  const useCases = {
    getUserProfile: { call: async () => right(me(hasPin)) },
    updateUserProfile: { call: async (_p: UserProfileRequestParams) => right(true) },
    changeUserPassword: { call: async (p: UpdatePasswordRequestParams) => (passwords.push(p), answer()) },
    changeUserProfilePin: { call: async (p: ChangePinRequestParam) => (pins.push(p), refusal ? answer() : right(undefined)) },
  } as unknown as ProfileUseCases;
  const bloc = new ProfileBloc(useCases);
  bloc.add(new FetchedUserProfile());
  return bloc;
}

beforeEach(() => {
  LocaleSettings.setLocale(AppLocale.en);
  pins = [];
  passwords = [];
  toasts = [];
  refusal = null;
  // Collects the messages, so tests can check that one was shown and also that none was.
  ToastHelper.install((t) => toasts.push(t));
});
afterEach(() => ToastHelper.install(null));

/**
 * Gives null when the field is absent, despite the cast; tests rely on this to wait for a field or
 * to prove that it is missing.
 */
const input = (name: string) => document.querySelector(`input[name=${name}]`) as HTMLInputElement;
/**
 * Sets the whole text in one change, as a paste would, so the input formatters see the letters and
 * digits together.
 */
const type = (name: string, value: string) => act(() => fireEvent.change(input(name), { target: { value } }));
/**
 * findByRole waits for the button, and the async act lets the answer to the request settle before
 * the errors are read.
 */
const press = async (label: string) => {
  const button = await screen.findByRole('button', { name: label });
  await act(async () => fireEvent.click(button));
};
/**
 * Texts come in document order, so the expected lists follow the order of the fields.
 */
const shownErrors = () => [...document.querySelectorAll('[role=alert]')].map((e) => e.textContent);

describe('the change of PIN', () => {
  // In the third row 12ab34 is reduced to 1234, which equals the confirmation, so only the length
  // error is left. In the last row both PINs have 6 digits and only the match fails.
  it.each([
    ['everything empty', { current_pin: '', new_pin: '', confirm_pin: '' }, ['Please fill out this field!', 'Please fill out this field!', 'Please fill out this field!']],
    ['a PIN too short', { current_pin: '111222', new_pin: '1234', confirm_pin: '1234' }, ['PIN must be 6 digits']],
    ['letters in the PIN, which never reach the field', { current_pin: '111222', new_pin: '12ab34', confirm_pin: '1234' }, ['PIN must be 6 digits']],
    ['a confirmation that differs', { current_pin: '111222', new_pin: '123456', confirm_pin: '123455' }, ["Confirm PIN doesn't match"]],
  ])('refuses %s with the reason at the field and sends nothing', async (_why, fields, errors) => {
    render(<ProfileChangePin bloc={blocFor(true)} onDone={() => undefined} />);
    // The current PIN field depends on hasPin, so typing has to wait until the profile was read.
    await waitFor(() => expect(input('current_pin')).not.toBeNull());
    for (const [name, value] of Object.entries(fields)) type(name, value);
    await press('Save');
    expect(shownErrors()).toEqual(errors);
    expect(pins).toEqual([]);
  });

  it('shows a wrong current PIN at its field, in the chosen language', async () => {
    // The input below is valid in form, so the request is sent and the error can only come from
    // its answer.
    refusal = 'The current PIN is not correct';
    render(<ProfileChangePin bloc={blocFor(true)} onDone={() => undefined} />);
    await waitFor(() => expect(input('current_pin')).not.toBeNull());
    type('current_pin', '000000');
    type('new_pin', '123456');
    type('confirm_pin', '123456');
    await press('Save');
    await waitFor(() => expect(shownErrors()).toEqual(['The current PIN is not correct']));
    // The message belongs to the field alone; showing it as a toast too would report it twice.
    expect(toasts).toEqual([]);
  });

  it('lets a user without a PIN set a first one by confirming the password', async () => {
    let done = false;
    render(<ProfileChangePin bloc={blocFor(false)} onDone={() => (done = true)} />);
    await waitFor(() => expect(input('password')).not.toBeNull());
    // With no PIN to confirm, the password field takes the place of the current PIN.
    expect(input('current_pin')).toBeNull();
    expect(screen.getByRole('note').textContent).toBe('You have no PIN yet. Confirm your password to set one.');
    type('new_pin', '246810');
    type('confirm_pin', '246810');
    await press('Save');
    // The first press lacks the password. It must not send anything, which the single entry in
    // `pins` at the end confirms.
    expect(shownErrors()).toEqual(['Please fill out this field!']);
    type('password', 'Kedai12!');
    await press('Save');
    await waitFor(() => expect(done).toBe(true));
    // A first PIN goes out with an empty oldPin and the password as proof instead.
    expect(pins).toEqual([{ oldPin: '', newPin: '246810', password: 'Kedai12!' }]);
    expect(toasts).toEqual(['PIN set']);
  });
});

describe('the change of password', () => {
  // The first row expects two errors for three empty fields: the empty confirmation equals the
  // empty new password and adds none.
  it.each([
    ['everything empty', { old_password: '', new_password: '', confirm_password: '' }, ['Please fill out this field!', 'Password should follow the rules below']],
    ['a weak new password', { old_password: 'Old12!x', new_password: 'abcdef', confirm_password: 'abcdef' }, ['Password should follow the rules below']],
    ['a confirmation that differs', { old_password: 'Old12!x', new_password: 'Kedai12!', confirm_password: 'Kedai12?' }, ["Confirm password doesn't match with password"]],
  ])('refuses %s with the reason at the field and sends nothing', async (_why, fields, errors) => {
    render(<ProfileChangePassword bloc={blocFor(true)} onDone={() => undefined} />);
    // No wait is needed before typing, because the password fields do not depend on the profile
    // that was read.
    for (const [name, value] of Object.entries(fields)) type(name, value);
    await press('Save');
    expect(shownErrors()).toEqual(errors);
    expect(passwords).toEqual([]);
  });

  it('shows a wrong old password at its field and a taken change in the chosen language', async () => {
    refusal = 'The old password is not correct';
    let done = false;
    render(<ProfileChangePassword bloc={blocFor(true)} onDone={() => (done = true)} />);
    type('old_password', 'Wrong12!');
    type('new_password', 'Kedai12!');
    type('confirm_password', 'Kedai12!');
    await press('Save');
    await waitFor(() => expect(shownErrors()).toEqual(['The old password is not correct']));
    // Only the old password is typed again; the other two fields keep their values after the
    // refusal, or the second press would not pass validation.
    refusal = null;
    type('old_password', 'Old12!x');
    await press('Save');
    await waitFor(() => expect(done).toBe(true));
    // One toast for two presses: the refused attempt was shown at its field only.
    expect(toasts).toEqual(['Password changed']);
  });
});
