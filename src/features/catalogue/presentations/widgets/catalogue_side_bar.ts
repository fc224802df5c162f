/** The catalogue side bar as the master-list pages of the tablet use it. */
import { useState } from 'react';
import { useBlocListener } from '../../../../core/state/react';
import { useOptionalBloc } from '../../../../core/shell/shell_hooks';
import { ProductActionView, ProductSideBarBloc, ProductSideBarEvent, type DetailData, type ProductSideBarState } from '../bloc/product_side_bar_bloc';

/**
 * The catalogue side-bar state holder of the application (the provided one, else the service
 * locator's); a page shown without one keeps a holder of its own so its add and edit still open.
 */
export function useCatalogueSideBar(): ProductSideBarBloc {
  const shared = useOptionalBloc(ProductSideBarBloc);
  const [own] = useState(() => (shared ? null : new ProductSideBarBloc()));
  return shared ?? own!;
}

/** Asks the side bar for the add or edit view of its current entry (with the record for an edit). */
export function requestActionView(sideBar: ProductSideBarBloc, view: ProductActionView, detailData?: DetailData): void {
  sideBar.add(ProductSideBarEvent.setActionView(sideBar.state.selectedIndexMenu, view, detailData ?? null));
}

/** Opens the add or edit dialog whenever the side bar shows that view (a new state each time). */
export function useActionViewRequests(sideBar: ProductSideBarBloc, open: (view: 'add' | 'edit', detailData: DetailData) => void): void {
  useBlocListener(sideBar, (s: ProductSideBarState) => {
    if (s.actionView === ProductActionView.add || s.actionView === ProductActionView.edit) open(s.actionView, s.detailData);
  });
}

