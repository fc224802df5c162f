/**
 * What a page showed when a browser test waited for something in vain, so that the cause can be
 * told from the failure: the menu index and the pages on screen, the routes and dialogs open, the
 * buttons that were busy, and a screenshot under test-results/.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

/** The page's state as report lines; `name` heads the screenshot's file name. */
export async function screenReport(page: Page, name: string): Promise<string[]> {
  const shot = join('test-results', `${name}-${Date.now()}.png`);
  await page.screenshot({ path: shot }).catch(() => undefined);
  const screen = await page
    .evaluate(() => {
      const names = (selector: string, attribute: string) => [...document.querySelectorAll(selector)].map((el) => el.getAttribute(attribute));
      const text = (el: Element) => (el.textContent ?? '').slice(0, 120);
      return {
        menuIndex: names('[data-layout-index]', 'data-layout-index'),
        routes: [...document.querySelectorAll('[data-route]')].map((el) => `${el.getAttribute('data-route')}${el.getAttribute('aria-hidden') === 'true' ? ' (hidden)' : ''}`),
        pages: names('[data-page]', 'data-page'),
        dialogs: [...document.querySelectorAll('[role=dialog],[role=alertdialog]')].map(text),
        busyButtons: [...document.querySelectorAll('button[aria-busy=true]')].map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? text(el)),
        drawerOpen: document.querySelector('[data-side-bar]') !== null,
        // what the user was told since `watchToasts`: a toast is gone long before a wait runs out
        toasts: ((window as unknown as { __shownToasts?: string[] }).__shownToasts ?? []).slice(-10),
      };
    })
    .catch((err: unknown) => ({ unreadable: String(err) }));
  return [`screen: ${JSON.stringify(screen)}`, `screenshot: ${shot}`];
}

/** From now on keeps the text of every toast the page shows, for `screenReport`. */
export async function watchToasts(page: Page): Promise<void> {
  await page
    .evaluate(() => {
      const w = window as unknown as { __shownToasts?: string[] };
      if (w.__shownToasts) return;
      const seen: string[] = [];
      w.__shownToasts = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[role=status]')) {
          const text = (el.textContent ?? '').trim().slice(0, 120);
          if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    })
    .catch(() => undefined);
}

/** The toasts the page showed since `watchToasts`, oldest first, each cut to 120 characters. */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __shownToasts?: string[] }).__shownToasts ?? [])]);
}

/** Waits until `target` is visible; when it does not come, fails with what the page showed instead. */
export async function waitOnScreen(page: Page, target: Locator, timeout: number): Promise<void> {
  try {
    await target.waitFor({ timeout });
  } catch (e) {
    throw new Error([(e as Error).message, ...(await screenReport(page, 'waitOnScreen'))].join('\n'), { cause: e });
  }
}
