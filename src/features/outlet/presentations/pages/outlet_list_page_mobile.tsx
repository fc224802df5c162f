/*
 * Shows the phone outlet list and the full-screen form that adds, edits or deletes one outlet. The
 * list loads through OutletsBloc, filters its rows on the device and opens the form as a pushed
 * page; a result of true from that page makes it load again. The form keeps its record in an
 * OutletFormCubit and the visible texts in controllers, and the two have to be changed together.
 * For an edit the detail is fetched first and fills both. Regions are picked on further pushed
 * pages, and a save or delete goes through the bloc, whose next state closes the form.
 */
import { useEffect, useRef, useState } from 'react';
import { phoneNumberFormatters } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { getIt } from '../../../../core/di/get_it';
import { DialogHelper } from '../../../../core/widgets/dialog/dialog_helper';
import { PermissionGate, PermissionHelper } from '../../../../core/helpers/permission_helper';
import { SellerHelper } from '../../../../core/helpers/seller_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { logger } from '../../../../core/logger/logger';
import { OutletEntity } from '../../../../core/models/outlet_entity';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { DistrictRequestParams, ProvinceRequestParams, SubDistrictRequestParams } from '../../../../core/models/region_request_params';
import type { BlocBase } from '../../../../core/state/bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { AppBarDeleteButton, AppBarIconButton, CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../core/widgets/app_bar/app_bars';
import { CustomSolidButton } from '../../../../core/widgets/buttons/small_buttons';
import { CustomSwitchTile } from '../../../../core/widgets/controls/switches';
import { closeTopRoute } from '../../../../core/widgets/dialog/dialog_stack';
import { CustomOptionPickerMobile } from '../../../../core/widgets/display/custom_option_picker_mobile';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController, useTextController } from '../../../../core/widgets/form/text_controller';
import { ContainerImagePicker } from '../../../../core/widgets/image/image_components';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import { CustomListPage } from '../../../../core/widgets/list/custom_list_page';
import { ItemWidget } from '../../../../core/widgets/list/list_views';
import { activeCaption, BusyLayer } from '../../../../core/widgets/masters/master_screen_parts';
import { useOnStart } from '../../../../core/widgets/masters/page_support';
import { pushShellPage } from '../../../../core/shell/shell_page';
import { CustomImageContainer } from '../../../../core/widgets/image/image_components';
import { TableErrorWidget } from '../../../../core/widgets/table/custom_table';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { DistrictBloc, DistrictEvent } from '../../../region/presentations/bloc/district_bloc';
import { ProvinceBloc, ProvinceEvent } from '../../../region/presentations/bloc/province_bloc';
import { SubDistrictBloc, SubDistrictEvent } from '../../../region/presentations/bloc/sub_district_bloc';
import { OutletBlocStatus, OutletsBloc, OutletsEvent, type OutletsState } from '../bloc/outlets_bloc';
import { OutletFormCubit } from '../cubit/outlet_form_cubit';
import { useOutletPullRefresh } from '../outlet_pull_refresh';
import { DEFAULT_COUNTRY, OUTLET_MODULE, outletLogoAddress, outletsOfBusiness, withRegion, type RegionLevel } from '../outlet_form_rules';

const log = logger('OutletPagesMobile');

/**
 * Holds two search values: the controller has the text in the field, query the text the rows are
 * filtered by.
 */
