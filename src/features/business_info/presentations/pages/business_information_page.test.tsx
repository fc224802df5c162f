/*
 * Exercises the business-information form in a DOM, with real state holders on top of stubbed use
 * cases that answer from memory. `saved` collects the entities given to the save stub, `toasts`
 * collects the notices, and `answer` decides whether a save is accepted. The container is shared,
 * so the holders are registered before each test and unregistered after it. The form tests wait
 * for the loaded vendor name before they touch a field, because the first answer fills the fields
 * and would overwrite earlier typing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { BusinessInfoModel } from '../../data/models/business_info_model';
import type { BusinessInfoEntity } from '../../domain/business_info_entity';
import { BusinessInfoBloc } from '../bloc/business_info_bloc';
import { BusinessInformationForm, logoAddress } from './business_information_page';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { BusinessTypeBloc } from '../../../business_type/presentations/bloc/business_type_bloc';
import { SubDistrictBloc } from '../../../region/presentations/bloc/sub_district_bloc';

/**
 * Its ids differ from the 1, 2 and 3 of the loaded profile, so a test can tell a picked location
 * from the loaded one.
 */
const coblong = { id: 88, subdistrictId: 327301, subdistrictName: 'Coblong', subdistrictLatitude: 0, subdistrictLongitude: 0, subdistrictPostal: '40132', districtId: 3273, districtName: 'Kota Bandung', provinceId: 32, provinceName: 'Jawa Barat' };

const profile = BusinessInfoModel.toDomain(
  BusinessInfoModel.fromJson({ name: 'Demo', vendor_name: 'Toko Demo', province_id: 1, district_id: 2, subdistrict_id: 3, business_type_id: 4, logo: 'profiles/1/a.png', abbreviation: 'TD' }),
);
let saved: BusinessInfoEntity[];
let toasts: string[];
/**
 * The save stub reads this when it is called, so a test can still switch it after the set-up has
 * registered the stub.
 */
let answer: 'ok' | 'refused';

beforeEach(() => {
  installViewport();
  installPreferences();
  saved = [];
  toasts = [];
  answer = 'ok';
  ToastHelper.install((t) => void toasts.push(t));
  // The Save button is wrapped in a check for the `update` permission of the General module, and
  // the form tests click that button.
  AppliedPermissions.set([{ module: 'General', permission: ['read', 'update'] }] as never);
  // Finds Coblong only for text that starts with "cob" in any letter case, so a row in the picker
  // proves that the typed text reached the look-up.
  getIt.registerFactory(SubDistrictBloc, () => new SubDistrictBloc({} as never, { call: async (name: string) => right(name.toLowerCase().startsWith('cob') ? [coblong] : []) } as never, {} as never));
  getIt.registerFactory(BusinessTypeBloc, () => new BusinessTypeBloc({ call: async () => right([{ id: 4, title: 'Retail' }, { id: 7, title: 'Café' }]) } as never));
  // A factory, because the form closes its holder when it unmounts and the next test needs a new
  // one.
  getIt.registerFactory(BusinessInfoBloc, () =>
    new BusinessInfoBloc(
      { call: async () => right(profile) } as never,
      { call: async (e: BusinessInfoEntity) => (answer === 'ok' ? (saved.push(e), right(e)) : left(new ServerFailure('"email": is not an e-mail address'))) } as never,
      { call: async () => right(profile) } as never,
    ),
  );
});
afterEach(() => {
  // The picker test opens dialogs; one left open would still be there for the next test.
  closeAllDialogs();
  getIt.unregister(BusinessInfoBloc);
  getIt.unregister(SubDistrictBloc);
  getIt.unregister(BusinessTypeBloc);
  ToastHelper.install(null);
  AppliedPermissions.set([]);
});

