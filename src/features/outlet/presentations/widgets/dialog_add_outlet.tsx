/*
 * Shows the form that creates an outlet or edits an existing one, with a logo, text fields and
 * four dependent region dropdowns. In edit mode it first requests the full outlet by id and fills
 * the fields when the answer arrives; a new outlet starts empty apart from the country. Saving
 * validates the form, builds one record from the fields and sends it to OutletsBloc, whose next
 * state closes the dialog or shows the error. The bloc is shared with the tab underneath, so a
 * flag marks when an answer is meant for this dialog. The region searches run through blocs of
 * their own.
 */
import { useEffect, useRef, useState } from 'react';
import { phoneNumberFormatters } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { getIt } from '../../../../core/di/get_it';
import { ImagePickerHelper } from '../../../../core/widgets/image/image_picker_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import type { OutletEntity } from '../../../../core/models/outlet_entity';
import { DistrictRequestParams, ProvinceRequestParams, SubDistrictRequestParams } from '../../../../core/models/region_request_params';
import { useBloc, useBlocListener } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomImageContainer } from '../../../../core/widgets/image/image_components';
import { CustomDropDownSearch } from '../../../../core/widgets/overlay/search_fields';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import type { CountryEntity, DistrictEntity, ProvinceEntity, SubDistrictEntity } from '../../../region/domain/entities/region_entities';
import { CountryBloc, CountryEvent } from '../../../region/presentations/bloc/country_bloc';
import { DistrictBloc, DistrictEvent } from '../../../region/presentations/bloc/district_bloc';
import { ProvinceBloc, ProvinceEvent } from '../../../region/presentations/bloc/province_bloc';
import { SubDistrictBloc, SubDistrictEvent } from '../../../region/presentations/bloc/sub_district_bloc';
import { lookupThrough } from '../../../region/presentations/bloc/region_lookup';
import { OutletBlocStatus, OutletsBloc, OutletsEvent, type OutletsState } from '../bloc/outlets_bloc';
import { DEFAULT_COUNTRY, isLogoTooBig, outletFromDialog, outletLogoAddress } from '../outlet_form_rules';

/**
 * One bloc for each dropdown, so that the results of one field's search do not replace those of
 * another.
 */
interface Lookups {
  country: CountryBloc;
  province: ProvinceBloc;
  district: DistrictBloc;
  subDistrict: SubDistrictBloc;
}

/** The region look-ups of one opening of the dialog, closed with it. */
function useLookups(): Lookups {
  // The initializer runs once per mount, so later renders keep the same four blocs. As the hook
  // closes them at the end, they must be instances that nobody else is using.
  const [lookups] = useState<Lookups>(() => ({
    country: getIt.get(CountryBloc),
    province: getIt.get(ProvinceBloc),
    district: getIt.get(DistrictBloc),
    subDistrict: getIt.get(SubDistrictBloc),
  }));
  useEffect(
    () => () => {
      // Walks over the object's values, so a look-up added to the interface is closed without a
      // change here. A cleanup function cannot be awaited, hence the void.
      for (const bloc of Object.values(lookups)) void bloc.close();
    },
    [lookups],
  );
  return lookups;
}

/** The logo box: the picked file, else the stored logo, else the add placeholder. */
function AddLogoWidget({ storedLogo, picked, onPicked }: { storedLogo: string | null; picked: { file: File; url: string } | null; onPicked: (file: File) => void }) {
  const t = useTranslations();
  const pick = async () => {
    const file = await ImagePickerHelper.pickImage();
    // Leaving the picker without a file changes nothing, and a logo picked earlier stays.
    if (!file) return;
    // Checked before the file is handed on, so a refused file gets no preview and does not replace
    // the current one. The limit itself is in isLogoTooBig; the 2 below is only the number in the
    // message and has to be kept in step with it.
    if (isLogoTooBig(file.size)) {
      ToastHelper.show(LocaleSettings.translations.errors.fileTooBig({ mb: 2 }));
      return;
    }
    onPicked(file);
  };
  const stored = outletLogoAddress(storedLogo);
  // A newly picked file wins over the stored logo. If neither gives an address, the dashed
  // placeholder is drawn, and in all cases the whole box stays clickable.
  const shown = picked?.url ?? stored;
  return (
    <button type="button" data-testid="outlet-logo-picker" onClick={() => void pick()} style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer', alignSelf: 'flex-start', position: 'relative' }}>
      {shown ? (
        <>
          <CustomImageContainer imageUrl={shown} width={100} height={100} borderRadius={8} />
          <span style={{ position: 'absolute', right: 4, bottom: 4, display: 'flex' }}>
            <SvgIcon path="assets/svgs/icons/icon-upload.svg" width={24} />
          </span>
        </>
      ) : (
        <span style={{ width: 100, height: 100, boxSizing: 'border-box', border: '2px dashed #B3B3B3', borderRadius: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 6 }}>
          <SvgIcon path="assets/svgs/icons/icon-photo.svg" width={24} />
          {BrovTexts.getStyle({ text: t.settingsOutletAndShiftPage.outletTab.popUp.buttons.addLogo, typeName: "caption1", maxLines: 2, textAlign: 'center' })}
        </span>
      )}
    </button>
  );
}

