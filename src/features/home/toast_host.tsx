import { useEffect, useState } from 'react';
import { ToastHelper } from '../../core/helpers/toast_helper';
import styles from './main_app.module.css';

/** How long a toast stays on the screen. */
export const TOAST_DURATION_MS = 2000;

/** Draws the toasts of `ToastHelper` in the centre of the screen, one at a time, the latest winning. */
export function ToastHost() {
  const [toast, setToast] = useState<{ text: string; id: number } | null>(null);
  useEffect(() => {
    let id = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    ToastHelper.install((text) => {
      const mine = ++id;
      setToast({ text, id: mine });
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setToast((t) => (t?.id === mine ? null : t)), TOAST_DURATION_MS);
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