function MobileList() {
  const t = useTranslations();
  const tab = t.settingsOutletAndShiftPage.outletTab;
  const bloc = useBloc(OutletsBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  const [query, setQuery] = useState('');
  // Asks for the first page with a limit of 50, and no later page is requested. The search
  // therefore works on the rows this request brought.
  const loadData = () => bloc.add(OutletsEvent.getAllOutlets(new PagingRequestParams({ limit: '50', page: '1', isRemote: SellerHelper.isSellerPref() })));

  useOnStart(loadData);
  const pullRefresh = useOutletPullRefresh(loadData, SellerHelper.isSellerPref());
  // The page shows the failure text itself, because the bloc merely puts it in the state. The bloc
  // leaves the list unchanged after a delete, hence the reload.
  useBlocListener(bloc, (s: OutletsState) => {
    if (s.status === OutletBlocStatus.failure) ToastHelper.show(s.message);
    if (s.status === OutletBlocStatus.deleted) loadData();
  });
  const openForm = async (outlet: OutletEntity | null) => {
    // Compared with true because the back arrow closes the form without a result, and then nothing
    // has changed that would need a reload.
    if ((await pushShellPage<boolean>(<OutletFormPageMobile outlet={outlet} />)) === true) loadData();
  };

  // Filtered on render from the bloc's list, so clearing the query brings the rows back without a
  // request. With Kebayoran and Kemang loaded, the query "kem" leaves Kemang.
  const rows = outletsOfBusiness(state.outlets, query);
  return (
    <CustomListPage<OutletEntity>
      showBackButton
      title={t.settingsOutletAndShiftPage.tabs[0]}
      module={OUTLET_MODULE}
      searchController={search}
      searchHint={tab.hints.search}
      addButtonText={tab.buttons.addOutlet}
      items={rows}
      isLoading={state.status === OutletBlocStatus.initial || state.status === OutletBlocStatus.loading}
      isLoadingMore={false}
      hasReachedMax
      padding={{ bottom: 48 }}
      itemBuilder={(o, onTap) => (
        <ItemWidget
          leading={<CustomImageContainer imageUrl={outletLogoAddress(o.logo)} initials={StringExtension.getInitials(o.name)} width={40} height={40} borderRadius={200} />}
          title={o.name}
          subtitle={o.description ?? '-'}
          {...activeCaption(OutletEntity.isActive(o), t.general)}
          onTap={onTap}
        />
      )}
      separatorBuilder={() => <hr style={{ margin: 0, border: 0, borderTop: '1px solid #EEE' }} />}
      emptyBuilder={() => <TableErrorWidget isSearching={query !== ''} emptyDescription={tab.errors.empty.subtitle} searchDescription={tab.errors.emptySearch.subtitle} />}
      onRefresh={async () => {
        // the list has emptied its search field; the rows follow
        setQuery('');
        // Awaited so that the promise given to the list does not settle before the pull itself
        // has.
        await pullRefresh();
      }}
      onSearch={(text) => setQuery(text)}
      onTapItem={(o) => void openForm(o)}
      onAdd={() => void openForm(null)}
    />
  );
}

/** The phone outlet list: the outlets the signed-in user belongs to, searched on the device. */
export function OutletListPageMobile() {
  // The provider has to sit above MobileList, because useBloc looks the bloc up from inside that
  // component. The form page below is split for the same reason.
  return (
    <BlocProvider create={() => getIt.get(OutletsBloc)}>
      <MobileList />
    </BlocProvider>
  );
}

/**
 * The part of a province, district or sub-district that the picker needs, which lets one picker
 * serve the three levels.
 */
interface RegionRow {
  id: number;
  name: string;
}

/** The full-screen region choice over a fresh look-up; closes with the picked region. */
function RegionPicker<S extends { status: string }>({ bloc, title, initial, send, rows }: { bloc: BlocBase<S>; title: string; initial: string; send: (name: string) => void; rows: (s: S) => readonly RegionRow[] }) {
  const state = useBlocState(bloc);
  const search = useTextController();
  // Opens with a look-up of the region name already in the form. With an empty name nothing is
  // sent from here, and the rows wait for onSearch.
  useOnStart(() => {
    if (initial !== '') send(initial);
  });
  // The picker closes the bloc it was given when it goes away. The caller therefore asks getIt for
  // a bloc at each opening and must not use it once the page has closed.
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <CustomOptionPickerMobile<RegionRow>
      title={title}
      searchHint={`${LocaleSettings.translations.general.search} ${title}`}
      searchController={search}
      items={rows(state)}
      itemLabel={(r) => r.name}
      itemKey={(r) => String(r.id)}
      isMultiple={false}
      selectedItems={[]}
      isLoading={state.status === 'loading'}
      isLoadingMore={false}
      hasReachedMax
      onSearch={send}
    />
  );
}

/**
 * The form behind both add and edit; a null outlet means add. The cubit holds the record that will
 * be sent and the controllers hold what the fields show, so code that sets one without the other
 * makes the screen and the saved record differ. Typing updates the cubit through edit, a region
 * pick through withRegion, and the loaded detail replaces the whole record.
 */
