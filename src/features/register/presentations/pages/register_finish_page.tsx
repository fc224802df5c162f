/*
 * Shows that the code was confirmed and leads on to the business information step. The page keeps
 * no state: the address and the number come in as props and are handed to the next route.
 */
import { RegisterInfoUsahaRoute } from '../../../../core/route/app_router_args';
import { navigatorKey } from '../../../../core/route/navigator';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { RegisterFrame } from '../widgets/register_frame';
import styles from '../widgets/register.module.css';

/** Route page of "/register-finish-page": the code was confirmed; the business information follows. */
export function RegisterFinishPage({ email, whatsAppNumber }: { email: string; whatsAppNumber: string }) {
  const t = useTranslations();
  // The number is passed on under the route's own name, `whatsapp`. The result of the push is
  // deliberately dropped with `void`, so nothing here waits for the next page.
  return (
    <RegisterFrame title={t.registerPageFinish.texts.title} subTitle={t.registerPageFinish.texts.subTitle} pageName="RegisterFinishPage">
      <div className={styles.illustration}>
        <SvgIcon path="assets/svgs/icons/icon-check.svg" width={120} color="#00CC22" />
      </div>
      <CustomButton
        text={t.general.continueString}
        height={40}
        gradientColors={['#FF000C', '#FF6A00']}
        onTap={() => void navigatorKey.navigator.push(new RegisterInfoUsahaRoute({ email, whatsapp: whatsAppNumber }))}
      />
    </RegisterFrame>
  );
}
