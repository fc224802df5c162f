import { useState } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { getIt } from '../../../../core/di/get_it';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { OutletEntity } from '../../../../core/models/outlet_entity';
import { platform } from '../../../../core/platform';
import { LayoutRoute } from '../../../../core/route/app_router_args';
import { BlocProvider, useBloc, useBlocListener, useOptionalBloc } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBaseV3 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { OutletSelectorCubit } from '../../../outlet/presentations/cubit/outlet_selector_cubit';
import { LoginBloc, LoginEvent, LoginStatus, type LoginState } from '../bloc/login_bloc';
import { SignInSteps } from '../sign_in_steps';

const log = logger('SelectOutlet');

export interface SelectOutletDialogProps {
  outlets: readonly OutletEntity[];
  initialIndex?: number;
  /**
   * True when the dialog finishes a sign-in: closing it then abandons the sign-in. Opened to
   * switch the outlet of a signed-in terminal, closing it leaves the session as it was.
   */
  cancelSignsOut?: boolean;
  /** The password typed at the sign-in the choice finishes: it moves the user's till code to this terminal. */
  password?: string;
}

/** The card to highlight first: the given index, else the stored outlet's place, else the first. */
export function initialOutletIndex(outlets: readonly OutletEntity[], initialIndex?: number): number {
  if (initialIndex !== undefined && initialIndex >= 0 && initialIndex < outlets.length) return initialIndex;
  const stored = OutletHelper.getSelectedOutlet();
  if (!stored) return 0;
  const at = outlets.findIndex((o) => o.id === stored.id);
  return at < 0 ? 0 : at;
}

/** Starts the terminal's work for the outlet just chosen, then shows the main layout alone. */
async function restartForOutlet(): Promise<void> {
  await platform().preferences.remove('last_sync_time');
  SignInSteps.clearCart();
  SignInSteps.checkCashierStatus();
  SignInSteps.loadTax();
  SignInSteps.sendOutbox();
  // the employees of the outlet chosen, from the users the terminal holds, before any screen asks
  // for them (a refund's authorisers, the employee choice): the synchronisation brings them anew
  await SignInSteps.refreshEmployees();
  SignInSteps.startSync({ fromScratch: true });
  SignInSteps.restartPushMessaging();
  closeAllDialogs();
  await navigatorKey.navigator.pushAndPopUntil(new LayoutRoute({ isFromTransaction: false }), () => false);
}

function OutletCard({ outlet, selected, onTap }: { outlet: OutletEntity; selected: boolean; onTap: () => void }) {
  const color = selected ? '#FF000C' : '#272727';
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={selected}
      data-testid="outlet-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 12,
        borderRadius: 8,
        border: `1px solid ${selected ? '#FF000C' : '#E5E5E5'}`,
        background: selected ? '#FFE5E7' : '#FDFDFD',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ width: 42, height: 42, borderRadius: 6, background: '#E5E5E5', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <SvgIcon path="assets/svgs/f.svg" width={22} color="#797979" />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        {BrovTexts.getStyle({ text: outlet.name, typeName: 'body1', styleName: 'semiBold', color })}
        {/* the outlet's address where the backend has one */}
        {BrovTexts.getStyle({ text: outlet.address?.trim() || '-', typeName: 'body2', styleName: 'regular', color })}
      </span>
    </button>
  );
}

function SelectOutletContent({ outlets, initialIndex, cancelSignsOut = true, password }: SelectOutletDialogProps) {
  const t = useTranslations();
  const bloc = useBloc(LoginBloc);
  const route = useDialogRoute();
  const selector = useOptionalBloc(OutletSelectorCubit);
  const [selected, setSelected] = useState(() => initialOutletIndex(outlets, initialIndex));

  useBlocListener(bloc, (state: LoginState) => {
    if (state.status !== LoginStatus.toHomePage) return;
    restartForOutlet().catch((e: unknown) => log.error('Opening the main layout for the chosen outlet failed', e));
  });

  const choose = () => {
    const outlet = outlets[selected];
    if (!outlet) return;
    bloc.add(LoginEvent.onSelectedOutlet(outlet, password));
    SignInSteps.selectOutlet(outlet);
    selector?.select(outlet);
    void OutletHelper.setTemporarySelectedOutlet(OutletEntity.toModel(outlet));
  };

  const close = () => {
    if (cancelSignsOut) bloc.add(LoginEvent.canceled());
    route?.close();
  };

  return (
    <DialogBaseV3 title={t.dialogSelectOutlet.title} onClose={close} actionButton={<CustomGradientButton text={t.general.continueString} onTap={choose} />}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, overflowY: 'auto', maxHeight: '50vh' }} data-testid="outlet-list">
        {outlets.map((outlet, i) => (
          <OutletCard key={`${outlet.id ?? 'x'}-${i}`} outlet={outlet} selected={i === selected} onTap={() => setSelected(i)} />
        ))}
      </div>
    </DialogBaseV3>
  );
}

/** Lets a user who works in several outlets choose the outlet this terminal serves. */
export function SelectOutletDialog(props: SelectOutletDialogProps) {
  return (
    <BlocProvider type={LoginBloc} create={() => getIt.get(LoginBloc)}>
      <SelectOutletContent {...props} />
    </BlocProvider>
  );
}
