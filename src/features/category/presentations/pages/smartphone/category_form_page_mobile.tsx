/*
 * Shows the phone form for adding or editing a category and turns its fields into events for
 * CategoryBloc. The outcome comes back through a state listener, which shows messages and closes
 * the page; the value the page closes with tells the caller whether to reload. An image is treated
 * differently by mode: an edit uploads it as soon as it is picked, while a new category has no id
 * yet, so the file waits and travels with the save.
 */
import { useRef, useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { StringExtension } from '../../../../../core/extensions/string_extension';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';
import { PermissionGate, PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { ActionError, actionLoading, actionSuccess } from '../../../../../core/state/action_state';
import { useBlocListener, useBlocState } from '../../../../../core/state/react';
import { AppBarDeleteButton, CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { CustomSwitchTile } from '../../../../../core/widgets/controls/switches';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { ContainerImagePicker } from '../../../../../core/widgets/image/image_components';
import { imagePicking, type PickedImage } from '../../../../../core/widgets/image/image_picking';
import { digitsOnlyFormatter } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { pushFullPage } from '../../../../../core/widgets/masters/page_support';
import type { CategoryEntity } from '../../../domain/entities/category_entity';
import { AddedCategoryEvent, CategoryBloc, DeleteCategoryImageEvent, DeletedCategoryEvent, UpdatedCategoryEvent, UploadCategoryImageEvent, type CategoryState } from '../../bloc/category_bloc';
import { useOptionalBloc } from '../../../../../core/shell/shell_hooks';
import { BusyLayer, wholeNumber } from '../../../../../core/widgets/masters/master_screen_parts';
import { categorySaveOutcome } from '../tablet/category_form_dialog';
import { CATEGORY_MODULE, confirmCategoryDelete } from '../tablet/category_page_list_tablet';
import { CategoryPickerPage } from './category_picker_page';
import { answerOf } from '../../../../../core/state/answer';

/**
 * The two fetch statuses are left out on purpose of this form's checks: a running list load does
 * not block the fields, and its failure shows no toast here.
 */
const statuses = (s: CategoryState) => [s.addCategoryStatus, s.updateCategoryStatus, s.uploadImageStatus, s.deleteImageStatus, s.deleteCategoryStatus];
/** A request of this page runs. */
const requestRuns = (s: CategoryState) => statuses(s).includes(actionLoading);

export interface CategoryFormPageMobileProps {
  /** The category to edit; absent to add one. */
  category: CategoryEntity | null;
  /** What the main-category picker offers. */
  categories: readonly CategoryEntity[];
}

/**
 * The phone category form, working with the application's category state holder. Closes with
 * true after a save or delete, else with whether an image was changed meanwhile.
 */
export function CategoryFormPageMobile({ category, categories }: CategoryFormPageMobileProps) {
  const t = useTranslations();
  const texts = t.categoryListPage.popUp.addEdit;
  // Rendering fails at once when there is no bloc, because neither saving nor the listener below
  // could work without one.
  const found = useOptionalBloc(CategoryBloc);
  if (!found) throw new Error('No CategoryBloc is provided or registered');
  const bloc = found;
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  const chooseText = texts.hints.chooseCategory;
  // The initialiser runs on the first render, so the controllers survive later renders and do not
  // follow changed props. The main category's name is found by parent id: with parentId 7 and an
  // offered category 7 named Drinks the field starts with Drinks. Without a match, and when
  // adding, it starts with the hint.
  const [fields] = useState(() => ({
    name: new TextController(category?.name ?? ''),
    position: new TextController(category ? String(category.position ?? 0) : '0'),
    mainCategory: new TextController(categories.find((c) => category !== null && c.id === category.parentId)?.name ?? chooseText),
  }));
  const [parentId, setParentId] = useState<number | null>(category ? category.parentId : null);
  // A category whose isActive is null counts as active, as does a new one.
  const [active, setActive] = useState(category ? (category.isActive ?? true) : true);
  // Null when the category has no image address; otherwise the stored value is turned into the
  // address the picker can load.
  const [imageAddress, setImageAddress] = useState<string | null>(category && !GlobalHelper.isEmpty(category.imageUrl) ? StringExtension.imageURL(category.imageUrl ?? '') : null);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // A ref, since a change needs no new render; the back button and the listener read its value at
  // the moment they run.
  const changed = useRef(false);
  const working = requestRuns(state);

  useBlocListener(bloc, (s: CategoryState) => {
    // An error is checked before the successes, so a state that holds a failure does not close the
    // form and the entered values stay.
    if (statuses(s).some((a) => a instanceof ActionError)) {
      ToastHelper.show(s.message);
      // A file whose upload failed is forgotten, so a later save does not send it.
      if (s.uploadImageStatus instanceof ActionError) setPicked(null);
    } else if (s.addCategoryStatus === actionSuccess || s.updateCategoryStatus === actionSuccess || s.deleteCategoryStatus === actionSuccess) {
      changed.current = true;
      // The answer true reaches the list page through pushFullPage and makes it load again.
      closeTopRoute(true);
    }
    // Tested apart from the chain above because an add with an image ends with the upload and the
    // add both on success: that state closes the form and also shows its message.
    if (s.uploadImageStatus === actionSuccess) {
      changed.current = true;
      ToastHelper.show(s.message);
    } else if (s.deleteImageStatus === actionSuccess) {
      changed.current = true;
      setImageAddress(null);
      setPicked(null);
      ToastHelper.show(s.message);
    }
  });

  const onSelectCategory = async () => {
    const chosen = await pushFullPage<CategoryEntity>(<CategoryPickerPage categories={categories} />, { fill: true });
    // Closing the picker without a choice gives no category, and the earlier parent stays.
    if (!chosen) return;
    // The picker's "none" entry has id 0 and becomes null here, which onSave sends as 0; a
    // category with id 12 stays 12. The field then shows the name of the chosen entry, also for
    // "none".
    setParentId(chosen.id !== null && chosen.id >= 1 ? chosen.id : null);
    fields.mainCategory.text = chosen.name;
  };
  const onPicked = (file: PickedImage) => {
    setPicked(file);
    // Needs an existing category and a file still present at its path. When adding, the file is
    // just kept in the picked state until onSave.
    if (category && imagePicking().exists(file.path)) bloc.add(new UploadCategoryImageEvent({ categoryId: category.id ?? 0, image: file }, true));
  };
  const onDeleteImage = () => {
    if (category) bloc.add(new DeleteCategoryImageEvent(category.id ?? 0));
  };
  const onSave = () => {
    // Invalid fields stop the save before any event is added, so no status changes.
    if (!formKey.validate()) return;
    const position = wholeNumber(fields.position.text);
    return answerOf(
      bloc,
      () => {
        // the phone form has no outlet choice: an edit keeps the category's outlets, a new category
        // belongs to the terminal's outlet
        const selected = OutletHelper.getSelectedOutlet()?.id ?? null;
        // A null outlet list is sent as an empty one, and no parent as 0. The image is absent from
        // this event because an edit uploads it separately.
        if (category) bloc.add(new UpdatedCategoryEvent(fields.name.text, { mainSubCategoryId: parentId ?? 0, categoryId: category.id, position, isActive: active, isStatus: true, outletIds: category.outletIds ?? [] }));
        else {
          // The file is checked again at save time, as it may have disappeared since it was
          // picked. It then goes out as null and the category is added without an image.
          const image = picked && imagePicking().exists(picked.path) ? picked : null;
          // With outlet 3 selected the new category gets [3]; with none selected it gets an empty
          // list.
          bloc.add(new AddedCategoryEvent(fields.name.text, parentId ?? 0, position, active, selected !== null ? [selected] : [], image));
        }
      },
      categorySaveOutcome,
    );
  };
  const onDelete = () => {
    // The event is added from the callback given to the confirmation, not by the tap itself. The
    // listener closes the page once the deletion succeeds.
    if (category) confirmCategoryDelete(t, 1, () => bloc.add(new DeletedCategoryEvent([category.id ?? 0])));
  };
  // A new category has nothing to delete, so the button needs both an existing category and the
  // delete permission.
  const canDelete = category !== null && PermissionHelper.isShow('delete', PermissionGate.source, CATEGORY_MODULE);

  // While a request runs, save and delete have no tap action, the name and order fields are
  // read-only, and BusyLayer is drawn last, on top of the form. Going back in that time closes
  // without an answer; otherwise the answer is whether something was changed.
  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
        <CustomAppbarMobile
          title={category ? texts.title.edit : texts.title.add}
          showBackButton
          onBack={() => (working ? closeTopRoute() : closeTopRoute(changed.current))}
          actions={canDelete ? [<AppBarDeleteButton key="delete" isLoading={state.deleteCategoryStatus === actionLoading} onTap={working ? undefined : onDelete} />] : []}
        />
        <div style={{ padding: 16, overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <ContainerImagePicker
            initials={category ? StringExtension.getInitials(category.name) : ''}
            imageUrl={imageAddress ?? undefined}
            isBusy={state.uploadImageStatus === actionLoading || state.deleteImageStatus === actionLoading}
            canDeleteImage
            onImagePicked={onPicked}
            onDelete={onDeleteImage}
          />
          <CustomTextField label={texts.hints.categoryName} controller={fields.name} textCapitalization="words" isRequired readOnly={working} />
          <CustomTextField label={t.categoryListPage.table.mainCategory} controller={fields.mainCategory} readOnly isDropdown onTap={() => void onSelectCategory()} />
          <CustomTextField label={t.categoryListPage.table.order} controller={fields.position} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} readOnly={working} />
          <CustomSwitchTile label={t.userPage.table.status} value={active} onChanged={setActive} />
        </div>
        <CustomBottomNavBarContainer>
          <CustomButton text={t.general.save} width="100%" onTap={working ? undefined : onSave} />
        </CustomBottomNavBarContainer>
        {working && <BusyLayer />}
      </div>
    </FormScope>
  );
}
