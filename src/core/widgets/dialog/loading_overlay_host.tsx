/*
 * Copies the shared overlay state into React state and draws it, so that LoadingDialog calls made
 * outside any component show up while this host is mounted. The loading layer and the toast are
 * drawn independently.
 */
import { useEffect, useState } from 'react';
import { BrovTexts } from '../../styles/brov_texts';
import { SvgIcon } from '../common/svg_icon';
import styles from './dialog.module.css';
import { LoadingRings, overlay } from './loading_dialog';

/** Draws the loading overlay and the success toast that `LoadingDialog` asks for. */
export function LoadingOverlayHost() {
  const [state, setState] = useState(overlay.value);
  // A BehaviorSubject emits its current value on subscribing, so a change made between the first
  // render and this effect is not lost.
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
