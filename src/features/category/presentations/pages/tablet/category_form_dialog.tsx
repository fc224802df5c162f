/*
 * Shows the form that adds or edits a category and turns it into bloc events. A null category
 * means a new one, and that choice decides which event Save sends and when a picture is uploaded.
 * The fields live in local state, seeded from the record and overwritten when an announcement
 * brings a refreshed copy. Outcomes come back through the category bloc's state, where one
 * listener shows the messages and closes the dialog after a successful save. The outlet boxes are
 * filled from a separate outlets bloc, looked up from where the dialog is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { StringExtension } from '../../../../../core/extensions/string_extension';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import type { OutletEntity } from '../../../../../core/models/outlet_entity';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { ActionError, actionLoading, actionSuccess } from '../../../../../core/state/action_state';
import { useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CircularProgress } from '../../../../../core/widgets/common/progress';
import { DialogBaseV2, DialogVersion } from '../../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { LoadingDialog } from '../../../../../core/widgets/dialog/loading_dialog';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomImagePickerCircleWidget } from '../../../../../core/widgets/image/image_components';
import type { PickedImage } from '../../../../../core/widgets/image/image_picking';
import { CustomPopUpSearchField } from '../../../../../core/widgets/overlay/search_fields';
import { digitsOnlyFormatter } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useOptionalBloc } from '../../../../../core/shell/shell_hooks';
import { GetAllOutletsEvent, OutletsBloc, type OutletsState } from '../../../../outlet/presentations/bloc/outlets_bloc';
import { ProductActionView, ProductSideBarEvent, type ProductSideBarBloc } from '../../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { CategoryModel } from '../../../domain/entities/category_model';
import type { CategoryEntity } from '../../../domain/entities/category_entity';
import { AddedCategoryEvent, DeleteCategoryImageEvent, UpdatedCategoryEvent, UploadCategoryImageEvent, type CategoryBloc, type CategoryState } from '../../bloc/category_bloc';
import { OutletChoiceSection } from '../../widgets/outlet_choice_section';
import { wholeNumber } from '../../../../../core/widgets/masters/master_screen_parts';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { answerOf } from '../../../../../core/state/answer';

/** The catalogue side bar's entry of the categories. */
export const CATEGORY_MENU_INDEX = 2;

/**
 * An upload counts as saving, so the Save button also shows its loading state while a picture is
 * on its way.
 */
const saving = (s: CategoryState) => s.addCategoryStatus === actionLoading || s.updateCategoryStatus === actionLoading || s.uploadImageStatus === actionLoading;

/** What the dialog edits besides its two text fields. */
interface Choices {
  /**
   * The parent's id as text; empty means none was chosen, and Save sends 0 for it.
   */
  parentId: string;
  isActive: boolean;
  /**
   * The ids the record names, used to work out which boxes start ticked. Ticking a box changes the
   * chosen outlets instead, and those are what Save sends.
   */
  outletIds: readonly number[];
}

/**
 * A category whose active flag is unset counts as active, as a new one does.
 */
function choicesOf(c: CategoryEntity | null): Choices {
  return { parentId: c ? String(c.parentId) : '', isActive: c?.isActive ?? true, outletIds: c?.outletIds ?? [] };
}

/** A save has its outcome: the add or update succeeded, or the add, update or its upload failed. */
export const categorySaveOutcome = (s: CategoryState) =>
  s.addCategoryStatus === actionSuccess || s.updateCategoryStatus === actionSuccess || [s.addCategoryStatus, s.updateCategoryStatus, s.uploadImageStatus].some((a) => a instanceof ActionError);

