/*
 * Shows the form that adds or edits a product in the catalogue panel and tells the side bar
 * whether it holds unsaved work. The typed values live in a ProductFormModel; a save validates the
 * fields, hands the model to submitProductForm together with the products bloc, and the outcome
 * comes back through a bloc listener. A saved outcome either returns the panel to the list or
 * starts the next product. The module variable openForm points at the mounted form's model, so
 * code outside this React tree can ask about changes.
 */
import { useEffect, useRef, useState } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomAppBarTablet } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { ConfirmationDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { ProductModel } from '../../../domain/entities/product_model';
import type { ProductEntity } from '../../../domain/entities/product_entity';
import { ProductActionView, ProductSideBarBloc, ProductSideBarEvent, type DetailData } from '../../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { ProductsBloc } from '../../bloc/products_bloc';
import { ProductStatus, type ProductsState } from '../../bloc/products_state';
import { ProductFormFields, ProductFormModel } from '../../form/product_form_fields';
import { submitProductForm } from '../../form/product_submit';
import { VariantEditor } from '../../form/variant_editor';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';

/**
 * Gives null both when there is no detail and when fromJson throws. FormBody treats null as
 * adding: it shows the add title and the save-and-add-more button.
 */
function readEdited(detailData: DetailData | null): ProductEntity | null {
  if (detailData === null) return null;
  try {
    return ProductModel.fromJson(detailData);
  } catch {
    return null;
  }
}

/** The product form open in the catalogue panel, if any: the side bar asks before it leaves changes. */
let openForm: ProductFormModel | null = null;

/** Whether the product form open in the catalogue panel holds anything not saved. */
export function productFormHasChanges(): boolean {
  return openForm?.hasChanges() ?? false;
}

function FormBody({ edited }: { edited: ProductEntity | null }) {
  const t = useTranslations();
  const bloc = useBloc(ProductsBloc);
  const sideBar = useBloc(ProductSideBarBloc);
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  // Model and generation sit in one state so they change in the same render. The generation is the
  // key of ProductFormFields, so going from 0 to 1 remounts the fields on the new model instead of
  // leaving them bound to the old one.
  const [form, setForm] = useState(() => ({ model: new ProductFormModel(edited), generation: 0 }));
  const [addMore, setAddMore] = useState(false);
  const saved = useRef<ProductEntity | null>(null);
  const saving = state.status === ProductStatus.loading;
  const backToList = () => sideBar.add(ProductSideBarEvent.setActionView(sideBar.state.selectedIndexMenu, ProductActionView.list));

  useBlocListener(
    bloc,
    (s: ProductsState) => {
      // Runs just when the status changes into saved or failure, so a repeated state with the same
      // status shows no second toast.
      if (s.message !== '') ToastHelper.show(s.message);
      // the product was saved but a follow-up failed: a retry updates it rather than adding another
      if (s.status === ProductStatus.failure && s.product.id > 0) saved.current = s.product;
      // Assigned on the model in place, without setForm, so the generation stays the same and the
      // fields are not remounted after a failure.
      if (s.status === ProductStatus.failure && s.productDetail !== null) form.model.variants = VariantEditor.adoptStored(form.model.variants, s.productDetail.variants);
      if (s.status !== ProductStatus.saved) return;
      // Cleared before the next product starts; otherwise its submit would carry the previous
      // product as the one to update.
      saved.current = null;
      // saved: nothing is left to lose while the panel goes back to the list
      if (openForm === form.model) openForm = null;
      if (addMore) setForm((f) => ({ model: ProductFormModel.nextAfter(s.product, f.model), generation: f.generation + 1 }));
      else backToList();
    },
    (a, b) => a.status !== b.status && (b.status === ProductStatus.saved || b.status === ProductStatus.failure),
  );

  const save = (status: string | null, more = false) => {
    if (!formKey.validate()) return;
    // Set before the submit, because the listener reads addMore when the saved state arrives to
    // choose between the next form and the list.
    setAddMore(more);
    void submitProductForm({ bloc, form: form.model, saved: saved.current, status, selectedOutletId: OutletHelper.getSelectedOutlet()?.id ?? null, show: (text) => ToastHelper.show(text) });
  };
  useEffect(() => {
    openForm = form.model;
    return () => {
      // The identity check matters because line order is not enough: another form may have
      // registered itself already, and its entry must survive this cleanup.
      if (openForm === form.model) openForm = null;
    };
  }, [form.model]);
  const leave = () => {
    // nothing typed or saved since: the form is left without a question
    if (!form.model.hasChanges()) return backToList();
    void ConfirmationDialog.show({
      onTapNo: () => closeTopRoute(),
      onTapYes: () => {
        closeTopRoute();
        backToList();
      },
    });
  };
  const b = t.addEditProductPage.buttons;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-page="ProductNewFormPageTablet">
      {CustomAppBarTablet.newAppBar(edited ? t.addEditProductPage.texts.title.edit : t.addEditProductPage.texts.title.add, {
        leading: (
          <button type="button" aria-label={t.general.back} onClick={leave} style={{ border: 0, background: 'none', cursor: 'pointer', display: 'flex', padding: 8 }}>
            <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={24} />
          </button>
        ),
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, background: '#FAFAFA' }}>
        <FormScope formKey={formKey}>
          <ProductFormFields key={form.generation} form={form.model} />
        </FormScope>
      </div>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'flex-end', alignItems: 'center', padding: '12px 16px', borderTop: '1px solid #E5E5E5' }}>
        <CustomOutlinedButton text={b.draft} onTap={saving ? undefined : () => save('draft')} />
        {!edited && <CustomOutlinedButton text={b.saveAndAddMore} onTap={saving ? undefined : () => save(null, true)} />}
        <CustomGradientButton text={b.save} onTap={saving ? undefined : () => save(null)} isLoading={saving} />
      </div>
    </div>
  );
}

/** The add and edit form of a product in the tablet catalogue panel; it returns to the list after a save. */
export function ProductNewFormPageTablet({ detailData }: { detailData: DetailData | null }) {
  // Parsed once per mount. A later detailData does not replace the product being edited, so typed
  // values are not lost to a re-render of the parent.
  const [edited] = useState(() => readEdited(detailData));
  return (
    <BlocProvider create={() => getIt.get(ProductsBloc)}>
      <FormBody edited={edited} />
    </BlocProvider>
  );
}
