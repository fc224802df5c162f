/** Pieces the printer dialogs share: closing the dialog in front and a ticked list row. */
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomCheckbox } from '../../../../../core/widgets/controls/switches';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import styles from './destination_dialogs.module.css';

export function useClose(): (result?: unknown) => void {
  const route = useDialogRoute();
  return (result) => (route ? route.close(result) : closeTopRoute(result));
}

/** A list row: a name and its check box; the whole row toggles. */
export function CheckRow({ name, value, onToggle, last }: { name: string; value: boolean; onToggle: () => void; last: boolean }) {
  return (
    <div className={styles.checkRow} style={last ? { borderBottom: 0 } : undefined} onClick={onToggle} data-testid="check-row">
      <span style={{ flex: 1, minWidth: 0 }}>{BrovTexts.getStyle({ text: name, typeName: 'body1' })}</span>
      <span onClick={(e) => e.stopPropagation()}>
        <CustomCheckbox value={value} label={name} onChanged={onToggle} />
      </span>
    </div>
  );
}
