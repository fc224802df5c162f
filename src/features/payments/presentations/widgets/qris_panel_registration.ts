/** Sets the QRIS panels into the payment pages' slots; imported once by the payment route's page. */
import { PaymentMethodQRISDynamicUiWidget } from './qris_dynamic_panel';
import { qrisPanels } from './qris_panels';
import { QrisStaticPanel } from './qris_static_panel';

qrisPanels.static = QrisStaticPanel;
qrisPanels.dynamic = PaymentMethodQRISDynamicUiWidget;
