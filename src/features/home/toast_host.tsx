import { useEffect, useState } from 'react';
import { ToastHelper } from '../../core/helpers/toast_helper';
import styles from './main_app.module.css';

/** How long a toast stays on the screen when nothing follows it. */
export const TOAST_DURATION_MS = 2000;
/** How long a toast stays at least before the next one takes its place. */
export const TOAST_MIN_MS = 1200;

/**
 * Draws the toasts of `ToastHelper` in the centre of the screen, one at a time and in the order
 * they came. A toast that comes while another shows waits until that one has been read for
 * `TOAST_MIN_MS`: a background message (a synchronisation that finished) never wipes out what
 * the user's own action just reported. The same text twice in a row shows once.
 */
export function ToastHost() {
  const [toast, setToast] = useState<{ text: string; id: number } | null>(null);
  useEffect(() => {
    let id = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shownAt = 0;
    let showing: string | null = null;
    const waiting: string[] = [];
    const next = () => {
      timer = undefined;
      const text = waiting.shift();
      if (text === undefined) {
        showing = null;
        setToast(null);
        return;
      }
      show(text);
    };
    const show = (text: string) => {
      showing = text;
      shownAt = Date.now();
      setToast({ text, id: ++id });
      timer = setTimeout(next, waiting.length > 0 ? TOAST_MIN_MS : TOAST_DURATION_MS);
    };
    ToastHelper.install((text) => {
      if (waiting.length > 0 ? text === waiting[waiting.length - 1] : text === showing) {
        // said again while it shows: it stays its full time from now
        if (waiting.length === 0 && timer) {
          clearTimeout(timer);
          timer = setTimeout(next, TOAST_DURATION_MS);
        }
        return;
      }
      if (showing === null || (waiting.length === 0 && Date.now() - shownAt >= TOAST_MIN_MS)) {
        if (timer) clearTimeout(timer);
        return show(text);
      }
      waiting.push(text);
      // the one on screen gives way once it has been read long enough
      if (timer) clearTimeout(timer);
      timer = setTimeout(next, Math.max(0, shownAt + TOAST_MIN_MS - Date.now()));
    });
    return () => {
      ToastHelper.install(null);
      if (timer) clearTimeout(timer);
    };
  }, []);
  if (!toast) return null;
  return (
    <div className={styles.toastLayer} aria-live="polite">
      <div className={styles.toast} role="status">
        {toast.text}
      </div>
    </div>
  );
}
