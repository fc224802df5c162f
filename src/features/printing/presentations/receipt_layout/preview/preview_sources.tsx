import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ReceiptSources } from '../../../engine/print_format_helper';
import { appReceiptSources } from '../../../engine/receipt_sources';
import { ONLINE_RECEIPT_HOST } from '../../../printing_module';

const SourcesContext = createContext<ReceiptSources | null>(null);

/** Lets a screen test give the preview its own shop, cashier and clock. */
export function ReceiptPreviewSources({ sources, children }: { sources: ReceiptSources; children: ReactNode }) {
  return <SourcesContext.Provider value={sources}>{children}</SourcesContext.Provider>;
}

/** The receipt sources the printer jobs use, unless a test gave others. */
export function useReceiptSources(): ReceiptSources {
  const given = useContext(SourcesContext);
  return useMemo(() => given ?? appReceiptSources(ONLINE_RECEIPT_HOST), [given]);
}
