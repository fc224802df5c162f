/*
 * Shows and edits the business profile in one form that the tablet tab and the phone page both
 * embed. The form takes its own state holder, asks for the profile on mount and copies the first
 * loaded answer into text controllers and local state. From then on the edits live there, and a
 * save lays them over the loaded entity. A pending marker remembers whether a save or a logo
 * upload is running, which decides the notice and the control that shows progress. Location and
 * business type come from pushed picker pages, each fed by a short-lived look-up holder.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MediaStorage } from '../../../../core/constant/url_constant';
import { getIt } from '../../../../core/di/get_it';
import { confinedMediaPath } from '../../../../core/helpers/media_path';
import { PermissionHelperWidget } from '../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomAppbarMobile, CustomTabView } from '../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { isEmailSyntax } from '../../../../core/helpers/email_syntax';
import { ContainerImagePicker } from '../../../../core/widgets/image/image_components';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CustomOptionPickerMobile } from '../../../../core/widgets/display/custom_option_picker_mobile';
import { pushShellPage } from '../../../../core/shell/shell_page';
import type { BlocBase } from '../../../../core/state/bloc';
import type { BusinessTypeEntity } from '../../../business_type/domain/entities/business_type_entity';
import { BusinessTypeBloc, BusinessTypeEvent, type BusinessTypeState } from '../../../business_type/presentations/bloc/business_type_bloc';
import { businessTypeLabel } from '../../../business_type/presentations/business_type_names';
import type { SubDistrictDetailEntity } from '../../../region/domain/entities/region_entities';
import { SubDistrictBloc, SubDistrictEvent, type SubDistrictState } from '../../../region/presentations/bloc/sub_district_bloc';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { BusinessInfoEntity } from '../../domain/business_info_entity';
import { BusinessInfoBloc, BusinessInfoEvent, BusinessInfoStatus, type BusinessInfoState } from '../bloc/business_info_bloc';

/**
 * The Save button asks for the `update` permission under this name, so it must match the module
 * name in the applied permissions.
 */
export const GENERAL_MODULE = 'General';

/** The initials of a name: the first letter of its first two words. */
export function initialsOf(name: string): string {
  // Splitting an empty text yields one empty piece; the filter drops it, so `w[0]` exists for each
  // remaining word. "Toko Demo Jaya" gives "TD", "toko" gives "T" and a blank name gives an empty
  // text.
  return name.trim().split(/\s+/).filter(Boolean).slice(0, 2).map((w) => w[0]!.toUpperCase()).join('');
}

/** The address of a stored logo on the media store; none for a path that would leave it. */
export function logoAddress(logoUrl: string): string | undefined {
  // An empty path means that no logo is stored, so there is no address to build.
  if (!logoUrl) return undefined;
  // confinedMediaPath throws on a path such as "../../x.png". Catching that here lets the form
  // render without a logo instead of failing as a whole.
  try {
    return `${MediaStorage.baseUrl}${confinedMediaPath(logoUrl)}`;
  } catch {
    return undefined;
  }
}

/**
 * Tells which request the form has started: 'info' for a save, 'image' for a logo upload, 'none'
 * at rest and during the opening read. The holder's status is the same `loading` for all of these,
 * so it cannot tell them apart.
 */
type Pending = 'none' | 'info' | 'image';

/** How a location reads: sub-district, district, province. */
export const locationText = (l: SubDistrictDetailEntity | null | undefined) => (l && l.subdistrictId ? [l.subdistrictName, l.districtName, l.provinceName].join(', ') : '');

/** A full-screen single choice fed by a look-up state holder; closes with the chosen row. */
function LookupPicker<S extends { status: string }, T>(p: { bloc: BlocBase<S>; title: string; searchHint?: string; rows: (s: S) => readonly T[]; label: (row: T) => string; rowKey: (row: T) => string; onSearch?: (text: string) => void }) {
  // The picker subscribes to the look-up itself. It is pushed as a finished element that the form
  // does not render again, so without this subscription rows arriving later would not appear.
  const state = useBlocState(p.bloc);
  // Paging is switched off, as the rows come from a single list in the state. No row is passed as
  // selected, so the current choice is not marked when the picker opens.
  return (
    <CustomOptionPickerMobile<T>
      title={p.title}
      searchHint={p.searchHint}
      items={p.rows(state)}
      itemLabel={p.label}
      itemKey={p.rowKey}
      isMultiple={false}
      selectedItems={[]}
      isLoading={state.status === 'loading'}
      isLoadingMore={false}
      hasReachedMax
      onSearch={p.onSearch}
    />
  );
}

