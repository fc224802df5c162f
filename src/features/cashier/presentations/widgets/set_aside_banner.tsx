/**
 * The notice of the writes of this till the server refused for good and the outbox set aside: on
 * the cashier screens for as long as any waits, so that a sale shown paid that is not in the books
 * is never taken for done; it says how many and what to do (the owner's list in the
 * synchronisation settings sends each again or discards it).
 */
import { useOutboxSetAside } from '../../../../core/shell/shell_hooks';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { AppColors } from '../../../../core/styles/colors';
import { useTranslations } from '../../../../gen/strings.g/strings.g';

export function SetAsideBanner({ compact = false }: { compact?: boolean }) {
  const n = useOutboxSetAside();
  const t = useTranslations().cashierPage.setAside;
  if (n === 0) return null;
  return (
    <div
      role="alert"
      data-testid="set-aside-banner"
      data-set-aside={n}
      style={{ background: AppColors.pink, borderLeft: `4px solid ${AppColors.primaryDark}`, borderRadius: 8, padding: compact ? '6px 10px' : '8px 12px', margin: compact ? '4px 8px' : '8px 12px', display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {BrovTexts.getStyle({ text: t.title, typeName: compact ? 'caption2' : 'body2', styleName: 'semiBold', color: AppColors.primaryDark })}
      {BrovTexts.getStyle({ text: t.message({ n }), typeName: compact ? 'caption3' : 'caption2', color: AppColors.text, maxLines: 4 })}
    </div>
  );
}
