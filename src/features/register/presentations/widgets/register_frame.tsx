import type { ReactNode } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { Responsive, useScreenSize } from '../../../../core/helpers/screen_type_helper';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { SliderImageLoginTablet } from '../../../login/presentations/widgets/slider_image_login_tablet';
import styles from './register.module.css';

/**
 * The frame of every page of registration and of the password reset: on phones a centred column,
 * on tablets and desktops the sign-in slides on the left (4 parts) and the form on the right (3).
 */
export function RegisterFrame({ title, subTitle, children, pageName }: { title: string; subTitle: string; children: ReactNode; pageName: string }) {
  const tablet = Responsive.variant(useScreenSize()) !== 'mobile';
  const body = (
    <>
      <div className={styles.heading}>{BrovTexts.getStyle({ text: title, typeName: 'heading3', styleName: 'semiBold', textAlign: 'center' })}</div>
      <div className={styles.subTitle}>{BrovTexts.getStyle({ text: subTitle, typeName: 'body2', textAlign: 'center', color: '#595959' })}</div>
      {children}
    </>
  );
  if (!tablet) {
    return (
      <div className={styles.phone} data-page={pageName}>
        {body}
      </div>
    );
  }
  return (
    <div className={styles.tabletRow} data-page={pageName}>
      <div className={styles.tabletSlider}>
        <SliderImageLoginTablet />
      </div>
      <div className={styles.tabletForm}>{body}</div>
    </div>
  );
}

/** One password rule with its round tick, green once the rule is met. */
export function PasswordRuleLine({ ok, text }: { ok: boolean; text: string }) {
  return (
    <div className={styles.rule} data-rule-met={ok}>
      <span className={styles.tick} style={{ background: ok ? '#00CC22' : '#B3B3B3' }} aria-hidden>
        <SvgIcon path="assets/svgs/icons/icon-check.svg" width={10} color="#FAFAFA" />
      </span>
      {BrovTexts.getStyle({ text, typeName: 'caption1', color: '#272727' })}
    </div>
  );
}

/** The back control at the top of a step. */
export function BackLink({ onTap, disabled = false }: { onTap: () => void; disabled?: boolean }) {
  const t = useTranslations();
  return (
    <button type="button" className={styles.back} onClick={disabled ? undefined : onTap} aria-disabled={disabled}>
      <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={20} color="#595959" />
      {t.general.back}
    </button>
  );
}

/** The register button of the account form, and under it the way back to the sign-in. */
export function RegisterSubmitLines({ loading, onSubmit, onExplain }: { loading: boolean; onSubmit: (() => void) | undefined; onExplain?: () => void }) {
  const t = useTranslations();
  return (
    <>
      <div style={{ marginTop: 16 }}>
        {/* the whole width of the form: the label is never cut; off, a tap says at each field what is missing */}
        <CustomButton text={t.general.register} width="100%" height={40} gradientColors={['#FF000C', '#FF6A00']} isLoading={loading} onTap={onSubmit} onDisabledTap={onExplain} />
      </div>
      <div className={styles.linkLine}>
        <span>{t.registerPageStepOne.texts.haveAccountQuestion}</span>
        <button type="button" className={styles.link} disabled={loading} onClick={() => navigatorKey.navigator.pop()}>
          {t.registerPageStepOne.buttons.loginHere}
        </button>
      </div>
    </>
  );
}
