/** The phone "Layout Settings" page: which action buttons the phone cashier's app bar shows. */
import { useRef, useState } from 'react';
import { CashierLayoutHelper } from '../../../../../core/helpers/cashier_layout_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomAppbarMobile } from '../../../../../core/widgets/app_bar/app_bars';
import { AppCircularProgressIndicator } from '../../../../../core/widgets/common/progress';
import { CustomSwitchTile } from '../../../../../core/widgets/controls/switches';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { showFullScreen } from '../../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_mobile';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import type { LayoutsState } from '../../../../../core/shell/layouts_state';
import { useOnStart } from '../../../../../core/widgets/masters/page_support';

type Switches = Pick<LayoutsState, 'showBarcodeIcon' | 'showGridListIcon' | 'showCalculatorIcon' | 'showFastButton'>;
/**
 * Copies exactly the four switch fields, so that spreading the result over a full layout in save()
 * overrides these and nothing else.
 */
const switchesOf = (s: LayoutsState): Switches => ({ showBarcodeIcon: s.showBarcodeIcon, showGridListIcon: s.showGridListIcon, showCalculatorIcon: s.showCalculatorIcon, showFastButton: s.showFastButton });

/**
 * The four switches change only the page until Save; Save stores them with every other layout
 * setting as it stands (the tablet's font size, product order and the rest are kept, not reset),
 * and the page closes once the save has completed.
 */
export function CashierDialogLayoutSettingMobile() {
  const t = useTranslations();
  const l = t.cashierPage.popUp.layoutSetting;
  const layouts = useBloc(LayoutsCubit);
  const state = useBlocState(layouts);
  const route = useDialogRoute();
  // Starts from what the cubit already holds, so the switches have values on the first draw,
  // before the stored setting has been read.
  const [values, setValues] = useState<Switches>(() => switchesOf(layouts.state));
  // A ref and not state: the cubit listener has to see the new value at once, and changing it
  // needs no redraw.
  const closeAfterSave = useRef(false);
  const loading = state.status === 'loading';

  useOnStart(() => {
    // The values are taken from the cubit's state once the read has finished, not from what the
    // promise resolves with.
    void layouts.getLayoutSetting().then(() => setValues(switchesOf(layouts.state)));
  });
  useBlocListener(layouts, (s) => {
    // Other statuses leave both the switches and the page as they are, so what the user flipped
    // stays visible while a save is running.
    if (s.status !== 'complete') return;
    setValues(switchesOf(s));
    if (closeAfterSave.current) {
      // Lowered before closing, so a further 'complete' state does not close the route a second
      // time.
      closeAfterSave.current = false;
      route?.close(true);
    }
  });

  const save = () => {
    if (loading) return;
    // Raised before the cubit is called, because the 'complete' state that closes the page may
    // only be acted on when this is already set.
    closeAfterSave.current = true;
    // The page's values are spread last and so win over the cubit's. With a stored font size of
    // '22px' and the fast button just switched on, the entity holds fontSize '22px' and
    // showFastButton true.
    void layouts.setLayoutSetting({ ...CashierLayoutHelper.getLayoutFromState(layouts.state), ...values } as Parameters<LayoutsCubit['setLayoutSetting']>[0]);
  };
  // Builds one handler per switch. The updater form starts from the latest values, so two flips
  // before a redraw are both kept.
  const flip = (key: keyof Switches) => (v: boolean) => setValues((old) => ({ ...old, [key]: v }));
  // Pairs each label with the field it flips; the order here is the order on the screen, and the
  // field name doubles as the React key.
  const rows: [string, keyof Switches][] = [
    [l.scanBarcode, 'showBarcodeIcon'],
    [l.calculator, 'showCalculatorIcon'],
    [l.grid, 'showGridListIcon'],
    [l.showFastButton.title, 'showFastButton'],
  ];

  return (
    <div data-testid="layout-setting-mobile" style={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100vw', height: '100vh', background: '#FFF' }}>
      <CustomAppbarMobile
        title={t.cashierPage.popUp.dotItems[4]}
        showBackButton
        onBack={loading ? () => undefined : () => route?.close(undefined)}
        actions={[
          <button key="save" type="button" data-testid="layout-setting-save" disabled={loading} onClick={save} style={{ border: 'none', background: 'none', padding: '0 16px', fontSize: 14, fontWeight: 600, color: loading ? '#808080' : '#FF000C', cursor: loading ? 'default' : 'pointer' }}>
            {loading ? t.general.loading : t.general.save}
          </button>,
        ]}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        {rows.map(([label, key]) => (
          <CustomSwitchTile key={key} label={label} value={values[key]} onChanged={flip(key)} />
        ))}
      </div>
      {loading ? (
        <div data-testid="layout-setting-loading" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppCircularProgressIndicator />
        </div>
      ) : null}
    </div>
  );
}

/** Pushes the phone Layout Settings page over the cashier. */
export function openLayoutSettingMobile(): Promise<boolean | undefined> {
  // Resolves with true once a save has completed and with undefined when the page is left by the
  // back arrow.
  return showFullScreen<boolean>(<CashierDialogLayoutSettingMobile />);
}
