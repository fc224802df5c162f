/*
 * Keeps the business-information step as an immutable state that is replaced on every change. Each
 * change method emits a copy with the new value and an error map in which the affected keys are
 * worked out again, while `validate` rebuilds the whole map from the current values. Once that
 * succeeds, `toRegisterModel` joins the form with the password and the proof, which the caller has
 * to supply because the state does not hold them.
 */
import { StringRandomHelper } from '../../../../../core/helpers/string_random_helper';
import { Cubit } from '../../../../../core/state/bloc';
import { deepEqual } from '../../../../../core/extensions/equality';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import type { RegisterModel } from '../../../domain/params/register_params';

/** The country every chosen region lies in. */
export const REGION_COUNTRY_ID = 62;

/**
 * An id of null means nothing has been chosen yet; texts start as the empty string.
 */
interface BusinessInfoFields {
  email: string;
  whatsapp: string;
  businessName: string;
  ownerName: string;
  address: string;
  businessTypeId: number | null;
  countryId: number | null;
  provinceId: number | null;
  districtId: number | null;
  subdistrictId: number | null;
  pin: string;
  confirmPin: string;
  username: string;
  errors: Readonly<Record<string, string>>;
}

/** The business-information form; the password of the road is not part of it. */
export class BusinessInfoFormState implements BusinessInfoFields {
  readonly email: string;
  readonly whatsapp: string;
  readonly businessName: string;
  readonly ownerName: string;
  readonly address: string;
  readonly businessTypeId: number | null;
  readonly countryId: number | null;
  readonly provinceId: number | null;
  readonly districtId: number | null;
  readonly subdistrictId: number | null;
  readonly pin: string;
  readonly confirmPin: string;
  /** The user name the owner may sign in with, drawn once so the one shown is the one sent. */
  readonly username: string;
  /**
   * Messages by field key, such as `business_name`, which differ from the property names. A field
   * in order has no key at all, and `validate` relies on that when it counts keys.
   */
  readonly errors: Readonly<Record<string, string>>;

  constructor(f: Partial<BusinessInfoFields> = {}) {
    this.email = f.email ?? '';
    this.whatsapp = f.whatsapp ?? '';
    this.businessName = f.businessName ?? '';
    this.ownerName = f.ownerName ?? '';
    this.address = f.address ?? '';
    this.businessTypeId = f.businessTypeId ?? null;
    this.countryId = f.countryId ?? null;
    this.provinceId = f.provinceId ?? null;
    this.districtId = f.districtId ?? null;
    this.subdistrictId = f.subdistrictId ?? null;
    this.pin = f.pin ?? '';
    this.confirmPin = f.confirmPin ?? '';
    this.username = f.username ?? '';
    this.errors = f.errors ?? {};
  }

  /**
   * Fields left out keep their value, so the drawn user name survives every change. A field passed
   * explicitly as undefined falls back to the constructor's default instead.
   */
  copyWith(changes: Partial<BusinessInfoFields>): BusinessInfoFormState {
    return new BusinessInfoFormState({ ...this, ...changes });
  }

  /**
   * Both sides are spread into plain objects, so all fields take part, the PIN and the error map
   * included.
   */
  equals(other: unknown): boolean {
    return other instanceof BusinessInfoFormState && deepEqual({ ...this }, { ...other });
  }

  /**
   * The registration record: the owner's name, the drawn user name (the owner signs in with it,
   * the number or the address), the owner's PIN, the business and its region; ids not chosen are 0.
   */
  toRegisterModel(password: string, otpToken: string): RegisterModel {
    // Nothing is checked here, so `validate` should have answered true first. The confirmation
    // repeats the one password argument, and the language is the locale at the moment of the call.
    return {
      name: this.ownerName,
      email: this.email,
      username: this.username,
      password,
      vendorName: this.businessName,
      phone: this.whatsapp,
      passwordConfirmation: password,
      businessTypeId: this.businessTypeId ?? 0,
      countryId: this.countryId ?? 0,
      provinceId: this.provinceId ?? 0,
      districtId: this.districtId ?? 0,
      subdistrictId: this.subdistrictId ?? 0,
      address: this.address,
      language: LocaleSettings.currentLocale.name,
      otpToken,
      pin: this.pin,
    };
  }

  toString(): string {
    // the PIN never reaches a log
    return `BusinessInfoFormState(businessName: ${this.businessName}, businessTypeId: ${this.businessTypeId}, subdistrictId: ${this.subdistrictId}, errors: ${Object.keys(this.errors).join(',')})`;
  }
}

/**
 * Works on a copy because the given map belongs to an emitted state. The result is a fresh map
 * that callers may write to; a key that is not there does no harm.
 */
function without(errors: Readonly<Record<string, string>>, key: string): Record<string, string> {
  const copy = { ...errors };
  delete copy[key];
  return copy;
}

/**
 * Zero counts as not chosen, in line with the 0 that the record carries for a null id.
 */
