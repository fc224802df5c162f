/*
 * Draws the access-code and PIN pages of the sign-in, each in a tablet and a phone layout that
 * ScreenTypeHelper chooses between. On the tablet the access-code page hosts
 * LoginFormAccessCodeWidget inside a frame with a side picture and a language choice. The other
 * three layouts use a shared form that validates one field and sends nothing. The desktop slot
 * takes the tablet layout on both pages.
 */
import { useRef } from 'react';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { navigatorKey } from '../../../../core/route/navigator';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { CustomAppbarMobile } from '../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LoginSelectLanguageWidget } from '../../../login/presentations/widgets/login_select_language_widget';
import { LoginSideImageWidget } from '../../../login/presentations/widgets/slider_image_login_tablet';
import { LoginFormAccessCodeWidget } from '../widgets/login_form_access_code_widget';

/**
 * Returns the error text for an empty field and null when the text is accepted. It tests the
 * length without trimming, so a single space passes. The translation is read at each call, so the
 * message follows the language set at that moment.
 */
const required = (text: string) => (text.length === 0 ? LocaleSettings.translations.errors.emptyField : null);
/**
 * Shared backdrop of the tablet frame; the form panel paints its own near-white colour over it.
 */
const background = 'linear-gradient(160deg, #f1f1f1 0%, #ffe5e7 100%)';

/**
 * Places the side picture next to a panel for the page's content. The panel stops at 80% of the
 * window height and scrolls inside itself, so a tall form stays reachable on a low screen.
 */
function TabletFrame({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', minHeight: '100vh', padding: 24, boxSizing: 'border-box', background, gap: 24 }}>
      <LoginSideImageWidget />
      <div style={{ flex: 3, background: '#FDFDFD', borderRadius: 16, padding: 24, maxHeight: '80vh', overflowY: 'auto', alignSelf: 'center' }}>{children}</div>
    </div>
  );
}

/**
 * One labelled field with a button that runs the validator. The caller supplies the texts, and the
 * optional props set the keyboard and hide the typed characters. The back button appears only when
 * onBack is given, which is how the phone pages, with a back button in their app bar, leave it
 * out.
 */
function StaticForm({ title, field, button, keyboard, isPassword, onBack }: { title: string; field: string; button: string; keyboard?: 'number'; isPassword?: boolean; onBack?: () => void }) {
  const formKey = useFormKey();
  // Kept in a ref so that a redraw does not swap the controller and lose the typed text.
  const text = useRef(new TextController()).current;
  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'stretch' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SvgIcon path="assets/svgs/f.svg" width={100} color="#FF000C" />
        </div>
        <strong style={{ textAlign: 'center' }}>{title}</strong>
        <CustomTextField label={field} controller={text} keyboardType={keyboard} isPassword={isPassword} validator={required} />
        <CustomGradientButton text={button} onTap={() => formKey.validate()} />
        {onBack && <CustomOutlinedButton text="Previous" onTap={onBack} />}
      </div>
    </FormScope>
  );
}

/** The tablet access-code page: the side picture and the live code form. */
export function LoginAccessCodeTablet() {
  // The language choice sits above the form, within the same panel, so it scrolls along with it.
  return (
    <TabletFrame>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <LoginSelectLanguageWidget />
      </div>
      <LoginFormAccessCodeWidget />
    </TabletFrame>
  );
}

/** The phone access-code page: a form that only checks its field. */
export function LoginAccessCodeMobile() {
  // The empty title leaves the heading to the app bar, which already names the page.
  return (
    <div style={{ minHeight: '100vh', background: '#FDFDFD' }}>
      <CustomAppbarMobile title="Access Code" showBackButton />
      <div style={{ padding: 16 }}>
        <StaticForm title="" field="Cashier Access Code" button="Continue" />
      </div>
    </div>
  );
}

export function LoginAccessCodePage() {
  // Tablet and desktop pass the same component, so a change to the tablet page shows on both.
  return <ScreenTypeHelper mobile={<LoginAccessCodeMobile />} tablet={<LoginAccessCodeTablet />} desktop={<LoginAccessCodeTablet />} />;
}

/** The tablet PIN page: a form that only checks its field. */
export function LoginPinTablet() {
  // Going back pops the current route through navigatorKey; the optional chaining makes the tap do
  // nothing while no navigator is attached.
  return (
    <TabletFrame>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
        <span style={{ width: 48, height: 48, borderRadius: 24, background: '#E5E5E5', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <SvgIcon path="assets/svgs/icons/icon-photo.svg" width={24} color="#797979" />
        </span>
        <span>Karyawan Name</span>
      </div>
      <StaticForm title="Insert Pin" field="PIN" button="Login" isPassword onBack={() => navigatorKey.current?.pop()} />
    </TabletFrame>
  );
}

/** The phone PIN page: a form that only checks its field. */
export function LoginPinMobile() {
  // Asks for the number keyboard, which the tablet PIN page does not.
  return (
    <div style={{ minHeight: '100vh', background: '#FDFDFD' }}>
      <CustomAppbarMobile title="Insert PIN" showBackButton />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 56, height: 56, borderRadius: 28, background: '#D9D9D9', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>E0</span>
        <span>Employee #0</span>
        <div style={{ width: '100%' }}>
          <StaticForm title="" field="PIN" button="Log In" keyboard="number" />
        </div>
      </div>
    </div>
  );
}

export function LoginPinPage() {
  return <ScreenTypeHelper mobile={<LoginPinMobile />} tablet={<LoginPinTablet />} desktop={<LoginPinTablet />} />;
}
