/**
 * The live receipt preview beside (tablet) or behind (phone) the layout editor. It redraws on
 * every change of the edited layout, the paper width and the shown outlet.
 */
import { useEffect, useState } from 'react';
import { useScreenSize } from '../../../../../core/helpers/screen_type_helper';
import { logger } from '../../../../../core/logger/logger';
import { useBloc, useBlocState } from '../../../../../core/state/react';
import { SettingsSwitch } from '../../../../../core/widgets/settings_controls/settings_controls';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { DecodedLine } from '../../../engine/esc_pos_decoder';
import { LayoutEditBloc, LayoutEditEvent, paperSize58, paperSize80 } from '../bloc/layout_edit_bloc';
import { OutletSelectorCubit } from '../../../../outlet/presentations/cubit/outlet_selector_cubit';
import styles from '../pages/layout_edit.module.css';
import { useReceiptSources } from './preview_sources';
import { charsPerLine, previewLines } from './receipt_preview_lines';
import { ReceiptPaper } from './receipt_paper';

const log = logger('LayoutPreviewPage');

/** The decoded lines of the sample receipt, kept from the last layout until the next are ready. */
function usePreviewLines(): { lines: readonly DecodedLine[] | null; paperSize: string } {
  const state = useBlocState(useBloc(LayoutEditBloc));
  const outlet = useBlocState(useBloc(OutletSelectorCubit));
  const receipt = useReceiptSources();
  // The lines are stored together with the paper size they were laid out for, so a 58 mm receipt
  // is never drawn with the column count of 80 mm paper while the next one is being prepared.
  const [drawn, setDrawn] = useState<{ lines: readonly DecodedLine[]; paperSize: string } | null>(null);
  const { layout, paperSize } = state;

  useEffect(() => {
    // Without a layout nothing is laid out, and lines drawn earlier stay.
    if (!layout) return;
    // Layouts finish asynchronously and possibly out of order. The cleanup clears this flag when
    // an input changes or the preview unmounts, so a late 58 mm result cannot overwrite the 80 mm
    // one requested after it.
    let current = true;
    // Runs again for each new identity of the four dependencies. `useReceiptSources` memoizes its
    // object for this reason: a fresh one per render would restart the effect after every
    // `setDrawn`, without end. A failure is only logged and leaves the previous lines.
    previewLines(layout, paperSize, { receipt, outlet }).then(
      (lines) => {
        if (current) setDrawn({ lines, paperSize });
      },
      (e: unknown) => log.error('The sample receipt cannot be laid out', e),
    );
    return () => {
      current = false;
    };
  }, [layout, paperSize, outlet, receipt]);

  // Before the first result the selected size stands in.
  return { lines: drawn?.lines ?? null, paperSize: drawn?.paperSize ?? paperSize };
}

export function LayoutPreviewPage({ margin }: { margin?: number }) {
  const t = useTranslations();
  const screen = useScreenSize();
  const bloc = useBloc(LayoutEditBloc);
  // The switch follows the selection at once, while `paperSize` below follows the lines actually
  // drawn.
  const selected = useBlocState(bloc).paperSize;
  const { lines, paperSize } = usePreviewLines();
  const is80 = selected === paperSize80;
  // Only an omitted margin takes the default; 0 gives '0px'.
  const outer = margin === undefined ? '24px 24px 24px 0' : `${margin}px`;

  return (
    <div className={styles.preview} style={{ margin: outer }} data-testid="layout-preview" data-paper={paperSize}>
      <div className={styles.previewSwitch}>
        <SettingsSwitch
          title={t.hardwareEditPage.section.layout.buttons.paperSizePreview}
          value={is80}
          onChanged={() => bloc.add(LayoutEditEvent.updatePaperSize(is80 ? paperSize58 : paperSize80))}
        />
      </div>
      <div className={styles.previewScroll}>{lines && <ReceiptPaper lines={lines} columns={charsPerLine(paperSize)} screen={screen} />}</div>
    </div>
  );
}