/** A read-only field that opens a picker when tapped. */
function PickerField({ label, hint, name, controller, onOpen, disabled }: { label: string; hint: string; name: string; controller: TextController; onOpen: () => void; disabled: boolean }): ReactNode {
  // The wrapper takes the tap because the input inside is read-only and serves only to show the
  // chosen text. When disabled, the handler is left out altogether, so a tap does nothing.
  return (
    <div onClick={disabled ? undefined : onOpen} style={{ cursor: disabled ? undefined : 'pointer' }}>
      <CustomTextField label={label} hintText={hint} name={name} controller={controller} readOnly mouseCursor="pointer" suffixIcon={<span style={{ padding: '0 12px', display: 'flex' }}><SvgIcon path="assets/svgs/icons/arrow-down.svg" width={20} color="#272727" /></span>} />
    </div>
  );
}

/**
 * The business profile's form, shared by the tablet tab and the phone page. Only the first answer
 * fills the fields; a later save or upload leaves what the owner typed. The location and the
 * business type are chosen on full-screen pickers.
 */
export function BusinessInformationForm() {
  const t = useTranslations();
  const f = t.settingsGeneralPage.businessTab;
  // The initialiser function keeps the container from being asked for another holder on each
  // render.
  const [bloc] = useState(() => getIt.get(BusinessInfoBloc));
  const state = useBlocState(bloc);
  // Null until the first loaded answer and not replaced afterwards. It is both the base of each
  // save and the sign that the fields have been filled.
  const [loaded, setLoaded] = useState<BusinessInfoEntity | null>(null);
  const [pending, setPending] = useState<Pending>('none');
  // Kept apart from `loaded` because an upload changes the logo alone, and the next save has to
  // send the new path.
  const [logoUrl, setLogoUrl] = useState('');
  const [location, setLocation] = useState<SubDistrictDetailEntity | null>(null);
  const [businessType, setBusinessType] = useState<BusinessTypeEntity | null>(null);
  // useRef keeps the controllers of the first render; the ones built by later renders are dropped,
  // so typed text survives a redraw.
  const ctrl = useRef({
    vendorName: new TextController(''),
    description: new TextController(''),
    website: new TextController(''),
    email: new TextController(''),
    wa: [new TextController(''), new TextController(''), new TextController('')],
    address: new TextController(''),
    abbreviation: new TextController(''),
    location: new TextController(''),
    businessType: new TextController(''),
  }).current;
  const formKey = useFormKey();

  // The form owns the holder it took from the container, so the cleanup closes it when the form
  // goes away.
  useEffect(() => {
    bloc.add(BusinessInfoEvent.getBusinessInfo());
    return () => void bloc.close();
  }, [bloc]);

  useBlocListener(bloc, (s: BusinessInfoState) => {
    if (s.status === BusinessInfoStatus.loaded) {
      const e = s.businessInfo;
      // Saves and uploads end in a loaded state too. Filling the fields again then would undo
      // newer edits: an e-mail changed just before a logo upload would jump back to the stored
      // one.
      if (!loaded && e) {
        setLoaded(e);
        ctrl.vendorName.text = e.vendorName;
        ctrl.description.text = e.description;
        ctrl.website.text = e.website;
        ctrl.email.text = e.email;
        // There are three number fields, so a fourth number is not shown, and with fewer numbers
        // the remaining fields stay empty.
        e.whatsAppNumbers.slice(0, 3).forEach((n, i) => (ctrl.wa[i]!.text = n));
        ctrl.address.text = e.address;
        ctrl.abbreviation.text = e.abbreviation;
        // The entity is what a save sends; the controller only holds the text on display. Both
        // have to change together, here and in the pickers.
        setLocation(e.location);
        ctrl.location.text = locationText(e.location);
        setBusinessType(e.businessType);
        ctrl.businessType.text = businessTypeLabel(e.businessType, t);
      }
      // Stands outside the first-time block because the answer to an upload must replace the path
      // used for the preview and the next save.
      if (e) setLogoUrl(e.logoUrl);
      // With nothing pending, this state answers the opening read, which needs no notice.
      if (pending !== 'none') ToastHelper.show(f.toasts.updateSuccess);
      setPending('none');
    }
    if (s.status === BusinessInfoStatus.failed) {
      // the backend's reason goes with the notice: "invalid e-mail" tells what to mend
      const reason = s.message.trim();
      // Before any profile has loaded, the failure belongs to the opening read; after that it
      // belongs to a save or an upload. A reason is added in brackets, and a blank one adds
      // nothing, not even the brackets.
      ToastHelper.show(`${loaded ? f.toasts.updateFailed : f.toasts.loadFailed}${reason === '' ? '' : ` (${reason})`}`);
      setPending('none');
    }
  });

  // True during the opening read, a save and an upload alike, so it is combined with `pending` or
  // `loaded` wherever the difference matters.
  const busy = state.status === BusinessInfoStatus.loading;
  const save = () => {
    // Without a loaded profile there is no base to lay the edits over. If a field check fails, the
    // save ends here and no event is sent.
    if (!loaded || !formKey.validate()) return;
    // Set before the event is added, so the answer is recognised as that of a save and the button
    // can show progress.
    setPending('info');
    // Spreading the loaded entity first carries along values that have no field here, such as
    // `name`. The number list has three entries, with an empty text for each unused field. The
    // logo path comes from local state, so a save after an upload does not put the old logo back.
    bloc.add(
      BusinessInfoEvent.updateBusinessInfo({
        ...loaded,
        vendorName: ctrl.vendorName.text,
        description: ctrl.description.text,
        website: ctrl.website.text,
        email: ctrl.email.text,
        whatsAppNumbers: ctrl.wa.map((c) => c.text),
        address: ctrl.address.text,
        abbreviation: ctrl.abbreviation.text,
        location: location ?? loaded.location,
        businessType: businessType ?? loaded.businessType,
        logoUrl,
      }),
    );
  };

  // each picker has a look-up of its own, closed with it
  const pickLocation = async () => {
    const reg = t.registerPageBusinessInfo;
    // No event is added at this point: the sub-districts are asked for through the picker's search
    // text.
    const regions = getIt.get(SubDistrictBloc);
    const picked = await pushShellPage<SubDistrictDetailEntity>(
      <LookupPicker<SubDistrictState, SubDistrictDetailEntity> bloc={regions} title={reg.fields.city} searchHint={reg.hints.city} rows={(s) => s.subdistrictDetails} label={(r) => locationText(r)} rowKey={(r) => String(r.subdistrictId)} onSearch={(text) => regions.add(SubDistrictEvent.getSubDistrictsDetail(text))} />,
    );
    void regions.close();
    // Leaving the picker without a choice yields no row, and the earlier location then stays as it
    // was.
    if (!picked) return;
    setLocation(picked);
    ctrl.location.text = locationText(picked);
  };
  const pickBusinessType = async () => {
    const types = getIt.get(BusinessTypeBloc);
    // This picker has no search that could start the look-up, so the list is requested before the
    // page opens.
    types.add(BusinessTypeEvent.getBusinessTypes(''));
    const picked = await pushShellPage<BusinessTypeEntity>(
      <LookupPicker<BusinessTypeState, BusinessTypeEntity> bloc={types} title={t.registerPageBusinessInfo.fields.businessType} rows={(s) => s.businessTypes} label={(b) => businessTypeLabel(b, t)} rowKey={(b) => String(b.id)} />,
    );
    void types.close();
    if (!picked) return;
    setBusinessType(picked);
    ctrl.businessType.text = businessTypeLabel(picked, t);
  };

  // A plain function that returns an element, not a component: a component type declared in here
  // would be new on each render, and React would remount the inputs and lose the focus. Typing is
  // blocked only while the opening read runs, so a later save or upload leaves the fields open.
  // `digits` adds both the number keyboard and the filter.
  const field = (label: string, name: string, controller: TextController, check?: { validator: (text: string) => string | null; digits?: boolean }) => (
    <CustomTextField
      key={name}
      label={label}
      hintText={label}
      name={name}
      controller={controller}
      readOnly={busy && !loaded}
      validator={check?.validator}
      keyboardType={check?.digits ? 'number' : undefined}
      inputFormatters={check?.digits ? [digitsOnlyFormatter] : undefined}
    />
  );
  // Spaces alone count as empty, so "  " is refused.
  const nameCheck = { validator: (text: string) => (text.trim() === '' ? t.errors.emptyField : null) };
  // The e-mail is optional, so blank text passes. Trimming serves the check alone; a save sends
  // the text as typed.
  const emailCheck = { validator: (text: string) => (text.trim() !== '' && !isEmailSyntax(text.trim()) ? t.errors.invalidEmail : null) };
  // Each number is optional, but one that is given needs at least 10 digits: "0812345" has 7 and
  // is refused, "081234567890" has 12 and passes. There is no upper limit.
  const waCheck = { digits: true, validator: (text: string) => (text !== '' && text.length < 10 ? t.errors.phoneNumberLength : null) };
  // The single loading status is split by `pending`: the image picker shows an upload, the Save
  // button shows a save, and the opening read shows as plain busy. Save takes no tap before a
  // profile is loaded or while a request runs, so it cannot be sent twice in a row by a double tap
  // once loading shows.
  return (
    <FormScope formKey={formKey}>
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }} data-testid="business-information-form">
      <ContainerImagePicker
        initials={initialsOf(loaded?.name ?? '')}
        imageUrl={logoAddress(logoUrl)}
        isBusy={busy && pending !== 'image'}
        isUploading={busy && pending === 'image'}
        uploadOnPick
        onUpload={(file) => {
          // A picked logo goes out by itself, without the field checks of a save, and unsaved text
          // stays in the fields.
          setPending('image');
          bloc.add(BusinessInfoEvent.updateBusinessLogo(file));
        }}
      />
      {field(f.fields.name, 'business-name', ctrl.vendorName, nameCheck)}
      {field(f.fields.abbreviation, 'business-abbreviation', ctrl.abbreviation)}
      {field(f.fields.description, 'business-description', ctrl.description)}
      <PickerField label={f.fields.type} hint={t.registerPageBusinessInfo.hints.businessType} name="business-type" controller={ctrl.businessType} onOpen={() => void pickBusinessType()} disabled={!loaded} />
      {field(f.fields.website, 'business-website', ctrl.website)}
      {field(f.fields.email, 'business-email', ctrl.email, emailCheck)}
      {ctrl.wa.map((c, i) => field(`${f.fields.whatsapp} ${i + 1}`, `business-wa${i + 1}`, c, waCheck))}
      <PickerField label={f.fields.location} hint={t.registerPageBusinessInfo.hints.city} name="business-location" controller={ctrl.location} onOpen={() => void pickLocation()} disabled={!loaded} />
      {field(f.fields.address, 'business-address', ctrl.address)}
      <PermissionHelperWidget module={GENERAL_MODULE} permission="update" child={<CustomGradientButton text={t.general.save} isLoading={busy && pending === "info"} onTap={!loaded || busy ? undefined : save} />} />
    </div>
    </FormScope>
  );
}

/** The General entry of the tablet settings: the business-information tab. */
export function GeneralSettingPage() {
  const t = useTranslations();
  // The form is capped at 640 pixels, so its fields do not stretch across a wide tablet.
  return <CustomTabView items={[{ title: t.settingsGeneralPage.tabs[0], isScrollable: true, content: <div style={{ padding: 24, maxWidth: 640 }}><BusinessInformationForm /></div> }]} />;
}

/** The phone page of the business profile, pushed from the settings list. */
export function BusinessInformationPageMobile() {
  const t = useTranslations();
  // The form's box has its own overflow, so it can shrink below its content and scroll while the
  // app bar stays in place.
  return (
    <div data-page="BusinessInformationPageMobile" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppbarMobile title={t.settingsGeneralPage.tabs[0]} showBackButton />
      <div style={{ padding: 16, overflow: 'auto' }}>
        <BusinessInformationForm />
      </div>
    </div>
  );
}
