/**
 * The print-destination dialogs of the tablet hardware settings: choosing the destinations a new
 * printer serves and naming a new destination.
 */
import { useState } from 'react';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { DialogBase } from '../../../../../core/widgets/dialog/dialog_frames';
import { pushDialog } from '../../../../../core/widgets/dialog/dialog_stack';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { useControllerText, useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { DestinationParentEntity, type DestinationEntity, type PrinterEntity } from '../../../domain/entities/printer_entities';
import type { HardwareBloc } from '../../bloc/hardware_bloc';
import { HardwareEvent } from '../../bloc/hardware_event';
import { ConnectionTypeDialog } from './connection_type_dialog';
import { CheckRow, useClose } from './dialog_rows';
import styles from './destination_dialogs.module.css';

/**
 * First step of adding a printer: tick the destinations it serves. The ticks change the given
 * printer's own rows; "Next" keeps the printer as the one being added and asks how it connects.
 */
export function DestinationParentOptionsDialog({ hardwareBloc, printer }: { hardwareBloc: HardwareBloc; printer: PrinterEntity }) {
  const t = useTranslations();
  const close = useClose();
  // The state holds the printer's own array, not a copy, and keeps that first array for as long as
  // the dialog is mounted, even if a later render passes another printer.
  const [rows] = useState<DestinationEntity[]>(() => printer.destinations as DestinationEntity[]);
  // The rows change in place and their array keeps its identity, so React would see no change.
  // Raising this counter is what triggers the render; its value is not read.
  const [, redraw] = useState(0);
  const toggle = (i: number) => {
    // the rows are the printer's own records, changed in place as the printer is built up
    (rows[i] as { isActive: boolean }).isActive = !rows[i].isActive;
    redraw((n) => n + 1);
  };
  const onNext = () => {
    // Each row is copied on the way out, so ticks made later on the original records do not reach
    // the printer in the event. Unticked rows are sent too, with isActive false, so the printer
    // keeps the full list.
    hardwareBloc.add(HardwareEvent.editPrinter({ ...printer, destinations: rows.map((r) => ({ ...r })) }, false));
    // Close before opening the next dialog. Without a route of its own, close falls back to
    // whichever dialog is in front, which would be the new one if the order were reversed.
    close();
    void StandarizeDialog.show(<ConnectionTypeDialog hardwareBloc={hardwareBloc} />);
  };
  // This path sends no editPrinter event. Ticks made so far remain on the given printer's rows,
  // but the bloc is not told about them.
  const onAddDestination = () => {
    close();
    void pushDialog(
      <div className={styles.alertScroll}>
        <AddDestinationDialog hardwareBloc={hardwareBloc} />
      </div>,
      { kind: 'dialog', barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)', radius: 8 },
    );
  };
  // The index is part of each row's key so that two destinations with the same id still get
  // distinct keys. The last row is told so, and drops its bottom border.
  return (
    <DialogBase
      title={t.addPrinterPage.popUp.chooseDestination.title}
      width={350}
      isCompact
      hideCloseButton={false}
      withVerticalPadding
      withHorizontalPadding
      footer={
        <div className={styles.footer}>
          <div style={{ flex: 1 }}>
            <CustomOutlinedButton text={t.addPrinterPage.buttons.addDestination} isNegative plusForAddText={false} onTap={onAddDestination} />
          </div>
          <div style={{ width: 8 }} />
          <div style={{ flex: 1 }}>
            <CustomGradientButton text={t.general.next} onTap={onNext} />
          </div>
        </div>
      }
    >
      <div role="list" aria-label={t.addPrinterPage.popUp.chooseDestination.title}>
        {rows.map((r, i) => (
          <CheckRow key={`${r.destinationId}-${i}`} name={r.destinationName} value={r.isActive} onToggle={() => toggle(i)} last={i === rows.length - 1} />
        ))}
      </div>
    </DialogBase>
  );
}

/** Names a new print destination and stores it. */
export function AddDestinationDialog({ hardwareBloc }: { hardwareBloc: HardwareBloc }) {
  const t = useTranslations();
  const close = useClose();
  const controller = useTextController();
  // The text is read through the hook so that the component renders again while the user types and
  // the Save button follows the current name.
  const name = useControllerText(controller);
  const empty = GlobalHelper.isEmpty(name);
  const onSave = () => {
    // The two ids come after the spread and therefore replace whatever the empty entity holds.
    // They are the text 'null', not the null value, the same form the tests use for a printer that
    // is not stored yet.
    const parent: DestinationParentEntity = { ...DestinationParentEntity.empty(name), id: 'null', groupId: 'null' };
    hardwareBloc.add(HardwareEvent.saveDestinationParent(parent, true));
    // The dialog closes as soon as the event is handed over; it does not wait for the save to
    // finish or report its outcome.
    close();
  };
  // While the name is empty the Save button gets no handler, so onSave needs no check of its own.
  return (
    <DialogBase title={t.addPrinterPage.popUp.add.title} width={350} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding>
      <CustomTextField label={t.addPrinterPage.popUp.add.hints.name} controller={controller} autofocus maxLines={1} />
      <div style={{ height: 8 }} />
      <CustomGradientButton text={t.general.save} onTap={empty ? undefined : onSave} />
    </DialogBase>
  );
}