const present = (id: number | null) => id !== null && id !== 0;
/**
 * The anchors demand exactly six digits: "1357" and "13a790" fail, while "012345" passes, since
 * the PIN stays a text and keeps its leading zero.
 */
const PIN_RULE = /^\d{6}$/;

/** Why a PIN cannot be taken, or null: it is required and six digits. */
export function registrationPinError(pin: string): string | null {
  const t = LocaleSettings.translations;
  if (pin === '') return t.errors.emptyField;
  return PIN_RULE.test(pin) ? null : t.profilePage.sections.changePin.errors.pinLength;
}

/**
 * Compares only; the length is the PIN's own matter. With "1357" in both fields this answers null,
 * and the error stands at `pin` alone.
 */
function confirmPinError(pin: string, confirm: string): string | null {
  const t = LocaleSettings.translations;
  if (confirm === '') return t.errors.emptyField;
  return confirm === pin ? null : t.profilePage.sections.changePin.errors.confirmPinNoMatch;
}

/**
 * Writes into the map it is given, so pass a fresh one and never `state.errors`. A null error does
 * not remove an older entry, which is why the change methods call `without` first.
 */
function withError(errors: Record<string, string>, key: string, error: string | null): Record<string, string> {
  if (error) errors[key] = error;
  return errors;
}

/** The last step of registration: the business, its type and its region. */
export class BusinessInfoFormCubit extends Cubit<BusinessInfoFormState> {
  constructor(email: string, whatsapp: string) {
    super(new BusinessInfoFormState({ email, whatsapp, username: StringRandomHelper.generate(10) }));
  }

  /**
   * Returns the whole map with only this key decided anew. Blanks alone count as empty, but the
   * text itself is stored untrimmed by the callers.
   */
  private required(key: string, text: string): Record<string, string> {
    const errors = without(this.state.errors, key);
    if (text.trim() === '') errors[key] = LocaleSettings.translations.errors.emptyField;
    return errors;
  }

  onChangeBusinessName(text: string): void {
    this.emit(this.state.copyWith({ businessName: text, errors: this.required('business_name', text) }));
  }

  onChangeOwnerName(text: string): void {
    this.emit(this.state.copyWith({ ownerName: text, errors: this.required('owner_name', text) }));
  }

  onChangeAddress(text: string): void {
    this.emit(this.state.copyWith({ address: text, errors: this.required('address', text) }));
  }

  onChangeBusinessType(id: number): void {
    this.emit(this.state.copyWith({ businessTypeId: id, errors: without(this.state.errors, 'business_type') }));
  }

  onChangeRegion(provinceId: number, districtId: number, subdistrictId: number): void {
    // The four ids change together, so a state never mixes parts of two regions.
    this.emit(this.state.copyWith({ countryId: REGION_COUNTRY_ID, provinceId, districtId, subdistrictId, errors: without(this.state.errors, 'region') }));
  }

  onChangePin(pin: string): void {
    // Both keys are dropped because a new PIN can also make or break the match. With 135790 in
    // both fields, changing the PIN to 135791 puts the mismatch at `confirm_pin`. The new PIN is
    // passed along, as the state holds the old one until the emit.
    const errors = withError(without(without(this.state.errors, 'pin'), 'confirm_pin'), 'pin', registrationPinError(pin));
    // a confirmation typed before the PIN is checked again against it
    if (this.state.confirmPin !== '') withError(errors, 'confirm_pin', confirmPinError(pin, this.state.confirmPin));
    this.emit(this.state.copyWith({ pin, errors }));
  }

  onChangeConfirmPin(confirmPin: string): void {
    this.emit(this.state.copyWith({ confirmPin, errors: withError(without(this.state.errors, 'confirm_pin'), 'confirm_pin', confirmPinError(this.state.pin, confirmPin)) }));
  }

  /** Every missing entry at once; the backend needs the address too, so it is checked as well. */
  validate(): boolean {
    const s = this.state;
    const empty = LocaleSettings.translations.errors.emptyField;
    // Starts from an empty map, so errors that no longer apply disappear.
    const errors: Record<string, string> = {};
    if (s.businessName.trim() === '') errors['business_name'] = empty;
    if (s.ownerName.trim() === '') errors['owner_name'] = empty;
    if (!present(s.businessTypeId)) errors['business_type'] = empty;
    if (s.address.trim() === '') errors['address'] = empty;
    // One missing id out of the four is enough for the single region error.
    if (![s.countryId, s.provinceId, s.districtId, s.subdistrictId].every(present)) errors['region'] = empty;
    withError(errors, 'pin', registrationPinError(s.pin));
    withError(errors, 'confirm_pin', confirmPinError(s.pin, s.confirmPin));
    // Emitted on success too, which clears the errors shown before.
    this.emit(s.copyWith({ errors }));
    return Object.keys(errors).length === 0;
  }
}
