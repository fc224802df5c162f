/**
 * The phone filter drawers of the order lists: they slide in from the right, keep the choices to
 * themselves until Apply; Reset leaves it to the list what its default filter is.
 */
import { useState } from 'react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CalendarWidget } from '../../../../core/widgets/custom_date_picker/calendar_widget';
import type { DateTimeRange } from '../../../../core/widgets/filter/date_range_panel';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { CustomFilterGrid } from '../../../../core/widgets/filter/filters';
import type { OrderStatus } from '../../domain/entities/order_status';
import type { PaymentMethodType } from '../../../payment_setting/domain/entities/payment_method_type';

/** One group of choices, at most one of them chosen. */
export interface DrawerChoiceGroup<T = unknown> {
  /**
   * Also serves as the React key of the group, so titles must differ within one drawer.
   */
  title: string;
  /**
   * Options are matched to the choice with `===`. Options that are objects must therefore be the
   * same instances as the chosen value, not equal copies.
   */
  options: readonly T[];
  label: (option: T) => string;
  /**
   * The choice in force when the drawer opens, either null or one of `options`. Taps do not change
   * it; they go to the drawer's own state.
   */
  chosen: T | null;
  /** Options shown before Show More. */
  max?: number;
}

export interface OrderFilterChoice {
  range: DateTimeRange;
  /**
   * One entry per group in the order the groups were passed, null where nothing is chosen. The
   * receiver has to read it by position, as no titles come along.
   */
  chosen: readonly unknown[];
}

/** The point-of-sale history's filter as the phone drawer sets it. */
export interface OrderFilter {
  /**
   * `countFilter` looks at this end of the range only, so a filter with just an `endDate` counts
   * as having no range.
   */
  startDate?: Date | null;
  endDate?: Date | null;
  paymentMethod?: PaymentMethodType | null;
  status?: OrderStatus | null;
  outlet?: { readonly id?: number | null } | null;
}

/** The number of filters in force: the range (by its start), payment, status, and an outlet other than this terminal's. */
export function countFilter(filter: OrderFilter): number {
  // Null when the terminal has no selected outlet; a filter on any outlet with an id then counts
  // as one.
  const own = OutletHelper.getSelectedOutlet()?.id ?? null;
  // With own outlet 3, a filter of start date, cash and outlet 4 gives 2 + 1 = 3, and the same
  // filter on outlet 3 gives 2. A missing outlet id is turned into null first, so it equals a
  // missing own outlet and adds nothing.
  return [filter.startDate, filter.paymentMethod, filter.status].filter((v) => v !== null && v !== undefined).length + (filter.outlet && (filter.outlet.id ?? null) !== own ? 1 : 0);
}

/** The filter button of a phone order list, with the number of filters in force. */
export function FilterButton({ count, onTap }: { count: number; onTap: () => void }) {
  const t = useTranslations();
  return (
    <button type="button" aria-label={t.general.filter} data-testid="filter-button" onClick={onTap} style={{ position: 'relative', width: 44, height: 44, border: '1px solid #E5E5E5', borderRadius: 4, background: '#FFFFFF', cursor: 'pointer', display: 'grid', placeItems: 'center', flex: 'none' }}>
      <SvgIcon path="assets/svgs/icons/icon-filter-2.svg" width={20} color="#595959" />
      {count > 0 && (
        <span style={{ position: 'absolute', top: -6, right: -6, minWidth: 18, height: 18, borderRadius: 9, background: '#FF000C', display: 'grid', placeItems: 'center' }}>
          {BrovTexts.getStyle({ text: String(count), typeName: 'caption1', color: '#FFFFFF' })}
        </span>
      )}
    </button>
  );
}

/**
 * Edits a private copy of the range and choices and reports through three callbacks. None of them
 * hides the drawer from within: Apply calls only `onApply` and Reset only `onReset`, so the parent
 * must unmount it. `widthFactor` is a share of the screen width, 0.9 giving 90%.
 */
