/*
 * Edits or creates one brand on a phone, with a BrandsBloc taken from getIt. Input sits in text
 * controllers and local state, goes out as events built from model(), and comes back as status
 * changes, which the listener turns into toasts, picture resets and the closing of the route. For
 * an existing brand the picture is uploaded as soon as it is picked, while for a new one it waits
 * in a ref and travels with the create event. The result given to closeTopRoute tells the list
 * whether to reload.
 */
import { useRef, useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { PermissionGate, PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { StringExtension } from '../../../../../core/extensions/string_extension';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { AppBarDeleteButton, CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { CustomSwitchTile } from '../../../../../core/widgets/controls/switches';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { ContainerImagePicker } from '../../../../../core/widgets/image/image_components';
import { imagePicking, type PickedImage } from '../../../../../core/widgets/image/image_picking';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { BusyLayer } from '../../../../../core/widgets/masters/master_screen_parts';
import { statusChanged } from '../../../../../core/widgets/masters/page_support';
import { BrandsModel } from '../../../domain/entities/brands_model';
import type { BrandsEntity } from '../../../domain/entities/brands_entity';
import { BrandsBloc, BrandsStatus, CreateBrandsEvent, DeleteBrandsEvent, DeleteBrandsImageEvent, UpdateBrandsEvent, UploadBrandsEvent, type BrandsState } from '../../bloc/brands_bloc';
import { brandImageAddress, brandSaveOutcome } from '../tablet/brand_form_dialog';
import { BRAND_MODULE, confirmBrandDelete } from '../tablet/brands_list_page_tablet';
import { answerOf } from '../../../../../core/state/answer';

function MobileForm({ brand }: { brand: BrandsEntity | null }) {
  const t = useTranslations();
  const texts = t.brandListPage.popUp.addEdit;
  const bloc = useBloc(BrandsBloc);
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  // The lazy initializer builds the controllers once, so a re-render keeps the typed text. A later
  // change of the brand prop would not reach the fields.
  const [fields] = useState(() => ({ name: new TextController(brand?.name ?? ''), code: new TextController(brand?.code ?? '') }));
  const [active, setActive] = useState(brand ? brand.isActive : true);
  const [saving, setSaving] = useState(false);
  const [imageAddress, setImageAddress] = useState<string | null>(brand ? brandImageAddress(brand.image) : null);
  const picked = useRef<PickedImage | null>(null);
  // Remembers that something was stored while the page stayed open, such as a deleted picture, so
  // that the back button can return it as the route's result.
  const changed = useRef(false);
  const savingRef = useRef(false);
  // The listener reads the flag through this ref. onSave and onDelete also set the ref themselves,
  // because setSaving shows only from the next render on and a status could arrive before that.
  savingRef.current = saving;
  const loading = state.status === BrandsStatus.loading;
  // While this holds, Save and Delete have no tap handler, and the back button closes the page
  // without a result, which the list's test for true treats as no change.
  const working = loading || state.status === BrandsStatus.onDelete;

  /** The record the page sends: the brand's id, vendor and stored image, the typed fields and the flag. */
  const model = (): BrandsModel => ({ ...BrandsModel.empty, id: brand?.id ?? 0, vendorId: brand?.vendorId ?? 0, image: brand?.image ?? '', name: fields.name.text, code: fields.code.text, isActive: active });

  useBlocListener(
    bloc,
    (s: BrandsState) => {
      if (s.status === BrandsStatus.saved || s.status === BrandsStatus.updated || s.status === BrandsStatus.deleted) {
        changed.current = true;
        ToastHelper.show(s.message);
        // Closes the page only when Save or Delete was started. With the flag down, the page stays
        // open and just remembers the change.
        if (savingRef.current) closeTopRoute(true);
      } else if (s.status === BrandsStatus.imageDeleted) {
        changed.current = true;
        setImageAddress(null);
        picked.current = null;
        ToastHelper.show(s.message);
      } else if (s.status === BrandsStatus.failure) {
        // Lowering the flag takes the busy layer away, so the user can correct the input and try
        // again.
        setSaving(false);
        ToastHelper.show(s.message);
        // A new brand keeps its picked file, so the next Save sends it again. For an existing
        // brand each pick is an upload of its own, so the failed file is dropped.
        if (brand) picked.current = null;
      }
    },
    statusChanged,
  );

  const onPicked = (file: PickedImage) => {
    picked.current = file;
    // An upload needs a stored brand to belong to, so for a new one the file just stays in the ref
    // until Save. A path that does not exist sends nothing.
    if (brand && imagePicking().exists(file.path)) bloc.add(new UploadBrandsEvent({ brand: model(), image: file }, true));
  };
  const onSave = () => {
    if (!formKey.validate()) return;
    setSaving(true);
    savingRef.current = true;
    return answerOf(
      bloc,
      () => {
        if (brand) bloc.add(new UpdateBrandsEvent(model()));
        else {
          // The file is checked at save time because it may have disappeared since it was picked;
          // the brand is then created without a picture.
          const file = picked.current && imagePicking().exists(picked.current.path) ? picked.current : null;
          bloc.add(new CreateBrandsEvent({ brand: model(), image: file }));
        }
      },
      brandSaveOutcome,
    );
  };
  const onDelete = () => {
    if (!brand) return;
    confirmBrandDelete(t, 1, () => {
      // The flag goes up inside the confirmation callback, so the page does not turn busy before
      // the user agrees. Without it the deleted status would show its toast but leave the page
      // open.
      setSaving(true);
      savingRef.current = true;
      bloc.add(new DeleteBrandsEvent([brand.id]));
    });
  };
  const canDelete = brand !== null && PermissionHelper.isShow('delete', PermissionGate.source, BRAND_MODULE);

  // The picture shows its own busy sign only while loading without a save. During a save, loading
  // and saving are both true, so isBusy is false and BusyLayer covers the page instead.
  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
        <CustomAppbarMobile
          title={brand ? texts.title.edit : texts.title.add}
          showBackButton
          onBack={() => (working ? closeTopRoute() : closeTopRoute(changed.current))}
          actions={canDelete ? [<AppBarDeleteButton key="delete" isLoading={state.status === BrandsStatus.onDelete} onTap={working ? undefined : onDelete} />] : []}
        />
        <div style={{ padding: 16, overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <ContainerImagePicker
            initials={brand ? StringExtension.getInitials(brand.name) : undefined}
            imageUrl={imageAddress ?? undefined}
            isBusy={loading && !saving}
            canDeleteImage
            onImagePicked={onPicked}
            onDelete={() => bloc.add(new DeleteBrandsImageEvent(brand?.id ?? 0))}
          />
          <div style={{ height: 16 }} />
          <CustomTextField label={texts.hints.brandName} controller={fields.name} textCapitalization="words" isRequired readOnly={loading} />
          <CustomTextField label={texts.hints.brandCode} controller={fields.code} isRequired readOnly={loading} />
          <CustomSwitchTile label={t.userPage.table.status} value={active} onChanged={setActive} />
        </div>
        <CustomBottomNavBarContainer>
          <CustomButton text={t.general.save} isLoading={loading} onTap={working ? undefined : onSave} width="100%" />
        </CustomBottomNavBarContainer>
        {saving && <BusyLayer />}
      </div>
    </FormScope>
  );
}

/** The phone brand form; closes with true after a save or delete, else with whether a picture changed. */
export function BrandFormPageMobile({ brand }: { brand: BrandsEntity | null }) {
  return (
    <BlocProvider create={() => getIt.get(BrandsBloc)}>
      <MobileForm brand={brand} />
    </BlocProvider>
  );
}
