/** The phone receipt designer: the form as one page, the preview behind the eye icon. */
import { BlocProvider, useBloc, useBlocState } from '../../../../../core/state/react';
import { CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { AppCircularProgressIndicator } from '../../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { RightNotice, useHasRight } from '../../../../../core/widgets/permission/right_notice';
import { RECEIPT_MODULE } from '../../bloc/hardware_bloc';
import { pushShellPage } from '../../../../../core/shell/shell_page';
import type { DestinationParentEntity } from '../../../domain/entities/printer_entities';
import { LayoutEditBloc } from '../bloc/layout_edit_bloc';
import { OutletSelectorCubit } from '../../../../outlet/presentations/cubit/outlet_selector_cubit';
import { LayoutFormSections } from '../pages/layout_form_sections';
import { LayoutEditorProviders, savedDestination } from '../pages/layout_editor_support';
import styles from '../pages/layout_edit.module.css';
import { LayoutPreviewPage } from '../preview/layout_preview_page';

/** The preview on a page of its own; it uses the editor's state holders without owning them. */
function LayoutPreviewPageMobile({ destination }: { destination: DestinationParentEntity }) {
  const t = useTranslations();
  return (
    <div className={styles.phonePreviewPage} data-page="LayoutPreviewPageMobile">
      <CustomAppbarMobile title={t.hardwareEditPage.section.layout.previewTitle({ destinationName: destination.name })} showBackButton />
      <div className={styles.phonePreviewBody}>
        <LayoutPreviewPage margin={24} />
      </div>
    </div>
  );
}

function LayoutEditViewMobile({ destination }: { destination: DestinationParentEntity }) {
  const t = useTranslations();
  const bloc = useBloc(LayoutEditBloc);
  const outlet = useBloc(OutletSelectorCubit);
  const state = useBlocState(bloc);
  // a role that only reads the receipt settings looks at the design and is told why it cannot save it
  const mayChange = useHasRight(RECEIPT_MODULE, 'update');

  const openPreview = () =>
    void pushShellPage(
      <BlocProvider value={bloc}>
        <BlocProvider value={outlet}>
          <LayoutPreviewPageMobile destination={destination} />
        </BlocProvider>
      </BlocProvider>,
    );
  const save = () => closeTopRoute(savedDestination(bloc, outlet, destination) ?? undefined);
  const eye = (
    <button key="preview" type="button" className={styles.iconButton} aria-label={t.hardwareEditPage.section.layout.previewTitle({ destinationName: destination.name })} onClick={openPreview}>
      <SvgIcon path="assets/svgs/icons/eye.svg" width={24} color="#272727" />
    </button>
  );

  return (
    <div className={styles.page} data-page="LayoutEditPageMobile">
      <CustomAppbarMobile title={t.hardwareEditPage.section.layout.phoneTitle({ destinationName: destination.name })} showBackButton actions={[eye]} />
      {!mayChange && (
        <div style={{ padding: '12px 16px 0' }}>
          <RightNotice module={RECEIPT_MODULE} right="update" />
        </div>
      )}
      {state.layout ? (
        <div className={styles.form}>
          <LayoutFormSections state={state} variant="phone" />
        </div>
      ) : (
        <div className={styles.loading}>
          <AppCircularProgressIndicator />
        </div>
      )}
      {mayChange && (
        <CustomBottomNavBarContainer>
          <CustomButton text={t.general.save} width="100%" onTap={save} />
        </CustomBottomNavBarContainer>
      )}
    </div>
  );
}

/**
 * Edits one destination's receipt layout; closes with the destination carrying the edited layout
 * on Save, with nothing on the back arrow. The opener stores it.
 */
export function LayoutEditPageMobile({ destination }: { destination: DestinationParentEntity }) {
  return (
    <LayoutEditorProviders destination={destination}>
      <LayoutEditViewMobile destination={destination} />
    </LayoutEditorProviders>
  );
}

/** Opens the phone editor over the current page; answers the edited destination, if saved. */
export function openLayoutEditPageMobile(destination: DestinationParentEntity): Promise<DestinationParentEntity | undefined> {
  return pushShellPage<DestinationParentEntity>(<LayoutEditPageMobile destination={destination} />);
}
