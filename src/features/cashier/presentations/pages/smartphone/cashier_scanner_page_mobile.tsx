/*
 * Shows the camera scanner page, which closes its dialog route with the first barcode read
 * together with the quantity set on the page. The camera session is opened once on mount and
 * survives redraws, so its frame handler reads the current quantity and route through refs.
 * Leaving by the back button closes the route with undefined, and unmounting ends the
 * subscription. When the camera cannot start, a message takes the place of the scan window.
 */
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../../../core/platform';
import type { CameraFrame } from '../../../../../core/platform';
import { logger } from '../../../../../core/logger/logger';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { CalculatorEditQty } from '../../../../cart_dialogs/presentations/widgets/calculator_edit_qty';
import { ButtonQty } from '../../widgets/button_qty';
import { quantityAfterDialog } from '../../widgets/phone_cart_lines';

const log = logger('CashierScanner');

/** What the scanner page answers: the code as read and the quantity set on the page. */
export interface BarcodeResult {
  readonly code: string;
  readonly quantity: number;
}

/** The side of the clear window of the scanner overlay for a screen size. */
export function scanWindowSide(width: number, height: number): number {
  // One short side is enough for the small window: a 390 by 800 phone gets 200, an 800 by 1280
  // screen gets 330.
  return width < 400 || height < 400 ? 200 : 330;
}

/** The first barcode text of a capture; none when the capture holds none. */
export function firstBarcode(frames: readonly CameraFrame[]): string | null {
  // An empty barcode text counts as none, so the search moves on to the next frame.
  for (const f of frames) if (f.barcode) return f.barcode;
  return null;
}

/**
 * The dimming is the window's own box shadow, spread far beyond the screen, which leaves the
 * square itself clear. The screen size is read while drawing, so a resize shows only at the next
 * redraw. Taps pass through to what lies below.
 */
export function ScannerOverlay({ color }: { color: string }) {
  const side = scanWindowSide(window.innerWidth, window.innerHeight);
  return (
    <div data-testid="scanner-overlay" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div data-testid="scan-window" style={{ width: side, height: side, borderRadius: 20, boxShadow: `0 0 0 9999px ${color}`, outline: '3px solid #fff', outlineOffset: 12 }} />
    </div>
  );
}

/** The camera scanner: reads one barcode and answers it with the quantity chosen here. */
export function CashierScannerPageMobile({ quantity: initial }: { quantity: number }) {
  const route = useDialogRoute();
  const [quantity, setQuantity] = useState(initial);
  // The frame handler is created once and would keep seeing the quantity of the first draw. With
  // the page opened at 1 and changed to 3, the ref makes it answer 3.
  const qty = useRef(initial);
  qty.current = quantity;
  const [stopped, setStopped] = useState(false);
  // a terminal without a camera says so on the page, which otherwise stays dark
  const [noCamera, setNoCamera] = useState(false);
  // Kept for the same reason: the handler must close the route of the latest draw, not the one
  // captured on mount.
  const routeRef = useRef(route);
  routeRef.current = route;
  // one camera session for the page's life: redraws (a quantity change) must not restart it
  useEffect(() => {
    const camera = platform().camera;
    let done = false;
    // Subscribed before the camera starts, so that a frame delivered straight away is not missed.
    const sub = camera.frames.subscribe((frame) => {
      if (done) return;
      // Set before anything else, so frames that still arrive while the camera is stopping are
      // ignored and the route is closed at most once.
      done = true;
      void camera.stop();
      setStopped(true);
      const code = firstBarcode([frame]);
      if (code !== null) routeRef.current?.close({ code, quantity: qty.current } satisfies BarcodeResult);
    });
    camera.start().catch((e: unknown) => {
      log.warn('The camera cannot start', e);
      // A start that fails after a frame has already come in does not put the message on the page.
      if (!done) setNoCamera(true);
    });
    return () => {
      sub.unsubscribe();
      // The frame handler has already stopped the camera when done is set, so it is stopped here
      // only if no frame ever came.
      if (!done) void camera.stop();
    };
  }, []);
  const editQuantity = async () => {
    const answer = await StandarizeDialog.show<string>(<CalculatorEditQty quantity={String(qty.current)} />, { paddingHorizontal: 16 });
    // The answer is applied to the quantity at the time the dialog closes; quantityAfterDialog
    // receives both and decides what the new one is.
    setQuantity((q) => quantityAfterDialog(q, answer));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 56, background: '#fff' }}>
        <button type="button" aria-label={LocaleSettings.translations.general.back} onClick={() => route?.close(undefined)} style={{ background: 'none', border: 'none', width: 48 }}>
          <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={24} />
        </button>
        <div style={{ flex: 1, fontWeight: 600 }}>{LocaleSettings.translations.cashierPage.hints.search.sku}</div>
        <ButtonQty quantity={quantity} onTap={() => void editQuantity()} />
      </div>
      <div style={{ flex: 1, position: 'relative' }} data-camera-stopped={stopped}>
        {noCamera ? (
          <div role="status" data-testid="no-camera" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center' }}>
            <SvgIcon path="assets/svgs/icons/icon-scan.svg" width={64} color="#BFBFBF" />
            {BrovTexts.getStyle({ text: LocaleSettings.translations.cashierPage.texts.noCamera, typeName: 'body1', styleName: 'medium', color: '#FFFFFF', maxLines: 3 })}
          </div>
        ) : (
          <ScannerOverlay color="rgba(0,0,0,0.5)" />
        )}
      </div>
    </div>
  );
}