/**
 * Label function shared by the four region dropdowns, whose entities all have a name.
 */
const named = (r: { name: string }) => r.name;

export interface DialogAddOutletProps {
  /**
   * Decides between update and create. When true, an outlet with an id has to be passed, since
   * that id is what gets loaded.
   */
  isEdit: boolean;
  outlet?: OutletEntity | null;
}

/**
 * Creates an outlet or edits one; closes with true once the outlet state holder reports the save.
 * The loading overlay and the reload belong to the outlet tab underneath.
 */
export function DialogAddOutlet({ isEdit, outlet = null }: DialogAddOutletProps) {
  const t = useTranslations();
  const tab = t.settingsOutletAndShiftPage.outletTab;
  const bloc = useBloc(OutletsBloc);
  const route = useDialogRoute();
  const formKey = useFormKey();
  const lookups = useLookups();
  // The ref keeps the first set of controllers for the life of the dialog; the objects built by
  // later renders are thrown away. The typed text lives in them and not in React state, so both
  // the loading and the saving code go through their text property.
  const ctrl = useRef({ name: new TextController(''), phone: new TextController(''), description: new TextController(''), address: new TextController('') }).current;
  // Starts as null when editing, because the loaded outlet supplies the country. A new outlet has
  // the default at once, so provinces can be searched without choosing a country first.
  const [country, setCountry] = useState<CountryEntity | null>(isEdit ? null : DEFAULT_COUNTRY);
  const [province, setProvince] = useState<ProvinceEntity | null>(null);
  const [district, setDistrict] = useState<DistrictEntity | null>(null);
  const [subDistrict, setSubDistrict] = useState<SubDistrictEntity | null>(null);
  // Filled only by the loaded outlet and used only for the preview. Saving passes on the picked
  // file, not this value.
  const [storedLogo, setStoredLogo] = useState<string | null>(null);
  // The file is what gets uploaded; the url is a temporary object URL for showing it before that.
  const [picked, setPicked] = useState<{ file: File; url: string } | null>(null);
  // only this dialog's own requests close it or fill it
  const sent = useRef(false);

  useEffect(() => {
    if (isEdit) {
      // Set before the event is added, so that an answer cannot arrive while the listener is still
      // ignoring states.
      sent.current = true;
      // The table's entity has no names for the regions. The answer to this request carries
      // country, province, district and sub-district next to the outlet itself.
      bloc.add(OutletsEvent.getOutletById(outlet?.id ?? 0));
    }
  }, [bloc, isEdit, outlet]);
  // An object URL holds on to its file until it is revoked. The cleanup runs with the previous
  // value: picking a second logo frees the first one's URL, and closing the dialog frees the last.
  useEffect(() => () => void (picked && URL.revokeObjectURL(picked.url)), [picked]);

  useBlocListener(bloc, (s: OutletsState) => {
    // The tab's own requests, such as its list reloads, come through the same bloc and must
    // neither fill nor close this form. A ref is enough, as the flag is read here and in no
    // markup.
    if (!sent.current) return;
    if (s.status === OutletBlocStatus.created || s.status === OutletBlocStatus.updated) {
      // Lowered first, so that the states of the reload that follows a save are no longer taken
      // for an answer to this dialog.
      sent.current = false;
      // saved at the backend; what did not come along (the logo, this terminal's copy) is said,
      // for an update by the outlet tab, which says it for the status switch too
      if (s.partly && s.status === OutletBlocStatus.created) ToastHelper.show(s.message);
      // Hands true to the code that opened the dialog, which then reloads the list.
      route?.close(true);
    } else if (s.status === OutletBlocStatus.failure) {
      // The dialog stays open with everything typed so far. Pressing save again raises the flag
      // anew and sends another request.
      sent.current = false;
      ToastHelper.show(s.message);
    } else if (s.status === OutletBlocStatus.getById && s.outlet) {
      sent.current = false;
      const d = s.outlet;
      // Writing to the controllers puts the loaded values into the fields. Description, phone and
      // address may be null and become empty text.
      ctrl.name.text = d.outlet.name;
      ctrl.description.text = d.outlet.description ?? '';
      ctrl.phone.text = d.outlet.phone ?? '';
      ctrl.address.text = d.outlet.address ?? '';
      setStoredLogo(d.outlet.logo);
      // The regions are copied field by field because their ids and names may be null in the
      // loaded outlet, while the dropdowns work with filled-in values. Each level below the
      // country also keeps the id of its parent.
      setCountry({ id: d.country.id ?? 0, name: d.country.name ?? '' });
      setProvince({ id: d.province.id ?? 0, countryId: d.province.countryId ?? 0, name: d.province.name ?? '' });
      setDistrict({ id: d.district.id ?? 0, provinceId: d.district.provinceId ?? 0, name: d.district.name ?? '' });
      setSubDistrict({ id: d.subDistrict.id ?? 0, districtId: d.subDistrict.districtId ?? 0, name: d.subDistrict.name ?? '' });
    }
  });

  const save = () => {
    // Nothing is sent while a field is invalid, and the flag stays down.
    if (!formKey.validate()) return;
    // When editing, the opened outlet goes in as the base of the record; a new one is built from
    // the form alone.
    const record = outletFromDialog(
      { name: ctrl.name.text, phone: ctrl.phone.text, description: ctrl.description.text, address: ctrl.address.text, country, province, district, subDistrict },
      isEdit ? outlet : null,
    );
    sent.current = true;
    // Only starts the request; the listener above deals with the outcome. Null in place of a file
    // means that no new logo was picked.
    bloc.add(isEdit ? OutletsEvent.updateOutlet(record, picked?.file ?? null) : OutletsEvent.createOutlet(record, picked?.file ?? null));
  };

  // Follows the validator convention of returning the error text, or null when the value is
  // accepted: a phone of '021' gives null, an untouched field gives the message.
  const required = (text: string) => (text.length === 0 ? t.errors.emptyField : null);
  const row = { display: 'flex', gap: 16 } as const;
  // The zero minimum width lets a field shrink below the width of its content, so a long region
  // name cannot push its neighbour out of the row.
  const half = { flex: 1, minWidth: 0 } as const;
  // Each region dropdown searches within the choice one level up. With a country of id 7 selected,
  // typing 'ja' under province asks for ProvinceRequestParams(7, 'ja'); with no country selected
  // the first value is 0. District does the same with the province and sub-district with the
  // district. The ids are read from the current render, so a new choice applies to the next
  // search.
  return (
    <DialogBaseV2
      title={tab.popUp.texts.title({ type: isEdit ? t.general.update : t.general.add })}
      showCloseButton
      maxHeight={620}
      width={720}
      withVerticalPadding
      withHorizontalPadding
      isCompact={false}
      formKey={formKey}
      footer={<CustomGradientButton text={t.general.save} onTap={save} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 0' }} data-testid="dialog-add-outlet">
        <AddLogoWidget
          storedLogo={storedLogo}
          picked={picked}
          onPicked={(file) => setPicked({ file, url: URL.createObjectURL(file) })}
        />
        <div style={row}>
          <div style={half}><CustomTextField label={tab.fields.outletName} name="outlet-name" controller={ctrl.name} autofocus validator={required} isRequired /></div>
          <div style={half}><CustomTextField label={tab.fields.phone} name="outlet-phone" controller={ctrl.phone} keyboardType="number" inputFormatters={phoneNumberFormatters} validator={required} isRequired /></div>
        </div>
        <CustomTextField label={tab.fields.description} name="outlet-description" controller={ctrl.description} />
        <div style={row}>
          <div style={half} data-field="outlet-country">
            <CustomDropDownSearch<CountryEntity>
              label={tab.fields.country}
              searchHint={tab.popUp.hints.country}
              itemLabel={named}
              selectedItem={country}
              onChanged={setCountry}
              isRequired
              loadItems={(q) => lookupThrough(lookups.country, (a) => lookups.country.add(CountryEvent.getCountry(q, a)), (s) => s.countries)}
            />
          </div>
          <div style={half} data-field="outlet-province">
            <CustomDropDownSearch<ProvinceEntity>
              label={tab.fields.province}
              searchHint={tab.popUp.hints.province}
              itemLabel={named}
              selectedItem={province}
              onChanged={setProvince}
              isRequired
              loadItems={(q) => lookupThrough(lookups.province, (a) => lookups.province.add(ProvinceEvent.getProvinces(new ProvinceRequestParams(country?.id ?? 0, q), a)), (s) => s.provinces)}
            />
          </div>
        </div>
        <div style={row}>
          <div style={half} data-field="outlet-district">
            <CustomDropDownSearch<DistrictEntity>
              label={tab.fields.district}
              searchHint={tab.popUp.hints.district}
              itemLabel={named}
              selectedItem={district}
              onChanged={setDistrict}
              isRequired
              loadItems={(q) => lookupThrough(lookups.district, (a) => lookups.district.add(DistrictEvent.getDistricts(new DistrictRequestParams(province?.id ?? 0, q), a)), (s) => s.district)}
            />
          </div>
          <div style={half} data-field="outlet-subdistrict">
            <CustomDropDownSearch<SubDistrictEntity>
              label={tab.fields.subdistrict}
              searchHint={tab.popUp.hints.subdistrict}
              itemLabel={named}
              selectedItem={subDistrict}
              onChanged={setSubDistrict}
              isRequired
              loadItems={(q) => lookupThrough(lookups.subDistrict, (a) => lookups.subDistrict.add(SubDistrictEvent.getSubDistricts(new SubDistrictRequestParams(district?.id ?? 0, q), a)), (s) => s.subdistrict)}
            />
          </div>
        </div>
        <CustomTextField label={tab.fields.address} name="outlet-address" controller={ctrl.address} />
      </div>
    </DialogBaseV2>
  );
}