function MobileForm({ outlet }: { outlet: OutletEntity | null }) {
  const t = useTranslations();
  const tab = t.settingsOutletAndShiftPage.outletTab;
  const bloc = useBloc(OutletsBloc);
  const state = useBlocState(bloc);
  // The initialiser function makes one cubit for the life of the form; calling the constructor
  // directly in the render would build a new one each time.
  const [form] = useState(() => new OutletFormCubit(outlet));
  const working = useBlocState(form).outlet;
  const formKey = useFormKey();
  const isEdit = outlet !== null;
  // useRef keeps the first set of controllers across renders. The region texts start empty because
  // the outlet carries region ids without names; an edit gets the names with the detail.
  const ctrl = useRef({
    name: new TextController(outlet?.name ?? ''),
    phone: new TextController(outlet?.phone ?? ''),
    description: new TextController(outlet?.description ?? ''),
    country: new TextController(DEFAULT_COUNTRY.name),
    province: new TextController(''),
    district: new TextController(''),
    subDistrict: new TextController(''),
    address: new TextController(outlet?.address ?? ''),
  }).current;
  // True while an edit still waits for its detail. A ref rather than state, since changing it
  // needs no render and the listener must read the current value.
  const detailPending = useRef(isEdit);
  const [logoFile, setLogoFile] = useState<PickedImage | null>(null);
  // Kept apart from the working copy because withRegion clears the logo there. The picture on
  // screen thus stays the stored one after a region pick.
  const [detailLogo, setDetailLogo] = useState<{ logo: string | null; name: string } | null>(null);

  useOnStart(() => {
    if (isEdit) bloc.add(OutletsEvent.getOutletById(outlet?.id ?? 0));
  });
  // The form created the cubit itself, outside any provider, so it also has to close it.
  useEffect(() => () => void form.close(), [form]);

  // Decides by status what happens to the page. Failure shows the text and leaves the page open
  // once the detail has arrived, so a refused save does not cost the user what was typed. A
  // finished write closes the page, and a loaded detail fills it.
  useBlocListener(bloc, (s: OutletsState) => {
    if (s.status === OutletBlocStatus.failure) {
      ToastHelper.show(s.message);
      // the form cannot be filled without the detail
      if (isEdit && detailPending.current) closeTopRoute();
    } else if (s.status === OutletBlocStatus.created || s.status === OutletBlocStatus.updated || s.status === OutletBlocStatus.deleted) {
      // A write that was saved in part also arrives here under its own status, with the message
      // saying what is missing, so it closes the form like a full success.
      ToastHelper.show(s.message);
      // The true is what openForm on the list page waits for before it loads again.
      closeTopRoute(true);
    } else if (s.status === OutletBlocStatus.getById && s.outlet) {
      // Cleared before the fields are filled: from here on a failure belongs to a save or a delete
      // and must not close the form.
      detailPending.current = false;
      const d = s.outlet;
      // The record and the controllers below are filled from the same detail. The country id is
      // set to the default one whatever the detail holds, matching what withRegion does on a pick.
      form.setOutlet(OutletEntity.fromModel({ ...d.outlet, countryId: DEFAULT_COUNTRY.id }));
      ctrl.name.text = d.outlet.name;
      ctrl.phone.text = d.outlet.phone ?? '';
      ctrl.description.text = d.outlet.description ?? '';
      ctrl.address.text = d.outlet.address ?? '';
      ctrl.country.text = d.country.name ?? '';
      ctrl.province.text = d.province.name ?? '';
      ctrl.district.text = d.district.name ?? '';
      ctrl.subDistrict.text = d.subDistrict.name ?? '';
      setDetailLogo({ logo: d.outlet.logo, name: d.outlet.name });
    }
  });

  const busy = state.status === OutletBlocStatus.loading;
  // Starts from the cubit's current outlet instead of the rendered one, so two changes before the
  // next render do not undo each other.
  const edit = (changes: Partial<OutletEntity>) => form.setOutlet({ ...form.state.outlet, ...changes });

  // Runs one region choice from the precondition to the updated fields. The look-up for a level is
  // limited by the id of the level above, so a district needs a province and a sub-district needs
  // a district; without it a toast tells the user what to pick first.
  const pick = async (level: RegionLevel) => {
    const w = form.state.outlet;
    if (level === 'district' && w.provinceId === null) return ToastHelper.show(LocaleSettings.translations.settingsOutletAndShiftPage.outletTab.toasts.selectProvinceFirst);
    if (level === 'subDistrict' && w.districtId === null) return ToastHelper.show(LocaleSettings.translations.settingsOutletAndShiftPage.outletTab.toasts.selectDistrictFirst);
    let picked: RegionRow | undefined;
    if (level === 'province') {
      // Each branch pairs a level with its own bloc, event and list of rows. A new search text
      // sends another event to the same bloc, still tied to the parent id held when the picker
      // opened.
      const b = getIt.get(ProvinceBloc);
      picked = await pushShellPage<RegionRow>(<RegionPicker bloc={b} title={tab.fields.province} initial={ctrl.province.text} send={(name) => b.add(ProvinceEvent.getProvinces(new ProvinceRequestParams(DEFAULT_COUNTRY.id, name)))} rows={(s) => s.provinces} />);
    } else if (level === 'district') {
      const b = getIt.get(DistrictBloc);
      picked = await pushShellPage<RegionRow>(<RegionPicker bloc={b} title={tab.fields.district} initial={ctrl.district.text} send={(name) => b.add(DistrictEvent.getDistricts(new DistrictRequestParams(w.provinceId, name)))} rows={(s) => s.district} />);
    } else {
      const b = getIt.get(SubDistrictBloc);
      picked = await pushShellPage<RegionRow>(<RegionPicker bloc={b} title={tab.fields.subdistrict} initial={ctrl.subDistrict.text} send={(name) => b.add(SubDistrictEvent.getSubDistricts(new SubDistrictRequestParams(w.districtId ?? 0, name)))} rows={(s) => s.subdistrict} />);
    }
    // The picker was closed without a choice, so the record and the texts stay as they are.
    if (!picked) return;
    // Read again after the wait rather than taken from w, which dates from before the picker
    // opened, so the change is applied to the current record.
    const before = form.state.outlet;
    const after = withRegion(before, level, picked.id);
    // withRegion returns the same object when the region is already held. Stopping here keeps the
    // lower levels: picking province 31 again must not empty a district chosen under it.
    if (after === before) return;
    form.setOutlet(after);
    // Repeats for the visible texts what withRegion did to the ids. Another province empties
    // district and sub-district, another district empties the sub-district; without this the old
    // names would stay on screen over null ids.
    if (level === 'province') {
      ctrl.province.text = picked.name;
      ctrl.district.text = '';
      ctrl.subDistrict.text = '';
    } else if (level === 'district') {
      ctrl.district.text = picked.name;
      ctrl.subDistrict.text = '';
    } else ctrl.subDistrict.text = picked.name;
  };

  // Sends the cubit's record, not the controller texts; validation looks at the fields. The update
  // goes without isStatus, so the bloc shows no toast of its own and the listener above shows the
  // result once.
  const onSave = () => {
    if (!formKey.validate()) return;
    const record = OutletEntity.toModel(form.state.outlet);
    log.info(JSON.stringify(OutletEntity.toJson(record)));
    // Null means that no new picture was picked, or that the pick was taken back.
    const file = logoFile?.file ?? null;
    bloc.add(isEdit ? OutletsEvent.updateOutlet(record, file) : OutletsEvent.createOutlet(record, file));
  };
  const onDelete = () =>
    void DialogHelper.showConfirmDeleteDialog({
      title: tab.popUp.delete.title,
      // the name as listed, not as edited
      message: LocaleSettings.translations.settingsOutletAndShiftPage.outletTab.popUp.delete.description({ outletName: outlet?.name ?? '' }),
      dismissible: false,
      onNo: (close) => close(),
      onYes: (close) => {
        // The delete only starts here. Its result comes after an await in the bloc, by which time
        // close has been called on the dialog, so the listener's closeTopRoute is meant for the
        // form page.
        bloc.add(OutletsEvent.deleteOutlet(outlet?.id ?? 0));
        close();
      },
    });
  // A new outlet has nothing to delete, and for an existing one the delete permission of the
  // outlet module decides.
  const canDelete = isEdit && PermissionHelper.isShow('delete', PermissionGate.source, OUTLET_MODULE);
  // Gives null for a valid field, otherwise the text to show. The region fields use it too, so
  // after another province is picked the emptied district and sub-district have to be chosen again
  // before saving.
  const required = (text: string) => (text.length === 0 ? t.errors.emptyField : null);
  // The wrapper takes the tap because the field itself is read-only: its text may come from a pick
  // or from the detail, never from typing. While a request runs there is no handler, so no picker
  // can open over a save.
  const picker = (level: RegionLevel, label: string, controller: TextController, name: string) => (
    <div onClick={busy ? undefined : () => void pick(level)} style={{ cursor: 'pointer' }}>
      <CustomTextField label={label} hintText={label} name={name} controller={controller} readOnly mouseCursor="pointer" validator={required} isRequired />
    </div>
  );

  return (
    <FormScope formKey={formKey}>
      <div data-page="OutletFormPageMobile" style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
        <CustomAppbarMobile
          title={tab.popUp.texts.title({ type: isEdit ? t.general.update : t.general.add })}
          leading={<AppBarIconButton icon="assets/svgs/icons/arrow-left.svg" label={t.general.back} disabled={busy} onPress={() => closeTopRoute()} />}
          actions={canDelete ? [<AppBarDeleteButton key="delete" isLoading={busy} onTap={busy ? undefined : onDelete} />] : []}
        />
        <div style={{ padding: 16, overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <ContainerImagePicker
            width={72}
            height={72}
            borderRadius={200}
            imageUrl={outletLogoAddress(detailLogo?.logo)}
            initials={detailLogo ? StringExtension.getInitials(detailLogo.name) : undefined}
            isBusy={busy}
            onImagePicked={setLogoFile}
            onDelete={() => setLogoFile(null)}
          />
          <CustomTextField label={tab.fields.outletName} name="outlet-name" controller={ctrl.name} textInputAction="next" readOnly={busy} validator={required} isRequired onChanged={(name) => edit({ name })} />
          <CustomTextField label={tab.fields.phone} name="outlet-phone" controller={ctrl.phone} keyboardType="phone" inputFormatters={phoneNumberFormatters} textInputAction="next" readOnly={busy} onChanged={(phone) => edit({ phone })} />
          <CustomTextField label={tab.fields.description} name="outlet-description" controller={ctrl.description} isMultiline minLines={2} readOnly={busy} onChanged={(description) => edit({ description })} />
          <CustomTextField label={tab.fields.country} hintText={tab.fields.country} name="outlet-country" controller={ctrl.country} readOnly validator={required} isRequired />
          {picker('province', tab.fields.province, ctrl.province, 'outlet-province')}
          {picker('district', tab.fields.district, ctrl.district, 'outlet-district')}
          {picker('subDistrict', tab.fields.subdistrict, ctrl.subDistrict, 'outlet-subdistrict')}
          <CustomTextField label={tab.fields.address} name="outlet-address" controller={ctrl.address} isMultiline minLines={2} readOnly={busy} onChanged={(address) => edit({ address })} />
          {working.isDefault !== true && (
            <CustomSwitchTile label={tab.fields.status} value={(working.status ?? '').toLowerCase() === 'active'} onChanged={(on) => edit({ status: on ? 'Active' : 'Inactive' })} />
          )}
        </div>
        <CustomBottomNavBarContainer>
          <CustomSolidButton text={t.general.save} backgroundColor="#FF000C" textColor="#FAFAFA" onTap={busy ? undefined : onSave} />
        </CustomBottomNavBarContainer>
        {busy && <BusyLayer />}
      </div>
    </FormScope>
  );
}

/** The phone outlet form; closes with true after a save or a delete, with nothing by its back arrow. */
export function OutletFormPageMobile({ outlet }: { outlet: OutletEntity | null }) {
  // The bloc is asked for when the page is created, so MobileForm finds it through this provider
  // and not through the one around the list.
  return (
    <BlocProvider create={() => getIt.get(OutletsBloc)}>
      <MobileForm outlet={outlet} />
    </BlocProvider>
  );
}
