/*
 * Draws the stack of open dialogs above the page. The stack's list flows into state here, and each
 * entry becomes a layer that offers its content a route through context. Closing goes the other
 * way: a route or a barrier tap calls the stack with the entry's id and changes no state here
 * directly.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useScreenSize } from '../../helpers/screen_type_helper';
import { closeDialog, dialogStack, type DialogEntry } from './dialog_stack';
import { LoadingOverlayHost } from './loading_overlay_host';
import styles from './dialog.module.css';

/** Closes the route the component is shown in. */
export interface DialogRoute {
  close(result?: unknown): void;
}

const DialogRouteContext = createContext<DialogRoute | null>(null);

/** The route of the dialog a component is drawn in; null on a page. */
export function useDialogRoute(): DialogRoute | null {
  return useContext(DialogRouteContext);
}

/**
 * Turns an inset into pixels: 40 stays 40, a fraction of 0.1 on a width of 1200 gives 120, and a
 * missing inset gives 0.
 */
function inset(value: number | { fraction: number } | undefined, of: number): number {
  if (value === undefined) return 0;
  return typeof value === 'number' ? value : value.fraction * of;
}

function DialogLayer({ entry, index }: { entry: DialogEntry; index: number }) {
  const screen = useScreenSize();
  const p = entry.presentation;
  // Bound to the entry's id, so a button in a lower dialog closes that dialog and not the one on
  // top.
  const route: DialogRoute = { close: (result) => closeDialog(entry.id, result) };
  const onBarrier = () => {
    if (p.barrierDismissible) closeDialog(entry.id);
  };
  // The panel lies inside the barrier element, so it stops its clicks from bubbling; without that,
  // any click in the content would count as a barrier tap. The other two kinds do the same.
  if (p.kind === 'rightPanel') {
    return (
      <DialogRouteContext.Provider value={route}>
        <div className={styles.layer} style={{ zIndex: 1000 + index, background: p.barrierColor ?? 'transparent' }} data-testid="dialog-barrier" onClick={onBarrier}>
          <div className={styles.panelRow}>
            <div className={styles.panelGap} />
            <div className={styles.panel} role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
              {entry.content}
            </div>
          </div>
        </div>
      </DialogRouteContext.Provider>
    );
  }
  if (p.kind === 'bottomSheet') {
    return (
      <DialogRouteContext.Provider value={route}>
        <div className={`${styles.layer} ${styles.sheetLayer}`} style={{ zIndex: 1000 + index, background: p.barrierColor ?? 'transparent' }} data-testid="dialog-barrier" onClick={onBarrier}>
          <div className={styles.sheet} role="dialog" aria-modal="true" style={{ borderRadius: `${p.radius ?? 8}px ${p.radius ?? 8}px 0 0` }} onClick={(e) => e.stopPropagation()}>
            {entry.content}
          </div>
        </div>
      </DialogRouteContext.Provider>
    );
  }
  // The insets become padding of the barrier itself, so a tap in that margin still counts as
  // outside the dialog.
  const h = inset(p.insets?.horizontal, screen.width);
  const v = inset(p.insets?.vertical, screen.height);
  return (
    <DialogRouteContext.Provider value={route}>
      <div
        className={styles.layer}
        data-testid="dialog-barrier"
        style={{ zIndex: 1000 + index, background: p.barrierColor ?? 'transparent', padding: `${v}px ${h}px` }}
        onClick={onBarrier}
      >
        <div
          className={styles.dialog}
          role="dialog"
          aria-modal="true"
          data-inset-h={Math.round(h)}
          data-inset-v={Math.round(v)}
          style={{ borderRadius: p.radius ?? 8 }}
          onClick={(e) => e.stopPropagation()}
        >
          {entry.content}
        </div>
      </div>
    </DialogRouteContext.Provider>
  );
}

/** Draws the open dialogs, the loading overlay and the toasts; mounted once at the root. */
export function DialogHost({ children }: { children?: ReactNode }) {
  // Seeded from the current list so that dialogs pushed before the host mounted appear in its
  // first render.
  const [entries, setEntries] = useState<readonly DialogEntry[]>(dialogStack.current);
  useEffect(() => {
    // React skips an update with the same array reference, so a change shows only when the stack
    // emits a new array.
    const sub = dialogStack.entries.subscribe(setEntries);
    return () => sub.unsubscribe();
  }, []);
  // Keys are entry ids, so when a lower dialog closes, the one above moves from z-index 1001 to
  // 1000 without being remounted and losing its state.
  return (
    <>
      {children}
      {entries.map((entry, i) => (
        <DialogLayer key={entry.id} entry={entry} index={i} />
      ))}
      <LoadingOverlayHost />
    </>
  );
}
