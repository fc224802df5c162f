/*
 * Offers a full page for adding a brand in the tablet catalogue and works with two blocs. The
 * brand bloc takes the create event and reports its status, while the catalogue side bar's bloc
 * decides which view is shown and can bring the data of a brand to prefill. A save runs from
 * validation through newBrand to the listener, which then switches the side bar back to the list
 * and asks for the first page of brands again.
 */
import { useEffect, useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CircularProgress } from '../../../../../core/widgets/common/progress';
import { CustomFormContainer } from '../../../../../core/widgets/display/small_display';
import { useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomImagePickerCircleWidget } from '../../../../../core/widgets/image/image_components';
import type { PickedImage } from '../../../../../core/widgets/image/image_picking';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { showStatusOverlay, TabletFormAppBar } from '../../../../../core/widgets/masters/master_screen_parts';
import { useCatalogueSideBar } from '../../../../catalogue/presentations/widgets/catalogue_side_bar';
import { useOptionalBloc } from '../../../../../core/shell/shell_hooks';
import { ProductActionView, ProductSideBarEvent } from '../../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { statusChanged } from '../../../../../core/widgets/masters/page_support';
import { BrandsModel } from '../../../domain/entities/brands_model';
import { BrandsBloc, BrandsStatus, type BrandsState } from '../../bloc/brands_bloc';
import { brandSaveOutcome, brandStatusKind, newBrand } from './brand_form_dialog';
import { firstBrandPage } from './brands_list_page_tablet';
import { answerOf } from '../../../../../core/state/answer';

/**
 * The stand-alone add page of a brand in the tablet catalogue; it always creates a new brand,
 * with the application's brand state holder.
 */
export function BrandFormPageTablet() {
  const t = useTranslations();
  const texts = t.brandListPage.popUp.addEdit;
  // The lookup can come back empty, and the page cannot save or show a status without the bloc, so
  // it stops with a clear error here rather than failing in a later hook.
  const found = useOptionalBloc(BrandsBloc);
  if (!found) throw new Error('No BrandsBloc is provided or registered');
  const bloc = found;
  const state = useBlocState(bloc);
  const sideBar = useCatalogueSideBar();
  const side = useBlocState(sideBar);
  const formKey = useFormKey();
  // Created once and kept in state, so the controllers stay the same objects across renders and
  // the effect below does not run again because of them.
  const [fields] = useState(() => ({ name: new TextController(), code: new TextController() }));
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // Reads the selected menu entry when called, so the side bar stays on the entry the user is on
  // at that moment and just its view changes.
  const backToList = () => sideBar.add(ProductSideBarEvent.setActionView(sideBar.state.selectedIndexMenu, ProductActionView.list));

  // an edit request only fills the fields: this page saves as a new brand
  useEffect(() => {
    if (side.actionView !== ProductActionView.edit) return;
    try {
      // Parsing comes before the first assignment, so data that cannot be read leaves the name,
      // the code and the picked file all untouched.
      const brand = BrandsModel.fromJson(side.detailData);
      fields.name.text = brand.name;
      fields.code.text = brand.code;
      setPicked(null);
    } catch {
      // no brand in the request: the fields stay
    }
  }, [side.actionView, side.detailData, fields]);
  useBlocListener(
    bloc,
    (s: BrandsState) => {
      // Comes first so that the overlay follows each status handled here, including the ones that
      // lead back to the list.
      showStatusOverlay(brandStatusKind(s), s.message);
      if (s.status === BrandsStatus.saved || s.status === BrandsStatus.updated || s.status === BrandsStatus.success) {
        backToList();
        // The reload goes to the same bloc that handled the save, so the list that reads from it
        // can show the new brand.
        bloc.add(firstBrandPage());
      } else if (s.status === BrandsStatus.imageDeleted) {
        fields.name.text = s.brand.name;
        fields.code.text = s.brand.code;
        setPicked(null);
      }
    },
    statusChanged,
  );

  const save = () => {
    if (!formKey.validate()) return;
    // The picked file has stayed in local state until now; newBrand puts it into the create event
    // together with the typed texts. Invalid input returns earlier and sends nothing.
    return answerOf(bloc, () => bloc.add(newBrand(fields.name.text, fields.code.text, picked)), brandSaveOutcome);
  };

  // The page has no stored picture to show, hence the fixed hasImage and imageUrl, and removing a
  // picture just clears the local pick. While loading, a spinner replaces the picker, so the
  // picture cannot be swapped during a save.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TabletFormAppBar title={texts.title.add} onBack={backToList} saveText={texts.buttons.save} isSaving={state.status === BrandsStatus.loading} onSave={save} />
      <div style={{ padding: 16, overflowY: 'auto' }}>
        <CustomFormContainer formKey={formKey}>
          {state.status === BrandsStatus.loading ? <CircularProgress /> : <CustomImagePickerCircleWidget isCircle file={picked} hasImage={false} imageUrl="" onPicked={setPicked} onAction={() => setPicked(null)} />}
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <CustomTextField label={texts.hints.brandName} controller={fields.name} isRequired />
            <CustomTextField label={texts.hints.brandCode} controller={fields.code} isRequired />
          </div>
        </CustomFormContainer>
      </div>
    </div>
  );
}
