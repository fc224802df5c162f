import { BrovTexts } from '../styles/brov_texts';
import { AppColors } from '../styles/colors';
import styles from './route_placeholder_page.module.css';

/**
 * Shown for a route whose page is not part of this build yet: the route stays reachable, and the
 * screen says plainly what is missing instead of showing an empty page.
 */
export function RoutePlaceholderPage({ routeName, pageName, area, args }: { routeName: string; pageName: string; area: string; args?: unknown }) {
  return (
    <div className={styles.placeholder} role="main" data-placeholder-route={routeName}>
      {BrovTexts.getStyle({ text: `${pageName} is not available yet`, color: AppColors.text, maxLines: 2 })}
      {BrovTexts.getStyle({ text: `This build does not contain the ${area} pages.`, color: AppColors.grey91, maxLines: 3 })}
      {args !== undefined && BrovTexts.getStyle({ text: String(args), color: AppColors.grey91, maxLines: 4 })}
    </div>
  );
}
