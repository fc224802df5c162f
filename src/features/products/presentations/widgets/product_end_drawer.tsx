/**
 * The end drawer of the phone product list: one outlet, one category and one brand to narrow the
 * list to. The choice is a working copy; only Apply hands it to the list, Reset asks the list to
 * drop its filter, and closing otherwise changes nothing.
 */
import { useState } from 'react';
import type { OutletEntity } from '../../../../core/models/outlet_entity';
import { useBlocState } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CustomFilterGrid } from '../../../../core/widgets/filter/filters';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { BrandsEntity } from '../../../brand/domain/entities/brands_entity';
import type { CategoryEntity } from '../../../category/domain/entities/category_entity';
import type { ProductFilterParams } from '../../data/models/product_filter_params';
import { FilterProductCubit, FilterProductStateX } from '../bloc/filter_product_cubit';

export interface ProductEndDrawerProps {
  /**
   * Seeds the working copy on the first render only. A different filter passed while the drawer
   * stays mounted does not change the choice.
   */
  readonly filter: ProductFilterParams;
  /** The outlets the signed-in user works in; the section shows only when there are two or more. */
  readonly outlets: readonly OutletEntity[];
  /**
   * Entries with no id or an id below 1 are dropped before they are shown.
   */
  readonly categories: readonly CategoryEntity[];
  readonly brands: readonly BrandsEntity[];
  /**
   * Receives a filter built from the choice at the moment of the tap. The drawer does not call
   * onClose afterwards.
   */
  readonly onApply: (filter: ProductFilterParams) => void;
  /**
   * Called without touching the working copy, and without calling onClose.
   */
  readonly onReset: () => void;
  /**
   * Called by both the dimmed area and the close button; it passes nothing, so an unapplied choice
   * is not reported.
   */
  readonly onClose: () => void;
}

/** One choice or none: choosing replaces it, tapping the chosen one clears it. */
function single(set: (ids: readonly number[]) => void) {
  // Choosing writes a list of one id, so brand 7 followed by brand 8 leaves [8]. Clearing ignores
  // the id and writes an empty list.
  return { onSelect: (id: number) => set([id]), onUnselect: () => set([]) };
}

/**
 * Each grid marks its items from the cubit's state and writes taps back through a cubit setter,
 * which keeps the three sections independent of each other. The filter prop is only read, never
 * written.
 */
export function ProductEndDrawerContainer({ filter, outlets, categories, brands, onApply, onReset, onClose }: ProductEndDrawerProps) {
  const t = useTranslations();
  const f = t.productListPage.filter;
  // The initializer function runs once per mount. Building the cubit directly in the body would
  // replace it on each render and lose the choices made so far.
  const [cubit] = useState(() => new FilterProductCubit(filter));
  // This subscription redraws the marks after a tap; reading cubit.state alone would not trigger a
  // render.
  const state = useBlocState(cubit);
  // A null id counts as 0, so of the ids 0, null and 3 only 3 remains.
  const offeredCategories = categories.filter((c) => (c.id ?? 0) >= 1);
  // The dimmed area and the panel are siblings, so a click inside the panel does not bubble into
  // the closing handler. In the grids, selectedKeys comes from the filter passed in, while
  // isSelected follows the working copy. Apply reads cubit.state when tapped rather than the state
  // captured by this render.
  return (
    <div data-testid="product-filter-drawer" style={{ position: 'fixed', inset: 0, zIndex: 20, display: 'flex' }}>
      <div style={{ flex: 1, background: 'rgba(0,0,0,0.54)' }} onClick={onClose} />
      <aside role="dialog" aria-label={f.title.filter} style={{ width: '75vw', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 16px', borderBottom: '1px solid #E5E5E5', flex: 'none' }}>
          <span style={{ flex: 1 }}>{BrovTexts.getStyle({ text: f.title.filter, styleName: 'semiBold', typeName: 'headline3' })}</span>
          <button type="button" aria-label={t.general.close} onClick={onClose} style={{ border: 0, background: 'transparent', cursor: 'pointer', display: 'flex' }}>
            <SvgIcon path="assets/svgs/icons/icon-close.svg" width={16} color="#272727" />
          </button>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {outlets.length > 1 && (
            <CustomFilterGrid<OutletEntity, number>
              title={f.title.outlet}
              items={outlets}
              selectedKeys={filter.outletIds}
              keyOf={(o) => o.id ?? 0}
              labelOf={(o) => o.name ?? ''}
              initialCount={4}
              isSelected={(id) => state.outletIds.includes(id)}
              {...single((ids) => cubit.setOutlet(ids))}
            />
          )}
          <CustomFilterGrid<CategoryEntity, number>
            title={f.title.category}
            items={offeredCategories}
            selectedKeys={filter.categoryIds}
            keyOf={(c) => c.id ?? 0}
            labelOf={(c) => c.name}
            initialCount={4}
            isSelected={(id) => state.categoryIds.includes(id)}
            {...single((ids) => cubit.setCategory(ids))}
          />
          <CustomFilterGrid<BrandsEntity, number>
            title={f.title.brand}
            items={brands}
            selectedKeys={filter.brandIds}
            keyOf={(b) => b.id}
            labelOf={(b) => b.name}
            initialCount={4}
            isSelected={(id) => state.brandIds.includes(id)}
            {...single((ids) => cubit.setBrand(ids))}
          />
        </div>
        <div style={{ display: 'flex', gap: 8, padding: 16, borderTop: '1px solid #E5E5E5', flex: 'none' }}>
          <div style={{ flex: 1 }}>
            <CustomButton text={f.button.reset} backgroundColor="#FFFFFF" contentColor="#FF000C" borderColor="#FF000C" width="100%" onTap={onReset} />
          </div>
          <div style={{ flex: 1 }}>
            <CustomButton text={f.button.apply} backgroundColor="#FF000C" contentColor="#FFFFFF" width="100%" onTap={() => onApply(FilterProductStateX.toFilters(cubit.state))} />
          </div>
        </div>
      </aside>
    </div>
  );
}
