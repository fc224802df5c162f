/** The tablet and desktop receipt designer: the form on the left, the live preview on the right. */
import { useEffect } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { useBloc, useBlocState, useOptionalBloc } from '../../../../../core/state/react';
import { CustomAppBarTablet } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { AppCircularProgressIndicator } from '../../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { Unfocuser } from '../../../../../core/widgets/controls/unfocuser';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { RightNotice, useHasRight } from '../../../../../core/widgets/permission/right_notice';
import { RECEIPT_MODULE } from '../../bloc/hardware_bloc';
import type { DestinationParentEntity, PrinterEntity } from '../../../domain/entities/printer_entities';
import { PrintingServiceKey } from '../../../printing_module';
import { HardwareBloc } from '../../bloc/hardware_bloc';
import { PrintingBloc } from '../../bloc/printing_bloc';
import { PrintingEvent } from '../../bloc/printing_state';
import { HardwareEvent } from '../../bloc/hardware_event';
import { HardwarePageView } from '../../bloc/hardware_state';
import { LayoutEditBloc } from '../bloc/layout_edit_bloc';
import { OutletSelectorCubit } from '../../../../outlet/presentations/cubit/outlet_selector_cubit';
import { LayoutFormSections } from '../pages/layout_form_sections';
import { LayoutEditorProviders, savedDestination } from '../pages/layout_editor_support';
import styles from '../pages/layout_edit.module.css';
import { LayoutPreviewPage } from '../preview/layout_preview_page';

export interface LayoutEditPageProps {
  destination: DestinationParentEntity;
  /** Opened from the receipt list: the back arrow returns to the tables, else to the printer's page. */
  isFromList: boolean;
  onSave?: (destination: DestinationParentEntity) => void;
  /** Replaces the default back navigation. */
  onBack?: () => void;
  /** Prints the printer's test page (the printing service's by default); shown only with a printer to print on. */
  onTestPrint?: (printer: PrinterEntity) => void;
}

/** The form half: the seven sections, scrolling. */
export function LayoutFormPage() {
  const state = useBlocState(useBloc(LayoutEditBloc));
  return (
    <div className={styles.form}>
      <LayoutFormSections state={state} variant="tablet" />
    </div>
  );
}

function LayoutEditView({ destination, isFromList, onSave, onBack, onTestPrint }: LayoutEditPageProps) {
  const t = useTranslations();
  const bloc = useBloc(LayoutEditBloc);
  const outlet = useBloc(OutletSelectorCubit);
  const state = useBlocState(bloc);
  const hardware = useOptionalBloc(HardwareBloc);
  // a role that only reads the receipt settings looks at the design and is told why it cannot save it
  const mayChange = useHasRight(RECEIPT_MODULE, 'update');
  const printing = useOptionalBloc(PrintingBloc);
  // the application's printer list is read afresh for the page's test print
  useEffect(() => printing?.add(PrintingEvent.getPrinters()), [printing]);
  const shown = hardware?.state;
  // the printer whose destination is designed; none when the design was opened from the receipt list
  const printer = shown?.currentHardware?.printer ?? shown?.currentPrinter;
  const testPrint = onTestPrint ?? ((p: PrinterEntity) => void getIt.get(PrintingServiceKey).testPrint(p));

  const back = () => {
    if (onBack) onBack();
    else hardware?.add(HardwareEvent.goToPage(isFromList ? HardwarePageView.hardware : HardwarePageView.hardwareEdit));
  };
  const save = () => {
    const edited = savedDestination(bloc, outlet, destination);
    if (edited) onSave?.(edited);
  };

  const actions = [
    ...(printer ? [<CustomOutlinedButton key="test" text={t.printing.buttons.testPrint} onTap={() => testPrint(printer)} isCompact />] : []),
    ...(mayChange ? [<CustomGradientButton key="save" text={t.general.save} onTap={save} isCompact />] : []),
  ];
  const leading = (
    <button type="button" className={styles.iconButton} onClick={back} aria-label={t.general.back}>
      <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={24} />
    </button>
  );

  return (
    <Unfocuser className={styles.page}>
      <div data-page="LayoutEditPage" className={styles.page}>
        <CustomAppBarTablet
          title={t.hardwareEditPage.section.layout.title({ destinationName: destination.name })}
          leading={leading}
          actions={[
            <div key="actions" className={styles.actions}>
              {actions}
            </div>,
          ]}
        />
        {!mayChange && (
          <div style={{ padding: '8px 24px 0' }}>
            <RightNotice module={RECEIPT_MODULE} right="update" />
          </div>
        )}
        {state.layout ? (
          <div className={styles.body}>
            <div className={styles.half}>
              <LayoutFormPage />
            </div>
            <div className={styles.half}>
              <LayoutPreviewPage />
            </div>
          </div>
        ) : (
          <div className={styles.loading}>
            <AppCircularProgressIndicator />
          </div>
        )}
      </div>
    </Unfocuser>
  );
}

/**
 * Edits a copy of one destination's receipt layout and hands the destination with the edited
 * layout to `onSave`; it stores nothing itself.
 */
export function LayoutEditPage(props: LayoutEditPageProps) {
  return (
    <LayoutEditorProviders destination={props.destination}>
      <LayoutEditView {...props} />
    </LayoutEditorProviders>
  );
}