export function OrderEndDrawer({ range, groups, onApply, onReset, onClose, widthFactor = 0.9 }: { range: DateTimeRange; groups: readonly DrawerChoiceGroup[]; onApply: (choice: OrderFilterChoice) => void; onReset: () => void; onClose: () => void; widthFactor?: number }) {
  const t = useTranslations();
  // The prop is read only on mount. A drawer that stays mounted ignores a later `range`, so the
  // parent should mount a new one for each opening.
  const [draftRange, setDraftRange] = useState(range);
  // One slot per group, addressed by index from here on. The number and order of the groups must
  // stay the same while the drawer is mounted, or choices would move to another group.
  const [chosen, setChosen] = useState<unknown[]>(() => groups.map((g) => g.chosen));
  // A click on the backdrop closes; the dialog stops propagation so that clicks inside it do not.
  // The grid works on option indexes, which lets it handle options of any type. Its `selectedKeys`
  // come from the choice the drawer opened with, while `isSelected` follows the draft, so a tap
  // changes the highlight but not the keys passed as selected. Selecting overwrites the group's
  // slot, which keeps it to one choice, and unselecting writes null. A group without `max` starts
  // with 8 options.
  return (
    <div data-testid="order-end-drawer" style={{ position: 'fixed', inset: 0, zIndex: 900, display: 'flex', justifyContent: 'flex-end', background: 'rgba(0,0,0,0.4)' }} onClick={onClose}>
      <div role="dialog" aria-label={t.ordersPage.filter.title.filter} onClick={(e) => e.stopPropagation()} style={{ width: `${widthFactor * 100}%`, height: '100%', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', padding: 16, borderBottom: '1px solid #E5E5E5', display: 'grid', placeItems: 'center' }}>
          {BrovTexts.getStyle({ text: t.ordersPage.filter.title.filter, styleName: 'semiBold', typeName: 'headline3' })}
          <button type="button" aria-label={LocaleSettings.translations.general.close} data-testid="drawer-close" onClick={onClose} style={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', width: 36, height: 36, border: 0, background: 'transparent', cursor: 'pointer', display: 'grid', placeItems: 'center' }}>
            <SvgIcon path="assets/svgs/icons/icon-close.svg" width={16} color="#404040" />
          </button>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div>
            {BrovTexts.getStyle({ text: t.ordersPage.filter.title.date, styleName: 'semiBold' })}
            <div style={{ height: 8 }} />
            <CalendarWidget appliedRange={draftRange} rangeChosenHandler={setDraftRange} testId="drawer-calendar-field" />
          </div>
          {groups.map((g, gi) => (
            <div key={g.title} data-testid="drawer-group">
              <CustomFilterGrid
                title={g.title}
                items={g.options.map((_, k) => k)}
                selectedKeys={g.chosen === null ? [] : [g.options.indexOf(g.chosen)]}
                keyOf={(k) => k}
                labelOf={(k) => g.label(g.options[k])}
                isSelected={(k) => chosen[gi] === g.options[k]}
                onSelect={(k) => setChosen((c) => c.map((v, i) => (i === gi ? g.options[k] : v)))}
                onUnselect={() => setChosen((c) => c.map((v, i) => (i === gi ? null : v)))}
                initialCount={g.max ?? 8}
              />
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 8, padding: 16, borderTop: '1px solid #E5E5E5' }}>
          <div style={{ flex: 1 }} data-testid="drawer-reset">
            <CustomOutlinedButton text={t.ordersPage.filter.button.reset} onTap={onReset} />
          </div>
          <div style={{ flex: 1 }} data-testid="drawer-apply">
            <CustomGradientButton text={t.ordersPage.filter.button.apply} onTap={() => onApply({ range: draftRange, chosen })} />
          </div>
        </div>
      </div>
    </div>
  );
}
