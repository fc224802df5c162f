/**
 * The small pieces the phone's join, move and split pages are built from: the picker field that
 * opens a table chooser, the guest counter, the box of chosen tables, and an order line with its
 * check box and quantity stepper. They draw what they are given and report taps; the pages hold
 * the state.
 */
import { orderLineLabel } from '../../widgets/order_detail_table';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomOutlineButton } from '../../../../../core/widgets/buttons/small_buttons';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { CustomCheckbox } from '../../../../../core/widgets/controls/switches';
import type { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { TableDetailModel } from '../../../../table/domain/entities/table_models';
import type { OutletOrderDetail } from '../../../../table/domain/entities/outlet_order';


/** A label above a field of the operation pages. */
export function FieldLabel({ text }: { text: string }) {
  return <div style={{ marginBottom: 8 }}>{BrovTexts.getStyle({ text, styleName: 'medium' })}</div>;
}

/** A read-only field with a drop-down arrow whose tap opens a chooser; inert while disabled. */
export function PickerField({ controller, hint, onTap, enabled = true, testId }: { controller: TextController; hint: string; onTap: () => void; enabled?: boolean; testId: string }) {
  return (
    <div data-testid={testId} data-enabled={enabled} style={{ cursor: enabled ? 'pointer' : 'default' }}>
      <CustomTextField controller={controller} hintText={hint} readOnly isDropdown enabled={enabled} onTap={enabled ? onTap : undefined} maxLines={1} minLines={1} withBottomPadding={false} />
    </div>
  );
}

function StepButton({ icon, label, onTap, size }: { icon: string; label: string; onTap?: () => void; size: number }) {
  const active = onTap !== undefined;
  return (
    <CustomOutlineButton width={size} height={size} label={label} borderColor={active ? '#D9D9D9' : '#EDEDED'} backgroundColor="#FFFFFF" onTap={onTap}>
      <SvgIcon path={icon} width={size / 2} color={active ? '#FF000C' : '#D9D9D9'} />
    </CustomOutlineButton>
  );
}

/** Minus, the guests as "n Person", plus; the page decides what a step does. */
export function GuestContainer({ count, onAdd, onRemove, testId }: { count: number; onAdd?: () => void; onRemove?: () => void; testId: string }) {
  const t = useTranslations();
  const field = t.takingOrderPage.popUp.addEditTable.fields;
  return (
    <div data-testid={testId} data-value={count} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <StepButton icon="assets/svgs/icons/icon-minus.svg" label={`${field.guest} -`} onTap={onRemove} size={48} />
      <div style={{ flex: 1, height: 48, boxSizing: 'border-box', border: '1px solid #D9D9D9', borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {BrovTexts.getStyle({ text: field.person({ n: count }) })}
      </div>
      <StepButton icon="assets/svgs/icons/icon-plus-2.svg" label={`${field.guest} +`} onTap={onAdd} size={48} />
    </div>
  );
}

/**
 * The tables chosen so far as chips: a chip's cancel icon lets that table go, a tap anywhere else
 * opens the chooser. Empty, it shows "Choose Table".
 */
export function ChosenTableContainer({ tables, onRemove, onTap, enabled = true }: { tables: readonly TableDetailModel[]; onRemove?: (index: number) => void; onTap: () => void; enabled?: boolean }) {
  const t = useTranslations();
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      data-testid="join-chosen-tables"
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      onKeyDown={(e) => enabled && e.key === 'Enter' && onTap()}
      style={{ minHeight: 48, boxSizing: 'border-box', border: '1px solid #D9D9D9', borderRadius: 8, padding: 8, display: 'flex', alignItems: 'center', gap: 8, cursor: enabled ? 'pointer' : 'default' }}
    >
      <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {tables.length === 0
          ? BrovTexts.getStyle({ text: t.takingOrderPage.popUp.mergeTable.fields.chooseTable, color: '#B3B3B3' })
          : tables.map((table, i) => (
              <span key={`${table.table.id ?? table.table.name}-${i}`} data-testid={`join-chip-${table.table.name}`} style={{ height: 36, boxSizing: 'border-box', borderRadius: 16, background: '#FFE5E7', padding: '0 8px 0 12px', display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                {BrovTexts.getStyle({ text: table.table.name })}
                <button
                  type="button"
                  aria-label={`${table.table.name} ${t.general.cancel}`}
                  disabled={!onRemove || !enabled}
                  onClick={(e) => {
                    e.stopPropagation();
                    onRemove?.(i);
                  }}
                  style={{ width: 24, height: 24, border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <SvgIcon path="assets/svgs/icons/icon-close.svg" width={16} color="#797979" />
                </button>
              </span>
            ))}
      </div>
      <SvgIcon path="assets/svgs/icons/icon-chevron-right.svg" width={20} color="#272727" />
    </div>
  );
}

/**
 * The quantity stepper of a line: minus only from 1 up, plus only below `max`; an absent callback
 * leaves its button inactive whatever the value.
 */
export function AddRemoveButton({ value, max, onAdd, onRemove, name }: { value: number; max: number; onAdd?: () => void; onRemove?: () => void; name: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <StepButton icon="assets/svgs/icons/icon-minus.svg" label={`${name} -`} onTap={value >= 1 ? onRemove : undefined} size={32} />
      <span data-testid="split-line-moving" style={{ width: 40, textAlign: 'center' }}>
        {BrovTexts.getStyle({ text: String(value), typeName: 'body1' })}
      </span>
      <StepButton icon="assets/svgs/icons/add.svg" label={`${name} +`} onTap={value < max ? onAdd : undefined} size={32} />
    </div>
  );
}

/** One order line: checked while it is chosen; the stepper shows how many of it move. */
export function ProductItemCheck({ line, chosenLine, onCheck, onUncheck, onAdd, onRemove }: { line: OutletOrderDetail; chosenLine: OutletOrderDetail | null; onCheck: () => void; onUncheck: () => void; onAdd?: () => void; onRemove?: () => void }) {
  const toggle = chosenLine ? onUncheck : onCheck;
  return (
    <div data-testid="split-line" data-name={line.name} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
      <CustomCheckbox value={chosenLine !== null} onChanged={() => toggle()} label={orderLineLabel(line)} />
      <div role="presentation" onClick={toggle} style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}>
        {BrovTexts.getStyle({ text: orderLineLabel(line), maxLines: 2 })}
      </div>
      <AddRemoveButton value={chosenLine?.quantity ?? 0} max={line.quantity} onAdd={onAdd} onRemove={onRemove} name={orderLineLabel(line)} />
    </div>
  );
}
