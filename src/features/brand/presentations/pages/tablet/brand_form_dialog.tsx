/*
 * Adds or edits a brand in a dialog and holds the save and status helpers that the other brand
 * forms share. The dialog sends its events to the bloc it is given and reacts to that bloc's
 * status changes: a finished save returns the catalogue side bar to the list and closes the
 * dialog, and a deleted picture refills the form. An existing brand is tracked in the edited
 * state, which starts as the brand passed in and is replaced when a newer record arrives.
 * Announcements about brands can refill or close an open edit dialog as well.
 */
import { useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { StringExtension } from '../../../../../core/extensions/string_extension';
import { useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CircularProgress } from '../../../../../core/widgets/common/progress';
import { DialogBaseV2, DialogVersion } from '../../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { ConfirmationDialog, StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomImagePickerCircleWidget } from '../../../../../core/widgets/image/image_components';
import type { PickedImage } from '../../../../../core/widgets/image/image_picking';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { MasterSync, showStatusOverlay, SyncData } from '../../../../../core/widgets/masters/master_screen_parts';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { ProductActionView, ProductSideBarEvent, type ProductSideBarBloc } from '../../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { statusChanged } from '../../../../../core/widgets/masters/page_support';
import { BrandsModel } from '../../../domain/entities/brands_model';
import type { BrandsEntity } from '../../../domain/entities/brands_entity';
import { BrandsStatus, CreateBrandsEvent, DeleteBrandsImageEvent, UpdateBrandsEvent, UploadBrandsEvent, type BrandsBloc, type BrandsState } from '../../bloc/brands_bloc';
import { answerOf } from '../../../../../core/state/answer';

/** The catalogue side bar's entry of the brands. */
export const BRAND_MENU_INDEX = 3;

/** Letters, digits, "-" and "/" only, at least one. */
const codePattern = /^[a-zA-Z0-9-/]+$/;

/** A save has its outcome: the brand was saved or updated, or something failed. */
export const brandSaveOutcome = (s: BrandsState) => s.status === BrandsStatus.saved || s.status === BrandsStatus.updated || s.status === BrandsStatus.failure;

/** A new brand with the typed name and code; its picture travels as the file (the record's path stays empty). */
export function newBrand(name: string, code: string, file: PickedImage | null) {
  // The forms that call this offer no status switch, so a new brand starts active. A file with an
  // empty path counts as no picture and is sent as null.
  return new CreateBrandsEvent({ brand: { ...BrandsModel.empty, image: '', name, code, isActive: true }, image: file && file.path !== '' ? file : null });
}

/** How the brand screens show a status: the failure toast, the loading overlay, or neither. */
export const brandStatusKind = (s: BrandsState) => (s.status === BrandsStatus.failure ? 'failure' : s.status === BrandsStatus.loading || s.status === BrandsStatus.onDelete ? 'busy' : 'other');

/** The image address of a stored brand picture; empty without one. */
export const brandImageAddress = (image: string) => (image === '' ? '' : StringExtension.imageURL(image));

function BrandDialog({ brand, bloc, sideBar }: { brand: BrandsEntity | null; bloc: BrandsBloc; sideBar: ProductSideBarBloc }) {
  const t = useTranslations();
  const texts = t.brandListPage.popUp.addEdit;
  const route = useDialogRoute();
  const formKey = useFormKey();
  const state = useBlocState(bloc);
  const isEdit = brand !== null;
  // Holds the latest known record, which updates, uploads and picture deletes are built from. The
  // brand prop keeps the values the dialog was opened with and decides between add and edit.
  const [edited, setEdited] = useState(brand);
  const [fields] = useState(() => ({ name: new TextController(brand?.name ?? ''), code: new TextController(brand?.code ?? '') }));
  const [picked, setPicked] = useState<PickedImage | null>(null);

  // Takes over a record as the new starting point. The name and code replace whatever was typed,
  // and the picked file is dropped so that the picker shows the record's own picture.
  const showBrand = (b: BrandsEntity) => {
    setEdited(b);
    fields.name.text = b.name;
    fields.code.text = b.code;
    setPicked(null);
  };
  useBlocListener(
    bloc,
    (s: BrandsState) => {
      // Runs ahead of the branches below, so the overlay also gets the statuses that close the
      // dialog.
      showStatusOverlay(brandStatusKind(s), s.message);
      if (s.status === BrandsStatus.saved || s.status === BrandsStatus.updated || s.status === BrandsStatus.success) {
        // saved, the form has nothing left to lose: the catalogue shows the list again
        sideBar.add(ProductSideBarEvent.setActionView(BRAND_MENU_INDEX, ProductActionView.list));
        route?.close();
        // The saved status also starts a sync of the brands; updated closes the dialog without
        // one.
        if (s.status === BrandsStatus.saved) MasterSync.current.startPullRefresh(SyncData.brand);
      } else if (s.status === BrandsStatus.imageDeleted) showBrand(s.brand);
    },
    statusChanged,
  );
  useAnnouncements('brand', (said) => {
    if (!brand) return;
    // A deleted announcement carries a list of ids, so the dialog closes only if its own brand is
    // among them: ids 4 and 7 close the dialog of brand 7 but leave that of brand 5 open.
    if (said.kind === 'refreshed') showBrand(BrandsModel.toDomain(said.record));
    else if (said.kind === 'deleted' && said.ids.includes(brand.id)) route?.close();
  }, isEdit);

  // An existing brand uploads the file at once, which is why save sends no file for it. For a new
  // brand the file stays in picked until newBrand takes it along.
  const pick = (file: PickedImage) => {
    setPicked(file);
    if (edited) bloc.add(new UploadBrandsEvent({ brand: BrandsModel.fromEntity(edited), image: file }, true));
  };
  const cornerButton = () => {
    // A stored picture has to be deleted through the bloc, and the form changes only when
    // imageDeleted comes back. Without a stored picture there is just the local pick to clear.
    if (edited && edited.image !== '') bloc.add(new DeleteBrandsImageEvent(edited.id));
    else setPicked(null);
  };
  const close = () => {
    sideBar.add(ProductSideBarEvent.setActionView(BRAND_MENU_INDEX, ProductActionView.list));
    // A new brand counts as changed even with empty fields, so closing the add dialog asks first.
    // In an edit, opening with the name "Tea" and closing with "Teas" asks, while untouched fields
    // and no pending pick close at once.
    const changed = !brand || fields.name.text !== brand.name || fields.code.text !== brand.code || picked !== null;
    if (changed) void ConfirmationDialog.show();
    else route?.close();
  };
  const save = () => {
    if (!formKey.validate()) return;
    return answerOf(
      bloc,
      () => {
        // Values without a field in this dialog come from the edited record, so an update carries
        // them along. Both timestamps are sent as null.
        if (edited) bloc.add(new UpdateBrandsEvent({ ...BrandsModel.fromEntity(edited), name: fields.name.text, code: fields.code.text, createdAt: null, updatedAt: null }));
        else bloc.add(newBrand(fields.name.text, fields.code.text, picked));
      },
      brandSaveOutcome,
    );
  };
  // Empty for a new brand, which makes hasImage false and leaves the picker with just the picked
  // file.
  const stored = isEdit && edited ? edited.image : '';

  // The spinner takes the picker's place while loading, so no second picture can be picked during
  // a request. The code field tests for blank text before the pattern: "  " gives the empty-field
  // error, "A 1" the symbol error, and "A-1/2" passes.
  return (
    <DialogBaseV2
      title={isEdit ? texts.title.edit : texts.title.add}
      width={550}
      isCompact
      showCloseButton
      onClose={close}
      withVerticalPadding
      withHorizontalPadding
      formKey={formKey}
      footer={<CustomGradientButton text={t.general.save} isLoading={state.status === BrandsStatus.loading} onTap={save} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {state.status === BrandsStatus.loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <CircularProgress />
          </div>
        ) : (
          <CustomImagePickerCircleWidget isCircle file={picked} hasImage={stored !== ''} imageUrl={brandImageAddress(stored)} onPicked={pick} onAction={cornerButton} />
        )}
        <CustomTextField label={texts.hints.brandName} controller={fields.name} isRequired />
        <CustomTextField label={texts.hints.brandCode} controller={fields.code} validator={(text) => (text.trim() === '' ? t.errors.emptyField : codePattern.test(text) ? null : texts.errors.symbol)} />
      </div>
    </DialogBaseV2>
  );
}

/** The add or edit dialog of a brand over the tablet list; it works with the list's state holder. */
export const BrandFormDialog = {
  // The bloc and the side bar come in as arguments and are handed on as props, so the dialog
  // reports to the very instances its caller uses.
  async show(brand: BrandsEntity | null, bloc: BrandsBloc, sideBar: ProductSideBarBloc): Promise<void> {
    await StandarizeDialog.show(<BrandDialog brand={brand} bloc={bloc} sideBar={sideBar} />, { version: DialogVersion.v2 });
  },
};
