/*
 * Holds a product's entries in a form model and sends them through the products bloc, either as a
 * draft or as a plain save. A tap validates the fields first, then submits the model; the bloc's
 * status comes back through a listener that shows the message and, on success, closes the page.
 * After a failure the listener keeps what the backend already stored, so that the next submit
 * starts from it. While the bloc is loading, the back arrow and both buttons are disabled.
 */
import { useRef, useState } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { AppBarIconButton, CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { ProductEntity } from '../../../domain/entities/product_entity';
import { ProductsBloc } from '../../bloc/products_bloc';
import { ProductStatus, type ProductsState } from '../../bloc/products_state';
import { ProductFormFields, ProductFormModel } from '../../form/product_form_fields';
import { submitProductForm } from '../../form/product_submit';
import { VariantEditor } from '../../form/variant_editor';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';

/**
 * Must be rendered below a provider of ProductsBloc. A null product means adding, which changes
 * the title and starts the model without a product.
 */
function FormBody({ product }: { product: ProductEntity | null }) {
  const t = useTranslations();
  const bloc = useBloc(ProductsBloc);
  // Taken from the bloc rather than from local state, so the buttons come back by themselves once
  // the status leaves loading.
  const saving = useBlocState(bloc).status === ProductStatus.loading;
  const formKey = useFormKey();
  // Created once and then changed in place, by the listener among others. Building it on each
  // render would throw away the user's entries.
  const [form] = useState(() => new ProductFormModel(product));
  // A ref, because only the next submit reads it and nothing on screen depends on it.
  const saved = useRef<ProductEntity | null>(null);
  // The last argument limits this to a change of status into saved or failure. A second failure is
  // therefore heard only if another status, such as loading, came between the two.
  useBlocListener(
    bloc,
    (s: ProductsState) => {
      if (s.message !== '') ToastHelper.show(s.message);
      // the product was saved but a follow-up failed: a retry updates it rather than adding another
      if (s.status === ProductStatus.failure && s.product.id > 0) saved.current = s.product;
      // Replaces the form's variants before a retry can read them, using those of the product
      // detail that came with the failure. Without a detail the entries stay as they are.
      if (s.status === ProductStatus.failure && s.productDetail !== null) form.variants = VariantEditor.adoptStored(form.variants, s.productDetail.variants);
      if (s.status === ProductStatus.saved) closeTopRoute(true);
    },
    (a, b) => a.status !== b.status && (b.status === ProductStatus.saved || b.status === ProductStatus.failure),
  );
  // The draft button passes 'draft' and the save button null; both go through the same validation.
  const save = (status: string | null) => {
    if (!formKey.validate()) return;
    // The ref is read at the moment of the tap, so a retry sees what an earlier failure left
    // there. With no outlet selected, null is sent as its id.
    void submitProductForm({ bloc, form, saved: saved.current, status, selectedOutletId: OutletHelper.getSelectedOutlet()?.id ?? null, show: (text) => ToastHelper.show(text) });
  };
  const b = t.addEditProductPage.buttons;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FBFBFB' }} data-page="ProductFormPageMobile">
      <CustomAppbarMobile
        title={product ? t.addEditProductPage.texts.title.edit : t.addEditProductPage.texts.title.add}
        leading={<AppBarIconButton icon="assets/svgs/icons/arrow-left.svg" label={t.general.back} disabled={saving} onPress={() => closeTopRoute()} />}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <FormScope formKey={formKey}>
          <ProductFormFields form={form} phone busy={saving} />
        </FormScope>
      </div>
      <CustomBottomNavBarContainer>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1, display: 'flex' }}>
            <CustomOutlinedButton text={b.draft} onTap={saving ? undefined : () => save('draft')} />
          </div>
          <div style={{ flex: 2, display: 'flex' }}>
            <CustomGradientButton text={b.save} isLoading={saving} onTap={saving ? undefined : () => save(null)} />
          </div>
        </div>
      </CustomBottomNavBarContainer>
    </div>
  );
}

/** The phone product form as a full page; it closes with true after a save. */
export function ProductFormPageMobile({ product }: { product: ProductEntity | null }) {
  // The provider has to wrap FormBody from outside, since FormBody looks the bloc up while
  // rendering. Leaving by the back arrow closes without a value, which callers must not take for a
  // save.
  return (
    <BlocProvider create={() => getIt.get(ProductsBloc)}>
      <FormBody product={product} />
    </BlocProvider>
  );
}
