import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ScaffoldHandle, ScaffoldKey } from './scaffold_key';
import { useTranslations } from '../../gen/strings.g/strings.g';
import styles from './scaffold.module.css';

const DrawerCloseContext = createContext<(() => void) | null>(null);

/** The closer of the enclosing drawer, else the main layout's. */
export function useDrawerCloser(layouts: { closeDrawer(): void }): () => void {
  const own = useContext(DrawerCloseContext);
  return own ?? (() => layouts.closeDrawer());
}

export interface ScaffoldProps {
  scaffoldKey?: ScaffoldKey;
  body: ReactNode;
  /** Built anew every time the drawer opens. */
  drawer?: () => ReactNode;
  drawerWidth?: CSSProperties['width'];
  bottomNavigationBar?: ReactNode;
}

/**
 * A page frame with an optional drawer that slides in from the left over a dimmed barrier; a tap on
 * the barrier or Escape closes it. Attached to `scaffoldKey` while mounted.
 */
export function Scaffold({ scaffoldKey, body, drawer, drawerWidth, bottomNavigationBar }: ScaffoldProps) {
  const t = useTranslations();
  const [open, setOpen] = useState(false);
  const openRef = useRef(open);
  openRef.current = open;
  const hasDrawer = drawer !== undefined;

  const hasDrawerRef = useRef(hasDrawer);
  hasDrawerRef.current = hasDrawer;
  const [handle] = useState<ScaffoldHandle>(() => ({
    get hasDrawer() {
      return hasDrawerRef.current;
    },
    isDrawerOpen: () => openRef.current,
    openDrawer: () => {
      openRef.current = true;
      setOpen(true);
    },
    closeDrawer: () => {
      openRef.current = false;
      setOpen(false);
    },
  }));
  // attached while rendering, so the pages drawn in this pass already see the drawer
  if (scaffoldKey && scaffoldKey.current !== handle) scaffoldKey.attach(handle);
  useEffect(() => {
    if (!scaffoldKey) return;
    const detach = scaffoldKey.attach(handle);
    return detach;
  }, [scaffoldKey, handle]);

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  return (
    <div className={styles.scaffold}>
      <div className={styles.body}>{body}</div>
      {bottomNavigationBar}
      {open && drawer && (
        <div className={styles.drawerLayer} data-testid="drawer-barrier" onClick={() => setOpen(false)}>
          <aside className={styles.drawer} role="navigation" aria-label={t.general.drawer} style={{ width: drawerWidth }} onClick={(e) => e.stopPropagation()}>
            <DrawerCloseContext.Provider value={() => setOpen(false)}>{drawer()}</DrawerCloseContext.Provider>
          </aside>
        </div>
      )}
    </div>
  );
}
