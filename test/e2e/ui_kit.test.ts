/*
 * Drives a gallery page of interface components in a real browser and checks how they look and
 * react, once at desktop size and once at phone size. One gallery server and one browser are
 * started before the tests and shared by them; each test goes through `withGallery`, which gives
 * it a new browser context and page, so typed values and open dialogs don't leak from one test to
 * the next. Expected texts come from the English catalogue or the gallery's sample data, and
 * results of callbacks are read from note elements found by test id. Screenshots are written along
 * the way for people to look at and are not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { launchBrowser, VIEWPORTS, type ViewportName } from './harness';
import { serveGallery, type GalleryServer } from './kit_gallery/serve_gallery';

/**
 * Resolved from this file's own directory, so the pictures land in the same place whatever
 * directory the run is started from.
 */
const shots = resolve(import.meta.dirname, '..', '..', 'test-results', 'ui-kit');
/**
 * The gallery has to be drawn in English for these lookups to match; a changed translation then
 * changes the expectation with it.
 */
const en = LocaleSettings.translationsOf(AppLocale.en);
/** A phone browser: the kit picks its phone layout from the device family as well as the size. */
const phoneAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

let gallery: GalleryServer;
let browser: Browser;
// The folder comes first because the tests write into it; `recursive` also makes an existing
// folder no error. The server must be up before a test reads `gallery.url`.
beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  gallery = await serveGallery();
  browser = await launchBrowser();
});
// The optional calls matter when the setup failed half way: if the server did not start, `browser`
// is still undefined, and closing it plainly would add a second error on top of the real one.
afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

/**
 * Opens the gallery in a fresh browser context, runs `body` and then checks that the page raised
 * no error (uncaught or logged; the picture that is missing on purpose aside).
 */
async function withGallery(size: ViewportName, body: (page: Page) => Promise<void>): Promise<void> {
  // For the desktop size the agent stays undefined, which leaves the browser's own one in place.
  const context = await browser.newContext({ viewport: VIEWPORTS[size], userAgent: size === 'phone' ? phoneAgent : undefined });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    // Both listeners are attached before `goto`, since errors raised while the page loads would
    // otherwise be missed. Uncaught exceptions arrive as `pageerror`, logged ones as `console`, so
    // both are needed.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      // The filter goes by text: a logged error that contains "404" is dropped, whichever request
      // or component it came from.
      if (m.type() === 'error' && !m.text().includes('404')) errors.push(m.text());
    });
    await page.goto(gallery.url);
    // Loading the page is not enough: the gallery sets this attribute itself, and the test body
    // may count on drawn components from here on. The wait for fonts after it keeps sizes and
    // screenshots from being taken with a fallback font.
    await page.waitForSelector('html[data-gallery="ready"]');
    await page.evaluate(() => document.fonts.ready);
    await body(page);
    // Reached only when `body` passed, so a failing step reports its own message instead of this
    // list. The list is compared whole, which prints the collected messages on failure.
    expect(errors).toEqual([]);
  } finally {
    // Runs on failure too, because the browser outlives the test and would otherwise keep the page
    // open for the following ones.
    await context.close();
  }
}

/**
 * Texts such as "Save" occur in several families, so lookups start from the section and not from
 * the page.
 */
const family = (page: Page, id: string) => page.locator(`[data-family="${id}"]`);
const note = (page: Page, id: string) => page.getByTestId(id);

/**
 * Scrolling comes first and fails after five seconds if the element doesn't turn up; the two
 * checks after it do not wait. `boundingBox` gives null for an element that isn't rendered, and
 * the `&&` chain turns that into a plain failure with `what` in its message.
 */
async function expectShown(locator: Locator, what: string): Promise<void> {
  await locator.scrollIntoViewIfNeeded({ timeout: 5000 });
  expect(await locator.isVisible(), `${what} is visible`).toBe(true);
  const box = await locator.boundingBox();
  expect(box && box.width > 0 && box.height > 0, `${what} has a size`).toBe(true);
}

