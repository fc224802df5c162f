/**
 * "Change Display" of the tablet table grid: the tables as a list or as a grid of 5 to 10
 * columns. The choice is kept in the layout settings once saved, by the button or by F12; neither
 * saves before an option was tapped.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import buttonStyles from '../../../../core/widgets/buttons/buttons.module.css';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import commonStyles from '../../../../core/widgets/common/common.module.css';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { HotKey, useHotKeys } from '../../../cashier/presentations/widgets/hotkey_windows_constant';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';

/** The table count that shows the tables as a list rather than as a grid. */
export const TABLE_LIST_VIEW = 99;

/** The options, in their order on the dialog: the stored count and its icon's name; each is labelled from the catalogue. */
export const TABLE_COUNT_OPTIONS: readonly { count: number; icon: string }[] = [
  { count: TABLE_LIST_VIEW, icon: 'icon-list' },
  ...[5, 6, 7, 8, 9, 10].map((n) => ({ count: n, icon: `icon-grid-${n}` })),
];

/** The chosen option shows its filled icon, the others their outline. */
export const tableCountIcon = (icon: string, chosen: boolean) => `assets/svgs/icons/${icon}${chosen ? '' : '-s'}.svg`;

export function DialogSelectTableCountTablet() {
  const t = useTranslations();
  const texts = t.cashierPage.popUp.changeDisplay;
  const route = useDialogRoute();
  const layouts = useBloc(LayoutsCubit);
  const [selectedCount, setSelectedCount] = useState(() => layouts.state.tableCount);
  const [isUnchanged, setIsUnchanged] = useState(true);
  useEffect(() => layouts.setIsAnyDialogOpened(), [layouts]);
  // a new layout state shows the stored count again
  useBlocListener(layouts, (s) => setSelectedCount(s.tableCount));
  const save = async () => {
    await layouts.setTableCount(selectedCount);
    layouts.disabledIsAnyDialogOpened();
    route?.close();
  };
  useHotKeys([[HotKey.fastCheckout, () => !isUnchanged && void save()]]);
  return (
    <DialogBaseV2
      title={texts.title}
      isCompact={false}
      showCloseButton
      withVerticalPadding
      withHorizontalPadding={false}
      headerSpacing={0}
      maxHeight={window.innerHeight}
      footer={
        <div data-testid="table-count-save" data-enabled={!isUnchanged}>
          <CustomGradientButton text={texts.buttons.save} onTap={isUnchanged ? undefined : () => void save()} />
        </div>
      }
    >
      <div data-testid="table-count-dialog" role="radiogroup" aria-label={texts.title} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12, padding: '0 20px' }}>
        {TABLE_COUNT_OPTIONS.map((o) => {
          const chosen = o.count === selectedCount;
          return (
            <button
              key={o.count}
              type="button"
              role="radio"
              aria-checked={chosen}
              data-testid={`table-count-${o.count}`}
              className={[buttonStyles.button, commonStyles.tapZoom].join(' ')}
              onClick={() => {
                setSelectedCount(o.count);
                setIsUnchanged(false);
              }}
              style={{ flexDirection: 'column', gap: 8, padding: 16, borderRadius: 8, background: AppColors.greyF3, border: `1px solid ${chosen ? AppColors.primary : AppColors.greyD9}`, color: chosen ? AppColors.primary : AppColors.grey59 }}
            >
              <SvgIcon path={tableCountIcon(o.icon, chosen)} width={40} />
              {o.count === TABLE_LIST_VIEW ? texts.list : texts.grid({ n: o.count })}
            </button>
          );
        })}
      </div>
    </DialogBaseV2>
  );
}
