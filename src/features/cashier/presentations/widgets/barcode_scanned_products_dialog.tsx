/*
 * Lists the products that one scanned code matched and puts the tapped one in the cart. A tap does
 * not add anything itself: it checks the stock and asks the products bloc for the full detail, and
 * the row's listener acts when that detail arrives. A product without variants becomes a cart line
 * and closes the list, while one with variants opens the variant dialog on top.
 */
import { StockValidationHelper } from '../../../../core/helpers/stock_validation_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../core/state/react/bloc_hooks';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { AddToLocalCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CashierVariantDialogContent } from '../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_content';
import { CardListItem } from './cashier_product_tiles';
import { ProductDetailModelX, type ProductDetailModel } from '../../../products/domain/entities/product_detail_model';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { GetProductDetail } from '../../../products/presentations/bloc/products_event';
import { ProductStatus } from '../../../products/presentations/bloc/products_state';
import { stockNotEnoughText } from './product_cards';
import { foundProductLine, phoneOneLineCart } from './phone_cart_lines';

function FoundProductRow({ index, product, onAdded }: { index: number; product: ProductDetailEntity; onAdded: () => void }) {
  const products = useBloc(ProductsBloc);
  const cart = useBloc(CartCustomerBloc);
  const cartState = useBlocState(cart);
  const id = product.product.id;
  // A product can sit on several cart lines, so their quantities are summed: lines of 2 and 3 show
  // 5.
  const inCart = (cartState.cartData.itemCart ?? []).filter((l) => l.productId === id).reduce((s, l) => s + l.quantity, 0);
  useBlocListener(products, (s) => {
    // The rows listen to the same products bloc, so each one must ignore details that belong to
    // another product.
    if (s.status !== ProductStatus.successGetDetail || s.productDetail?.product.id !== id) return;
    const detail = s.productDetail;
    // The cart is read when the detail arrives, so the member, customer and default quantity are
    // those of that moment and not of the tap.
    const state = cart.state;
    if (detail.variants.length > 0) {
      void StandarizeDialog.show(
        <CashierVariantDialogContent
          productDetail={detail}
          isEdit={false}
          price={0}
          note=""
          membershipIndex={state.selectedMemberShipIndex}
          quantity={1}
          cartIndex={0}
          discount={detail.product.discount}
          discountType={detail.product.discountType}
          sku=""
          isFromDialog
        />,
      );
      // Leaving here skips the added callback, so the found-products list stays open under the
      // variant dialog.
      return;
    }
    // The same context goes to the line and to the cart around it, so both carry the same
    // membership, customer and cart number.
    const ctx = { membership: state.selectedMemberShipIndex, customerId: state.customer?.id ?? null, cartNumber: state.cartData.cartNumber };
    cart.add(new AddToLocalCartEvent(null, phoneOneLineCart(foundProductLine(detail, state.defaultQtyOrder, ctx), ctx)));
    onAdded();
  });
  const tap = () => {
    // Stock is checked before the request, so a product that cannot be sold costs only a message.
    if (!StockValidationHelper.enabled(product)) {
      ToastHelper.show(stockNotEnoughText());
      return;
    }
    if (id !== null) products.add(new GetProductDetail(id, true));
  };
  return <CardListItem index={index} quantity={inCart} product={product} keyboardMode={false} highlighted={false} onTap={tap} />;
}

/** The products a scanned code matched; the cashier adds one of them. */
export function BarcodeScannedProductsDialog({ products }: { products: readonly ProductDetailModel[] }) {
  const t = useTranslations();
  // The route may be absent, in which case a finished add simply closes nothing.
  const route = useDialogRoute();
  return (
    <DialogBase title={t.cashierPage.popUp.foundProducts.title} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding>
      {products.map((p, i) => (
        <FoundProductRow key={`${p.product.id}-${i}`} index={i} product={ProductDetailModelX.toDomain(p)} onAdded={() => route?.close(undefined)} />
      ))}
    </DialogBase>
  );
}