/** Each family of the kit with texts it must show (from the English catalogue or the sample data). */
const families: { id: string; texts: string[]; placeholders?: string[]; roles?: [role: 'table' | 'switch' | 'checkbox' | 'tab' | 'radio', count: number][] }[] = [
  { id: 'list-page', texts: [en.sidebar.products.menus.product, en.productListPage.buttons.addProduct, 'Nasi goreng 1', 'Rp 12.000'] },
  { id: 'paged-list', texts: ['Nasi goreng 1', 'Kopi susu 3', 'Rp 15.000'] },
  { id: 'paged-grid', texts: ['Nasi goreng 1', 'Mie ayam 4', 'Rp 16.500'] },
  { id: 'overlay-fields', texts: [en.productListPage.hints.category, en.productListPage.fields.allOutlet], placeholders: [en.general.search] },
  { id: 'search-boxes', texts: [], placeholders: [en.productListPage.hints.search, en.general.search] },
  { id: 'empty-error', texts: [en.productListPage.errors.empty.title, en.productListPage.errors.empty.subtitle, en.errors.fetchFailed.title, en.errors.fetchFailed.button, en.productListPage.errors.emptyFilter.subtitle] },
  { id: 'dialogs', texts: [en.general.edit, en.general.loading, en.general.filter, en.general.apply, en.sidebar.app.menus.settings] },
  { id: 'text-fields', texts: [en.productListPage.table.price, en.general.password, en.productListPage.fields.allCategory] },
  { id: 'pin-pad', texts: [en.staffLoginPage.texts.title, '0', '5', '9', 'C'] },
  { id: 'otp-cells', texts: ['Please input valid otp'] },
  { id: 'buttons', texts: [en.general.save, en.general.add, en.productListPage.buttons.addProduct, en.general.cancel, en.general.delete, en.general.done] },
  { id: 'row-actions', texts: [en.takingOrderPage.statuses.allStatus({ n: 18 }), en.takingOrderPage.hints.allFloor] },
  { id: 'switches', texts: [en.general.active, en.general.read], roles: [['switch', 3], ['checkbox', 3]] },
  { id: 'tables', texts: [en.generalTable.no, en.generalTable.action, en.productListPage.table.product, en.productListPage.table.stock, 'Es teh manis 2', 'Rp 13.500'], roles: [['table', 2]] },
  { id: 'images', texts: ['KS'] },
  { id: 'filters', texts: [en.productListPage.table.date, en.productListPage.filter.title.category, en.productListPage.filter.button.showMore, '1 May 2024', '14 May 2024', 'Snacks'] },
  { id: 'date-panel', texts: [en.datePicker.today, en.datePicker.yesterday, en.datePicker.lastSevenDays, en.datePicker.thisYear, en.datePicker.monthView, 'May 2024', en.general.cancel, en.general.apply] },
  { id: 'time-picker', texts: [en.checkInPage.texts.startTime, '14:30', '23', '59', en.general.cancel, en.general.apply] },
  { id: 'app-bars', texts: [en.sidebar.app.menus.customers, en.sidebar.products.menus.product, en.sidebar.app.menus.orders] },
  { id: 'side-bar', texts: [en.sidebar.app.menus.products, en.sidebar.products.menus.stock, en.sidebar.products.menus.unit] },
  { id: 'bottom-bar', texts: [en.productListPage.buttons.addProduct, en.general.save] },
  { id: 'tab-view', texts: [en.sidebar.account.menus.profile, en.sidebar.account.menus.department, en.sidebar.account.menus.role], roles: [['tab', 3]] },
  { id: 'option-picker', texts: [en.productListPage.fields.allCategory, en.general.save, 'Food', 'Drinks'], placeholders: [en.productListPage.hints.category] },
  { id: 'small-display', texts: [en.general.active, en.general.inactive, 'Rp 1.500.000', en.sidebar.app.menus.settings], roles: [['radio', 2]] },
];

