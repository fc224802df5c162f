import { BehaviorSubject } from 'rxjs';
import styles from './dialog.module.css';

export interface OverlayState {
  loading: { message: string } | null;
  toast: { text: string; until: number } | null;
}

/** What the overlay host draws; the host lives apart so that services may use this without the kit's icons. */
export const overlay = new BehaviorSubject<OverlayState>({ loading: null, toast: null });
let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** The three-ring loading animation, 38 pixels across. */
export function LoadingRings({ size = 38 }: { size?: number }) {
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