/**
 * A field that is not on the page yet gives null despite the `!`, so reading its value throws;
 * inside waitFor that simply means another try.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;

describe('the business-information form', () => {
  it('saves the abbreviation as typed and keeps the logo of the loaded profile', async () => {
    render(<BusinessInformationForm />);
    await waitFor(() => expect(field('business-name').value).toBe('Toko Demo'));
    fireEvent.change(field('business-abbreviation'), { target: { value: 'kd-7' } });
    // Only the second of the three numbers is typed, to show that each number keeps its place.
    fireEvent.change(field('business-wa2'), { target: { value: '081234567890' } });
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(saved).toHaveLength(1));
    // The untouched first and third numbers go out as empty strings and are not dropped. The logo
    // path and sub-district 3 were never edited, so they must come from the loaded profile.
    expect([saved[0]!.abbreviation, saved[0]!.logoUrl, saved[0]!.whatsAppNumbers, saved[0]!.location.subdistrictId]).toEqual(['kd-7', 'profiles/1/a.png', ['', '081234567890', ''], 3]);
    await waitFor(() => expect(toasts).toContain('Update succesful'));
  });

  it('saves the location and the business type chosen on their pickers', async () => {
    // The pickers open as dialogs, so this test needs the dialog host around the form.
    render(
      <DialogHost>
        <BusinessInformationForm />
      </DialogHost>,
    );
    await waitFor(() => expect(field('business-name').value).toBe('Toko Demo'));
    fireEvent.click(field('business-location'));
    const search = await waitFor(() => document.querySelector<HTMLInputElement>('[role=dialog] input')!);
    fireEvent.change(search, { target: { value: 'cob' } });
    // The rows arrive some time after the typing, so this wait is given 3 seconds, more than the
    // testing library's default.
    fireEvent.click(await screen.findByText('Coblong, Kota Bandung, Jawa Barat', {}, { timeout: 3000 }));
    await waitFor(() => expect(field('business-location').value).toBe('Coblong, Kota Bandung, Jawa Barat'));
    fireEvent.click(field('business-type'));
    fireEvent.click(await screen.findByText('Café', {}, { timeout: 3000 }));
    await waitFor(() => expect(field('business-type').value).toBe('Café'));
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(saved).toHaveLength(1));
    // The chosen row replaces the whole location: sub-district, district and province change
    // together from 3, 2 and 1 to 327301, 3273 and 32, and the business type goes from 4 to 7.
    expect([saved[0]!.location.subdistrictId, saved[0]!.location.districtId, saved[0]!.location.provinceId, saved[0]!.businessType.id]).toEqual([327301, 3273, 32, 7]);
  });

  it("says a refused save failed with the backend's reason and keeps what was typed", async () => {
    answer = 'refused';
    render(<BusinessInformationForm />);
    await waitFor(() => expect(field('business-name').value).toBe('Toko Demo'));
    fireEvent.change(field('business-email'), { target: { value: 'owner@toko.example' } });
    fireEvent.click(screen.getByText('Save'));
    // The notice joins the form's own text with the failure's message in brackets.
    await waitFor(() => expect(toasts).toContain('Failed to update business information ("email": is not an e-mail address)'));
    // A refusal must not refill the fields from the loaded profile, or the owner would have to
    // type the address again.
    expect(field('business-email').value).toBe('owner@toko.example');
  });

  // The columns are the case, the field, the text typed, the text the field keeps and the message.
  // From "08xx-abc12" the digit filter keeps 0, 8, 1 and 2, so the field holds "0812", and 4
  // digits fall short of 10.
  it.each([
    ['an e-mail without its domain', 'business-email', 'nope', 'nope', 'Invalid email format'],
    ['letters in a WhatsApp number', 'business-wa1', '08xx-abc12', '0812', 'Phone number must be at least 10'],
    ['a WhatsApp number too short', 'business-wa3', '0812345', '0812345', 'Phone number must be at least 10'],
  ])('refuses %s at the field and sends nothing', async (_what, name, typed, kept, message) => {
    render(<BusinessInformationForm />);
    await waitFor(() => expect(field('business-name').value).toBe('Toko Demo'));
    fireEvent.change(field(name), { target: { value: typed } });
    expect(field(name).value).toBe(kept);
    fireEvent.click(screen.getByText('Save'));
    // Waiting for the message first ensures that the click has been handled before `saved` is
    // checked for being empty.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(saved).toEqual([]);
  });

  it('shows no logo from outside the media store', () => {
    // A full web address, a path that climbs out of its folder and an empty text each give
    // undefined, so the form has no address to load.
    expect([logoAddress('http://evil.example/x.png'), logoAddress('../../x.png'), logoAddress('')]).toEqual([undefined, undefined, undefined]);
    expect(logoAddress('profiles/1/a.png')).toMatch(/\/varnholt\/profiles\/1\/a\.png$/);
  });
});