function CategoryForm({ category, bloc, sideBar }: { category: CategoryEntity | null; bloc: CategoryBloc; sideBar: ProductSideBarBloc }) {
  const t = useTranslations();
  const texts = t.categoryListPage.popUp.addEdit;
  const route = useDialogRoute();
  const formKey = useFormKey();
  const state = useBlocState(bloc);
  // With no outlets bloc above the dialog the outlet list stays empty, nothing can be chosen and
  // Save sends nothing.
  const outletsBloc = useOptionalBloc(OutletsBloc);
  const isEdit = category !== null;
  // The record as it now stands, read for its stored picture. The category prop stays as it was
  // when the dialog opened and supplies the id for events.
  const [selected, setSelected] = useState<CategoryEntity | null>(category);
  // Made in the state initialiser so that one controller lasts as long as the form; a new one on
  // each render would lose the typed text.
  const [name] = useState(() => new TextController(category?.name ?? ''));
  const [position] = useState(() => new TextController(category ? String(category.position ?? 0) : ''));
  const [choices, setChoices] = useState<Choices>(() => choicesOf(category));
  // Lets the outlet subscription read the latest ids without depending on them. As an effect
  // dependency, each new id list would subscribe again and request the outlets again.
  const idsRef = useRef(choices.outletIds);
  idsRef.current = choices.outletIds;
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [outlets, setOutlets] = useState<readonly OutletEntity[]>(outletsBloc?.state.outlets ?? []);
  const [chosen, setChosen] = useState<readonly OutletEntity[]>([]);
  const [outletError, setOutletError] = useState(false);

  // the chosen outlets follow the outlet list: those whose id the record names; a new category of
  // a business with one outlet is that outlet's (its box was left unticked and Save refused)
  const takeOutlets = useCallback(
    (list: readonly OutletEntity[], ids: readonly number[]) => {
      setOutlets(list);
      // A record naming outlets 1 and 3, against a list of 1 and 2, ticks only 1. The
      // single-outlet shortcut is for new categories: an edited record that names no outlet keeps
      // its box unticked. An outlet without an id is never matched by the filter.
      setChosen(!isEdit && ids.length === 0 && list.length === 1 ? [...list] : list.filter((o) => o.id !== null && ids.includes(o.id)));
    },
    [isEdit],
  );
  useEffect(() => {
    if (!outletsBloc) return;
    // The list already held fills the boxes at once. The subscription is made before the request
    // is sent, so its answer cannot slip past; the large limit asks for the outlets as one page.
    takeOutlets(outletsBloc.state.outlets, idsRef.current);
    const sub = outletsBloc.stream.subscribe((s: OutletsState) => takeOutlets(s.outlets, idsRef.current));
    outletsBloc.add(new GetAllOutletsEvent(new PagingRequestParams({ limit: '9999', page: '1', isRemote: false })));
    return () => sub.unsubscribe();
  }, [outletsBloc, takeOutlets]);

  useAnnouncements('category', (said) => {
    if (!category) return;
    if (said.kind === 'refreshed') {
      const fresh = CategoryModel.toDomain(said.record);
      // Announcements concern any category, so a refreshed record with another id is ignored. A
      // matching one replaces the name, position and choices in the form, including text not yet
      // saved.
      if (fresh.id !== category.id) return;
      setSelected(fresh);
      name.text = fresh.name;
      position.text = String(fresh.position ?? 0);
      // The new ids are passed on directly because idsRef keeps the old ones until the next
      // render.
      const next = choicesOf(fresh);
      setChoices(next);
      if (outletsBloc) takeOutlets(outletsBloc.state.outlets, next.outletIds);
    } else if (said.kind === 'deleted' && category.id !== null && said.ids.includes(category.id)) route?.close();
  }, isEdit);

  useBlocListener(bloc, (s: CategoryState) => {
    // One state carries all the statuses, so failures are looked at first: a failed upload beside
    // a successful add is reported as a failure and the dialog stays open.
    if ([s.addCategoryStatus, s.updateCategoryStatus, s.uploadImageStatus, s.deleteImageStatus].some((a) => a instanceof ActionError)) {
      LoadingDialog.dismiss();
      ToastHelper.show(s.message);
      return;
    }
    if (s.addCategoryStatus === actionSuccess || s.updateCategoryStatus === actionSuccess) {
      ToastHelper.show(s.message);
      // saved, the form has nothing left to lose: the catalogue shows the list again
      sideBar.add(ProductSideBarEvent.setActionView(CATEGORY_MENU_INDEX, ProductActionView.list));
      route?.close();
      return;
    }
    if (s.uploadImageStatus === actionSuccess) {
      // In an edit the upload is an action of its own and gets its own message. A new category's
      // picture travels with the add event, so the add's outcome speaks for both.
      if (isEdit) ToastHelper.show(s.message);
      return;
    }
    if (s.deleteImageStatus === actionLoading) LoadingDialog.show({ message: t.general.loading });
    else if (s.deleteImageStatus === actionSuccess) {
      // Emptying the path makes the picker show no stored picture, without reading the category
      // again.
      setSelected((c) => (c ? { ...c, imageUrl: '' } : c));
      LoadingDialog.dismiss();
      ToastHelper.show(s.message);
    }
  });

  // An edited category's picture is uploaded as soon as it is picked, so closing without Save does
  // not take it back. For a new category there is no id to upload to yet; the file waits in picked
  // until the add event carries it.
  const pick = (file: PickedImage) => {
    setPicked(file);
    if (category) bloc.add(new UploadCategoryImageEvent({ categoryId: category.id ?? 0, image: file }, true));
  };
  const removeImage = () => {
    if (category) bloc.add(new DeleteCategoryImageEvent(category.id ?? 0));
    setPicked(null);
  };
  // The side bar is put back to its list view before the route closes, just as after a successful
  // save.
  const close = () => {
    sideBar.add(ProductSideBarEvent.setActionView(CATEGORY_MENU_INDEX, ProductActionView.list));
    route?.close();
  };

  const save = () => {
    // Set before the fields are validated, so an empty name and missing outlets are shown together
    // on the same tap. It also clears the error once an outlet is chosen.
    setOutletError(chosen.length === 0);
    if (!formKey.validate() || chosen.length === 0) return;
    const parentId = GlobalHelper.isEmpty(choices.parentId) ? 0 : wholeNumber(choices.parentId);
    const order = wholeNumber(position.text);
    const outletIds = chosen.map((o) => o.id).filter((id): id is number => id !== null);
    // The event is sent inside the callback, and categorySaveOutcome tells which states count as
    // the end of this save. The update carries no picture, since an edit has already uploaded it.
    return answerOf(
      bloc,
      () => {
        if (category) bloc.add(new UpdatedCategoryEvent(name.text, { mainSubCategoryId: parentId, categoryId: category.id, position: order, isActive: choices.isActive, outletIds }));
        else bloc.add(new AddedCategoryEvent(name.text, parentId, order, choices.isActive, outletIds, picked));
      },
      categorySaveOutcome,
    );
  };

  // Only active categories are offered as parents. If the stored parent is inactive, the field
  // starts without a value, yet choices.parentId still holds its id and Save sends it unless
  // another parent is picked.
  const active = state.categories.filter((c) => c.isActive === true);
  const storedPath = isEdit ? (selected?.imageUrl ?? '') : '';
  const parent = active.find((c) => String(c.id) === choices.parentId);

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
      footer={<CustomGradientButton text={t.general.save} isLoading={saving(state)} onTap={save} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {state.uploadImageStatus === actionLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <CircularProgress />
          </div>
        ) : (
          <CustomImagePickerCircleWidget isCircle file={picked} hasImage={!GlobalHelper.isEmpty(storedPath)} imageUrl={GlobalHelper.isEmpty(storedPath) ? '' : StringExtension.imageURL(storedPath)} onPicked={pick} onAction={removeImage} />
        )}
        <OutletChoiceSection outlets={outlets} selected={chosen} showError={outletError} onChanged={(list) => setChosen(list)} />
        <CustomTextField label={texts.hints.categoryName} controller={name} isRequired />
        <CustomPopUpSearchField<CategoryEntity>
          title={texts.hints.chooseCategory}
          hint={texts.hints.chooseCategory}
          items={active}
          itemLabel={(c) => c.name}
          filterItems={(q) => active.filter((c) => c.name.toLowerCase().includes(q.toLowerCase()))}
          initialValue={parent}
          onSelected={(c) => setChoices((f) => ({ ...f, parentId: String(c.id) }))}
        />
        <CustomTextField label={texts.hints.orderBy} controller={position} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} />
      </div>
    </DialogBaseV2>
  );
}

/** The add or edit dialog of a category over the tablet list; it works with the list's state holder. */
export const CategoryFormDialog = {
  // The bloc and side bar are handed over as props, because the dialog is drawn by the host and
  // not beneath the list that opens it.
  async show(category: CategoryEntity | null, bloc: CategoryBloc, sideBar: ProductSideBarBloc): Promise<void> {
    await StandarizeDialog.show(<CategoryForm category={category} bloc={bloc} sideBar={sideBar} />, { version: DialogVersion.v2 });
  },
};
