import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { OutletEntity } from '../../../../core/models/outlet_entity';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomCheckbox } from '../../../../core/widgets/controls/switches';

/** One choice: its box and its name, either of them toggles it. */
function Row({ label, value, onChanged }: { label: string; value: boolean; onChanged: (on: boolean) => void }) {
  return (
    <div
      data-testid="outlet-choice"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0', cursor: 'pointer' }}
      // the box answers its own tap; a tap on the name toggles it the same way
      onClick={(e) => !(e.target as Element).closest('[role=checkbox]') && onChanged(!value)}
    >
      <CustomCheckbox label={label} value={value} onChanged={onChanged} />
      {BrovTexts.getStyle({ text: label })}
    </div>
  );
}

/** The outlets a record belongs to: one check box per outlet and "Select All"; shows its error when asked. */
export function OutletChoiceSection({ outlets, selected, showError, onChanged }: { outlets: readonly OutletEntity[]; selected: readonly OutletEntity[]; showError: boolean; onChanged: (selected: OutletEntity[]) => void }) {
  const t = useTranslations();
  const texts = t.addEditProductPage.sections.basicInformation.fields.outlet;
  const isSelected = (o: OutletEntity) => selected.some((s) => s.id === o.id);
  const all = outlets.length > 0 && outlets.every(isSelected);
  const toggle = (o: OutletEntity, on: boolean) => onChanged(on ? [...selected.filter((s) => s.id !== o.id), o] : selected.filter((s) => s.id !== o.id));
  return (
    <fieldset aria-label={texts.title} style={{ border: `1px solid ${showError ? '#CC000A' : '#E0E0E0'}`, borderRadius: 8, padding: 12, margin: 0 }}>
      <legend style={{ padding: '0 4px' }}>{BrovTexts.getStyle({ text: texts.title, color: '#797979' })}</legend>
      {outlets.length > 1 && <Row label={texts.selectAll} value={all} onChanged={(on) => onChanged(on ? [...outlets] : [])} />}
      {outlets.map((o) => (
        <Row key={o.id ?? o.name} label={o.name} value={isSelected(o)} onChanged={(on) => toggle(o, on)} />
      ))}
      {showError && <div role="alert" style={{ color: '#CC000A', fontSize: 12, marginTop: 4 }}>{t.errors.emptyField}</div>}
    </fieldset>
  );
}
