/**
 * The phone filter drawers of the order lists: they slide in from the right, keep the choices to
 * themselves until Apply, and Reset goes back to the list's default filter.
 */
import { useState } from 'react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CalendarWidget } from '../../../../core/widgets/custom_date_picker/calendar_widget';
import type { DateTimeRange } from '../../../../core/widgets/filter/date_range_panel';
import { useTranslations } from '../../../../gen/strings.g/strings.g';

/** One group of choices, at most one of them chosen. */
export interface DrawerChoiceGroup<T = unknown> {
  title: string;
  options: readonly T[];
  label: (option: T) => string;
  chosen: T | null;
}

export interface OrderFilterChoice {
  range: DateTimeRange;
  chosen: readonly unknown[];
}

/** The number of filters a choice sets beside the date, for the filter button's badge. */
export function countFilter(choice: OrderFilterChoice): number {
  return choice.chosen.filter((c) => c !== null && c !== undefined).length;
}

/** The filter button of a phone order list, with the number of filters in force. */
export function FilterButton({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button type="button" aria-label="Filter" data-testid="filter-button" onClick={onTap} style={{ position: 'relative', width: 44, height: 44, border: '1px solid #E5E5E5', borderRadius: 4, background: '#FFFFFF', cursor: 'pointer', display: 'grid', placeItems: 'center', flex: 'none' }}>
      <SvgIcon path="assets/svgs/icons/icon-filter-2.svg" width={20} color="#595959" />
      {count > 0 && (
        <span style={{ position: 'absolute', top: -6, right: -6, minWidth: 18, height: 18, borderRadius: 9, background: '#FF000C', display: 'grid', placeItems: 'center' }}>
          {BrovTexts.getStyle({ text: String(count), typeName: 'caption1', color: '#FFFFFF' })}
        </span>
      )}
    </button>
  );
}

export function OrderEndDrawer({ range, groups, onApply, onReset, onClose }: { range: DateTimeRange; groups: readonly DrawerChoiceGroup[]; onApply: (choice: OrderFilterChoice) => void; onReset: () => void; onClose: () => void }) {
  const t = useTranslations();
  const [draftRange, setDraftRange] = useState(range);
  const [chosen, setChosen] = useState<unknown[]>(() => groups.map((g) => g.chosen));
  return (
    <div data-testid="order-end-drawer" style={{ position: 'fixed', inset: 0, zIndex: 900, display: 'flex', justifyContent: 'flex-end', background: 'rgba(0,0,0,0.4)' }} onClick={onClose}>
      <div role="dialog" aria-label={t.ordersPage.filter.title.filter} onClick={(e) => e.stopPropagation()} style={{ width: '85%', maxWidth: 420, height: '100%', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: 16, borderBottom: '1px solid #E5E5E5' }}>{BrovTexts.getStyle({ text: t.ordersPage.filter.title.filter, styleName: 'semiBold', typeName: 'headline3' })}</div>
        <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div>
            {BrovTexts.getStyle({ text: t.ordersPage.filter.title.date, styleName: 'semiBold' })}
            <div style={{ height: 8 }} />
            <CalendarWidget appliedRange={draftRange} rangeChosenHandler={setDraftRange} testId="drawer-calendar-field" />
          </div>
          {groups.map((g, gi) => (
            <div key={g.title} data-testid="drawer-group">
              {BrovTexts.getStyle({ text: g.title, styleName: 'semiBold' })}
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
                {g.options.map((o, oi) => {
                  const on = chosen[gi] === o;
                  return (
                    <button
                      key={oi}
                      type="button"
                      aria-pressed={on}
                      onClick={() => setChosen((c) => c.map((v, i) => (i === gi ? (on ? null : o) : v)))}
                      style={{ padding: '6px 12px', borderRadius: 16, border: `1px solid ${on ? '#FF000C' : '#D9D9D9'}`, background: on ? '#FFE5E7' : '#FFFFFF', cursor: 'pointer', fontFamily: 'inherit' }}
                    >
                      {BrovTexts.getStyle({ text: g.label(o), typeName: 'caption1', color: on ? '#FF000C' : '#595959' })}
                    </button>
                  );
                })}
              </div>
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