// Both sizes run the same tests, so a check that differs by size has to branch on `size`, and
// screenshot names carry it so that one run doesn't overwrite the other's pictures.
describe.each(['desktop', 'phone'] as const)('the component kit in a browser at the %s size', (size) => {
  it('draws every family with its texts, in the bundled font and within the screen width', async () => {
    await withGallery(size, async (page) => {
    for (const f of families) {
      const section = family(page, f.id);
      await expectShown(section, f.id);
      // `exact` keeps a short text like "C" or "0" from matching inside a longer one; `first`
      // allows the text to occur more than once in its family.
      for (const text of f.texts) await expectShown(section.getByText(text, { exact: true }).first(), `"${text}" in ${f.id}`);
      for (const hint of f.placeholders ?? []) await expectShown(section.getByPlaceholder(hint, { exact: true }).first(), `the field "${hint}" in ${f.id}`);
      // The count is exact, so adding a switch or a table to a gallery section means changing its
      // number in `families` as well.
      for (const [role, count] of f.roles ?? []) expect(await section.getByRole(role).count(), `${role}s in ${f.id}`).toBe(count);
    }
    // The virtual lists laid out real rows, not just their scroll boxes.
    expect(await family(page, 'paged-list').locator('[data-index]').count()).toBeGreaterThan(3);
    // The missing picture fell back to its error view; the inline one loaded.
    await expectShown(page.getByTestId('broken-picture').getByRole('img', { name: 'Error' }), 'the error view of a missing picture');
    // An image that is still loading or has failed has a natural width of 0, so this counts
    // decoded pictures and not mere `img` tags.
    const loadedPictures = await family(page, 'images').locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length);
    expect(loadedPictures).toBeGreaterThan(0);
    // Browsers may report the family name with its quotes, hence the replace. A declared font face
    // gets the status "loaded" only after its file was fetched, so a declaration alone doesn't
    // pass.
    const roboto = await page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'Roboto' && f.status === 'loaded'));
    expect(roboto, 'the bundled Roboto font is in use').toBe(true);
    // A vertical scrollbar is part of `innerWidth` but not of `scrollWidth`, so a page that fits
    // can give a negative number; that is why the limit is "at most 0" and not "equal to 0".
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow, 'no family pushes the page wider than the screen').toBeLessThanOrEqual(0);
    // The checks above scrolled down through the families; without going back to the top the
    // first-screen picture would show the last one.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: join(shots, `${size}-gallery.png`), fullPage: true });
    await page.screenshot({ path: join(shots, `${size}-first-screen.png`) });
    });
  });

  it('groups a typed or pasted amount in thousands, keeping the caret at the end', async () => {
    await withGallery(size, async (page) => {
    const amount = family(page, 'text-fields').locator('input[name="amount"]');
    await amount.scrollIntoViewIfNeeded();
    await amount.click();
    // Sent key by key, so the field regroups while it is being typed in. If the caret slipped
    // behind an inserted dot, later digits would land in the wrong place and the result would not
    // read 1.500.000.
    await amount.pressSequentially('1500000');
    expect(await amount.inputValue()).toBe('1.500.000');
    expect(await note(page, 'amount-parsed').textContent()).toBe('1500000');
    // One more digit at the end turns 1500000 into 15000000, so the dots have to move: 1.500.000
    // becomes 15.000.000.
    await amount.press('End');
    await amount.pressSequentially('0');
    expect(await amount.inputValue()).toBe('15.000.000');
    // `fill` sets the whole text in one input event, as a paste would. The letters, the space and
    // the commas go, 2500000 remains, and it is grouped anew with dots.
    await amount.fill('Rp 2,500,000');
    expect(await amount.inputValue()).toBe('2.500.000');
    expect(await note(page, 'amount-parsed').textContent()).toBe('2500000');
    await amount.fill('0075');
    expect(await amount.inputValue(), 'leading zeros are dropped').toBe('75');
    });
  });

  it('opens and closes dialogs: the close control, the discard question with "No" and "Yes", the loading overlay', async () => {
    await withGallery(size, async (page) => {
    const section = family(page, 'dialogs');
    const dialogs = page.getByRole('dialog');
    const openForm = async () => {
      await section.getByRole('button', { name: en.general.edit, exact: true }).click();
      await dialogs.first().waitFor();
    };

    await openForm();
    expect(await dialogs.count()).toBe(1);
    const form = dialogs.first();
    await expectShown(form.getByText(en.general.edit, { exact: true }), 'the dialog title');
    // Phones get narrow side insets, larger screens wide ones.
    expect(await form.getAttribute('data-inset-h')).toBe(String(Math.round(VIEWPORTS[size].width * (size === 'phone' ? 0.05 : 0.3))));
    await page.screenshot({ path: join(shots, `${size}-form-dialog.png`) });
    // The form is untouched here, so it closes straight away with no question in between.
    await form.getByRole('button', { name: 'Close' }).click();
    await dialogs.first().waitFor({ state: 'detached' });
    expect(await note(page, 'dialog-result').textContent()).toBe('closed');

    await openForm();
    // The typed text is what makes the form ask before it closes; the Cancel below then opens a
    // second dialog over the first.
    await dialogs.first().getByRole('textbox').fill('Soto ayam');
    await dialogs.first().getByRole('button', { name: en.general.cancel, exact: true }).click();
    // Dialogs are counted in document order: index 0 is the form and index 1 the question above
    // it.
    await dialogs.nth(1).waitFor();
    const question = dialogs.nth(1);
    await expectShown(question.getByText(en.confirmationDialog.title, { exact: true }), 'the question title');
    await expectShown(question.getByText(en.confirmationDialog.subtitle, { exact: true }), 'the question text');
    await page.screenshot({ path: join(shots, `${size}-confirmation-dialog.png`) });
    await question.getByRole('button', { name: en.confirmationDialog.buttons.no, exact: true }).click();
    // `count` does not wait, so the question has to be gone from the page before the dialogs are
    // counted.
    await dialogs.nth(1).waitFor({ state: 'detached' });
    expect(await dialogs.count(), '"No" closes only the question').toBe(1);

    await dialogs.first().getByRole('button', { name: en.general.cancel, exact: true }).click();
    await dialogs.nth(1).getByRole('button', { name: en.confirmationDialog.buttons.yes, exact: true }).click();
    await dialogs.first().waitFor({ state: 'detached' });
    expect(await dialogs.count(), '"Yes" closes the question and the form beneath it').toBe(0);

    await section.getByRole('button', { name: en.general.loading, exact: true }).click();
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    await expectShown(overlay.getByText(en.general.loading, { exact: true }), 'the loading message');
    await page.screenshot({ path: join(shots, `${size}-loading-dialog.png`) });
    // Nothing is clicked to close the overlay: it has to go by itself within five seconds.
    await overlay.waitFor({ state: 'detached', timeout: 5000 });
    });
  });

  it('takes six PIN digits once, ignores a seventh, and clears with X and C', async () => {
    await withGallery(size, async (page) => {
    const pad = family(page, 'pin-pad');
    const key = (name: string) => pad.getByRole('button', { name, exact: true });
    // the keys without a digit are named in the gallery's language
    const named = (control: 'backspace' | 'clear') => pad.getByRole('button', { name: new RegExp(`^(${[AppLocale.en, AppLocale.id].map((l) => LocaleSettings.translationsOf(l).general.controls[control]).join('|')})$`) });
    const filled = () => pad.locator('[data-filled="true"]').count();
    await pad.scrollIntoViewIfNeeded();
    for (const digit of ['1', '2', '3', '4', '5', '6']) await key(digit).click();
    expect(await filled()).toBe(6);
    // The note tells how often a full PIN was reported and how many keys were pressed: six digits
    // give one report and six keys.
    await page.waitForFunction(() => document.querySelector('[data-testid="pin-completed"]')?.textContent === 'completed 1, keys 6');
    await pad.screenshot({ path: join(shots, `${size}-pin-pad.png`) });
    await key('7').click();
    expect(await filled()).toBe(6);
    await named('backspace').click();
    expect(await filled()).toBe(5);
    await key('9').click();
    // The seventh digit and the backspace count as keys although the digit was not taken: 6 + 1 +
    // 1 + 1 = 9. Filling the sixth place again gives the second report.
    await page.waitForFunction(() => document.querySelector('[data-testid="pin-completed"]')?.textContent === 'completed 2, keys 9');
    await named('clear').click();
    expect(await filled()).toBe(0);
    });
  });

  it('moves through the code cells as digits are typed, steps back on backspace and spreads a pasted code', async () => {
    await withGallery(size, async (page) => {
    const cells = family(page, 'otp-cells').getByTestId('otp-entry').locator('input');
    // Empty cells add nothing to the joined string, so it shows the digits but not their
    // positions; `focused` gives the position, or -1 when no cell has the focus.
    const code = async () => (await cells.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).join('');
    const focused = () => cells.evaluateAll((els) => els.indexOf(document.activeElement as HTMLElement));
    await cells.first().scrollIntoViewIfNeeded();
    // a tap on the last cell lands on the first empty one
    await cells.nth(3).click();
    expect(await focused()).toBe(0);
    await page.keyboard.type('13');
    expect(await focused()).toBe(2);
    // After "13" the focus is on the empty third cell, index 2. Backspace there removes the 3 from
    // the cell before it and moves the focus to index 1.
    await page.keyboard.press('Backspace');
    expect([await code(), await focused()]).toEqual(['1', 1]);
    // The letter is refused without using up a cell, so the 7 lands in the second one.
    await page.keyboard.type('a7');
    expect(await code()).toBe('17');
    await page.keyboard.type('90');
    expect(await code()).toBe('1790');
    // the last digit closes the keyboard
    expect(await focused()).toBe(-1);
    await family(page, 'otp-cells').screenshot({ path: join(shots, `${size}-otp-cells.png`) });
    await cells.nth(3).click();
    await page.keyboard.press('Backspace');
    expect(await code()).toBe('179');
    // A paste event made by script inserts no text by itself, so the digits can only come from the
    // component's own handler. It is sent to the first cell while the cells hold 179; the space is
    // dropped and 2468 replaces what was there.
    await cells.first().evaluate((cell) => {
      const data = new DataTransfer();
      data.setData('text', '24 68');
      cell.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    expect(await code()).toBe('2468');
    // Both full codes are listed once each, and the partial 179 in between is not reported.
    await page.waitForFunction(() => document.querySelector('[data-testid="otp-completed"]')?.textContent === 'completed 1790,2468');
    });
  });

  it('swipes the year pages of the date picker with the mouse, and refuses to pass the maximum date', async () => {
    await withGallery(size, async (page) => {
    const panel = family(page, 'date-panel');
    await panel.getByRole('button', { name: en.datePicker.monthView, exact: true }).click();
    const picker = panel.getByTestId('period-panel').getByTestId('sf-date-range-picker');
    await expect.poll(() => picker.getAttribute('data-view'), { timeout: 5000 }).toBe('year');
    const header = picker.getByTestId('picker-header');
    const pages = picker.getByTestId('picker-pages');
    const body = picker.getByTestId('picker-body');
    await body.scrollIntoViewIfNeeded();
    // The header can read right while the page is still sliding, so the offset must be back at 0
    // as well before the next swipe starts.
    const atRest = async (text: string) => {
      await expect.poll(() => header.textContent(), { timeout: 5000 }).toBe(text);
      await expect.poll(() => pages.evaluate((el) => (el as HTMLElement).style.transform), { timeout: 5000 }).toBe('translateX(0px)');
    };
    /** Drags across the shown page by `share` of its width in small steps, then lets go. */
    const swipe = async (share: number) => {
      const box = (await body.boundingBox())!;
      const y = box.y + box.height / 2;
      // The start leaves room for the whole drag within the page: with a share of 0.6 it runs from
      // 20% to 80% of the width, with -0.6 from 80% to 20%.
      const from = box.x + box.width * (share < 0 ? 0.8 : 0.2);
      await page.mouse.move(from, y);
      await page.mouse.down();
      // The steps send moves in between, so the picker sees a drag and not a single jump.
      await page.mouse.move(from + box.width * share, y, { steps: 12 });
      await page.mouse.up();
    };
    // the gallery's clock is in May 2024: 2024 and 2025 are shown, and no later year may come
    await atRest('20242025');
    await swipe(0.6);
    await atRest('20232024');
    expect(await picker.getAttribute('data-view'), 'the release of a swipe opens no month').toBe('year');
    await swipe(-0.6);
    await atRest('20242025');
    // The same drag that moved a page forward a moment ago now has to spring back, because the
    // next page would pass the maximum date.
    await swipe(-0.6);
    await atRest('20242025');
    });
  });

  it('reports one overlay choice once, runs a busy button once per tap and applies a quick date choice', async () => {
    await withGallery(size, async (page) => {
    const overlay = family(page, 'overlay-fields');
    await overlay.getByRole('button', { name: en.productListPage.hints.category }).click();
    await overlay.getByRole('option', { name: 'Drinks' }).click();
    expect(await note(page, 'overlay-changes').textContent()).toBe('onChanged: 1 (last: Drinks)');
    await expectShown(overlay.getByRole('button', { name: 'Drinks' }), 'the chosen category in its field');

    const save = family(page, 'buttons').getByRole('button', { name: en.general.save, exact: true }).first();
    await save.scrollIntoViewIfNeeded();
    // Two clicks in quick succession, the second meant to arrive while the first is still being
    // handled.
    await save.dblclick();
    await page.waitForFunction(() => document.querySelector('[data-testid="button-taps"]')?.textContent === '1');
    // The count is already 1 here; the extra second gives a wrongly accepted second tap time to
    // show up before it is read again.
    await page.waitForTimeout(1000);
    expect(await note(page, 'button-taps').textContent(), 'a second tap while busy does nothing').toBe('1');

    const panel = family(page, 'date-panel');
    await panel.getByRole('button', { name: en.datePicker.lastSevenDays, exact: true }).click();
    // The end day is fixed by the gallery's date, while for the start only the month and the form
    // are checked. No Apply is clicked: the quick choice sets the range by itself.
    expect(await note(page, 'date-range').textContent()).toMatch(/^2024-05-\d\d – 2024-05-15$/);
    expect(await panel.getByTestId('day-panel').count(), 'a quick choice closes the panel').toBe(0);
    await panel.getByRole('button', { name: en.ordersPage.filter.title.date, exact: true }).click();
    await expectShown(panel.getByTestId('day-panel'), 'the reopened panel');
    });
  });
});
