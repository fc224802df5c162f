/** The choice of the table grid's column count (5 to 10) or the list view, kept in the layout settings. */
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { useBloc, useBlocState } from '../../../../core/state/react';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { LayoutsCubit } from '../../../layouts/presentations/cubit/layouts_cubit';

const COUNTS = [5, 6, 7, 8, 9, 10] as const;

export function DialogSelectTableCount() {
  const t = useTranslations();
  const route = useDialogRoute();
  const layouts = useBloc(LayoutsCubit);
  const { tableCount } = useBlocState(layouts);
  const choose = async (n: number) => {
    await layouts.setTableCount(n);
    route?.close(n);
  };
  return (
    <DialogBaseV2 title={t.takingOrderPage.buttons.setTable} isCompact showCloseButton withVerticalPadding withHorizontalPadding>
      <div data-testid="table-count-dialog" style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {COUNTS.map((n) => (
          <button
            key={n}
            type="button"
            data-testid={`table-count-${n}`}
            aria-label={String(n)}
            aria-pressed={tableCount === n}
            onClick={() => void choose(n)}
            style={{ width: 56, height: 56, borderRadius: 4, cursor: 'pointer', border: `1px solid ${tableCount === n ? '#FF000C' : '#D9D9D9'}`, background: tableCount === n ? '#FFE5E7' : '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <SvgIcon path={`assets/svgs/icons/icon-grid-${n}${tableCount === n ? '-s' : ''}.svg`} width={32} />
          </button>
        ))}
      </div>
    </DialogBaseV2>
  );
}
