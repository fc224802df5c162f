/** The back arrow of the tablet saved-order pages: runs the page's leave step, then closes the page. */
import { navigatorKey } from '../../../../core/route/navigator';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useTranslations } from '../../../../gen/strings.g/strings.g';

export function SavedOrderBackButton({ onLeave }: { onLeave: () => void }) {
  const t = useTranslations();
  return (
    <button
      type="button"
      aria-label={t.general.back}
      onClick={() => {
        onLeave();
        navigatorKey.navigator.pop();
      }}
      style={{ border: 0, background: 'transparent', cursor: 'pointer', padding: 8 }}
    >
      <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={24} color="#272727" />
    </button>
  );
}
