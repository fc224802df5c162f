import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { BrovTexts } from '../../styles/brov_texts';
import { SvgIcon } from '../common/svg_icon';
import styles from './dialog.module.css';

interface OverlayState {
  loading: { message: string } | null;
  toast: { text: string; until: number } | null;
}

const overlay = new BehaviorSubject<OverlayState>({ loading: null, toast: null });
let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** The three-ring loading animation, 38 pixels across. */
function LoadingRings({ size = 38 }: { size?: number }) {
  return (
    <span className={styles.rings} role="progressbar" aria-busy="true" style={{ width: size, height: size }}>
      <span style={{ background: '#FFE5E7' }} />
      <span style={{ background: '#CC000A' }} />
      <span style={{ background: '#FF4D55' }} />
    </span>
  );
}

/** The loading overlay, its success toast and its animation. */
export const LoadingDialog = {
  /** Shows the loading overlay until a caller dismisses it. */
  show({ message = '' }: { message?: string } = {}): void {
    overlay.next({ ...overlay.value, loading: { message } });
  },
  dismiss(): void {
    overlay.next({ ...overlay.value, loading: null });
  },
  get isShowing(): boolean {
    return overlay.value.loading !== null;
  },
  /** A success toast for 1 second when short, else 2 seconds. */
  showSuccess(text: string, { isShort = false }: { isShort?: boolean } = {}): void {
    const duration = isShort ? 1000 : 2000;
    if (toastTimer) clearTimeout(toastTimer);
    overlay.next({ loading: null, toast: { text, until: Date.now() + duration } });
    toastTimer = setTimeout(() => overlay.next({ ...overlay.value, toast: null }), duration);
  },
  get toastText(): string | null {
    return overlay.value.toast?.text ?? null;
  },
  Widget: LoadingRings,
  /** The animation centred in a box 400 high: the loading state of tables and pages. */
  BigWidget() {
    return (
      <div style={{ height: 400, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingRings />
      </div>
    );
  },
};

export function LoadingOverlayHost() {
  const [state, setState] = useState(overlay.value);
  useEffect(() => {
    const sub = overlay.subscribe(setState);
    return () => sub.unsubscribe();
  }, []);
  return (
    <>
      {state.loading && (
        <div className={styles.loadingLayer} data-testid="loading-overlay">
          <div className={styles.loadingBox}>
            <LoadingRings />
            {state.loading.message && BrovTexts.getStyle({ text: state.loading.message, color: '#FAFAFA', maxLines: 3, textAlign: 'center' })}
          </div>
        </div>
      )}
      {state.toast && (
        <div className={styles.toast} role="status">
          <SvgIcon path="assets/svgs/icons/icon-check.svg" width={28} color="#FAFAFA" />
          {BrovTexts.getStyle({ text: state.toast.text, color: '#FAFAFA', maxLines: 3, textAlign: 'center' })}
        </div>
      )}
    </>
  );
}
