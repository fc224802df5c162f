/*
 * Lets the user choose which categories a destination prints and whether they go on separate
 * tickets, working on copies held in the dialog's own state. The list is built at once from the
 * destination and built again when the terminal's categories have been read. Save sends both
 * copies as one update to the edit page's state holder and closes; until then nothing outside the
 * dialog changes.
 */
import { useEffect, useState } from 'react';
import { useScreenSize } from '../../../../../core/helpers/screen_type_helper';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBase } from '../../../../../core/widgets/dialog/dialog_frames';
import { RadioMark } from '../../../../../core/widgets/settings_controls/settings_controls';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { CategorySettingEntity, CategorySettingParentEntity, DestinationParentEntity } from '../../../domain/entities/printer_entities';
import type { DestinationParentEditBloc } from '../../bloc/destination_parent_edit_bloc';
import { HardwareEditEvent, type HardwareEditBloc } from '../../bloc/hardware_edit_bloc';
import { categoriesOf, categoryWorkingList, toggleCategoryRow } from '../../pages/tablet/hardware_table_rules';
import { CheckRow, useClose } from './dialog_rows';
import styles from './destination_dialogs.module.css';

/**
 * Which categories a destination prints and whether each prints on its own ticket. The result
 * goes into the edit page's working copy; closing with the close mark drops every change.
 */
export function CategorySettingsDialog({ destinationParentEditBloc, destinationParent, hardwareEditBloc }: { destinationParentEditBloc: DestinationParentEditBloc; destinationParent: DestinationParentEntity; hardwareEditBloc: HardwareEditBloc }) {
  const t = useTranslations();
  const close = useClose();
  const screen = useScreenSize();
  // A copy, and the radio marks replace it with a new object, so the destination passed in stays
  // as it was if the dialog is closed without Save.
  const [categoryParent, setCategoryParent] = useState<CategorySettingParentEntity>(() => ({ ...destinationParent.categoryParent }));
  const allLabel = t.productListPage.fields.allCategory;
  const [list, setList] = useState<CategorySettingEntity[]>(() => categoryWorkingList(destinationParent, allLabel));
  // the terminal's categories the destination has no switch for yet join the list once read
  useEffect(() => {
    // The read may finish after the dialog has closed or its inputs have changed; the cleanup
    // clears this flag so that a late answer is ignored.
    let shown = true;
    void destinationParentEditBloc.terminalCategories().then((categories) => {
      // Builds on the list as it is when the answer arrives, not as it was when the read began, so
      // a category switched off in the meantime is passed on as switched off.
      if (shown) setList((current) => categoryWorkingList({ ...destinationParent, categories: categoriesOf(current) }, allLabel, categories));
    });
    return () => {
      shown = false;
    };
  }, [destinationParentEditBloc, destinationParent, allLabel]);
  const onSave = () => {
    // Read at the moment of saving, so other edits already made to this destination in the working
    // copy are kept and just the category fields are replaced. If the index points at no parent,
    // the destination the dialog was opened with serves as the base.
    const state = hardwareEditBloc.state;
    const current = state.parents[state.index] ?? destinationParent;
    hardwareEditBloc.add(HardwareEditEvent.updateParent({ ...current, categoryParent, categories: categoriesOf(list) }, true));
    close();
  };
  // Both marks share one boolean: with isSeparatePrint true the 'separate' mark is selected and
  // 'join' is not. Tapping a mark writes its own value, so tapping the selected one again changes
  // nothing.
  const radio = (label: string, separate: boolean) => (
    <span className={styles.radioLabel}>
      <RadioMark selected={categoryParent.isSeparatePrint === separate} label={label} onTap={() => setCategoryParent({ ...categoryParent, isSeparatePrint: separate })} />
      {BrovTexts.getStyle({ text: label, typeName: 'body2' })}
    </span>
  );
  return (
    <DialogBase title={t.hardwareEditPage.fields.categorySettings} width={400} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding>
      <div className={styles.categoryList} style={{ height: screen.height * 0.45 }} role="list" aria-label={t.hardwareEditPage.fields.categorySettings}>
        {list.map((c, i) => (
          <CheckRow key={`${c.id}-${i}`} name={c.name} value={c.isActive} onToggle={() => setList(toggleCategoryRow(list, i))} last={i === list.length - 1} />
        ))}
      </div>
      <div className={styles.printingType} role="radiogroup" aria-label={t.hardwareEditPage.section.category.texts.printingType}>
        <span style={{ flex: 1 }}>{BrovTexts.getStyle({ text: t.hardwareEditPage.section.category.texts.printingType, typeName: 'body1' })}</span>
        {radio(t.printing.printingType.separate, true)}
        {radio(t.printing.printingType.join, false)}
      </div>
      <CustomGradientButton text={t.general.save} onTap={onSave} />
    </DialogBase>
  );
}
