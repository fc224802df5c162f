/**
 * Checks of what a person sees, for the browser tests: every icon is really drawn, no text runs out
 * of its box, and the console stays free of errors during a walk. Screenshots of the screens a test
 * walks through are kept under test-results/screens/ as artefacts of the run.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { PAGE_TEXT_WALK } from './page_text_walk';

const root = resolve(import.meta.dirname, '..', '..');
export const SCREENS_DIR = join(root, 'test-results', 'screens');

/** One thing on screen that does not look as it should. */
export interface VisualFault {
  kind: 'empty-image' | 'overflow';
  /** A short description of the element: tag, class and text or accessible name. */
  what: string;
}

export interface ConsoleWatch {
  /** Errors seen so far: uncaught exceptions, console errors and failed requests. */
  readonly errors: string[];
  /** Stops listening. */
  stop(): void;
}

/**
 * Collects every console error, uncaught page error and answer of 400 or more to the page's
 * requests, from now on. `ignore` drops lines a test expects (a refused request it provokes).
 */
export function watchConsole(page: Page, ignore: RegExp[] = []): ConsoleWatch {
  const errors: string[] = [];
  const keep = (line: string) => {
    if (!ignore.some((re) => re.test(line))) errors.push(line);
  };
  const onPageError = (e: Error) => keep(`pageerror: ${e.message}`);
  const onConsole = (m: { type(): string; text(): string; location(): { url: string } }) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    keep(`console: ${text}${text.startsWith('Failed to load resource') ? ` (${m.location().url})` : ''}`);
  };
  const onResponse = (r: { status(): number; url(): string }) => {
    if (r.status() >= 400) keep(`${r.status()} ${new URL(r.url()).pathname}`);
  };
  page.on('pageerror', onPageError);
  page.on('console', onConsole);
  page.on('response', onResponse);
  return {
    errors,
    stop() {
      page.off('pageerror', onPageError);
      page.off('console', onConsole);
      page.off('response', onResponse);
    },
  };
}

/**
 * Looks over what is visible on the page (or inside `scope`, a CSS selector) and returns what does
 * not look right:
 * - an `<img>` that has not loaded or has no pixels (naturalWidth 0), an `<svg>` with nothing to
 *   draw, an icon button (a button or link without text of its own) whose image is empty, or one
 *   that draws nothing but a font glyph or emoji character;
 * - an element whose own text is wider or taller than its box while its overflow is visible
 *   (text that runs past the edge), or clipped without an ellipsis.
 * Elements hidden by display, visibility, zero size or a parent's `aria-hidden` are skipped.
 */
export async function findVisualFaults(page: Page, scope = 'body'): Promise<VisualFault[]> {
  // handed over as text: the test runner's transform would add helpers the page does not have
  const faults = await page.evaluate(`((sel) => {
    ${PAGE_TEXT_WALK}
    const faults = [];
    const base = document.querySelector(sel);
    if (!base) return [{ kind: 'empty-image', what: \`nothing matches \${sel}\` }];
    const describe = (el) => {
      const cls = typeof el.className === 'string' ? el.className.split(/\\s+/).filter(Boolean).slice(0, 2).join('.') : '';
      const name = el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? el.getAttribute('title') ?? (el.textContent ?? '').trim().slice(0, 40);
      return \`<\${el.tagName.toLowerCase()}\${cls ? \`.\${cls}\` : ''}> "\${name}"\`;
    };
    const svgDraws = (svg) => {
      if (svg.querySelector('path[d]:not([d=""]), circle, rect, line, polyline, polygon, ellipse, use, image, text')) {
        try {
          const box = svg.getBBox();
          return box.width > 0 || box.height > 0;
        } catch {
          return true;
        }
      }
      return false;
    };
    const imageDraws = (el) => {
      if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0;
      if (el instanceof SVGSVGElement) return svgDraws(el);
      const bg = getComputedStyle(el).backgroundImage;
      const mask = getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage;
      return (bg && bg !== 'none') || (!!mask && mask !== 'none');
    };
    // a character outside the letters, digits and punctuation of text: an emoji or a symbol glyph
    const glyphOnly = /^(?:[\\p{Extended_Pictographic}\\p{So}\\u2190-\\u21ff\\u2600-\\u27bf\\u2b00-\\u2bff\\u25a0-\\u25ff\\s]|\\ufe0f)+$/u;

    for (const img of base.querySelectorAll('img')) {
      if (visible(img) && !(img.complete && img.naturalWidth > 0)) faults.push({ kind: 'empty-image', what: \`\${describe(img)} src=\${img.getAttribute('src')}\` });
    }
    for (const svg of base.querySelectorAll('svg')) {
      if (svg.parentElement?.closest('svg')) continue;
      if (visible(svg) && !svgDraws(svg)) faults.push({ kind: 'empty-image', what: describe(svg) });
    }
    for (const button of base.querySelectorAll('button, a, [role="button"], [role="menuitem"]')) {
      if (!visible(button)) continue;
      const text = (button.textContent ?? '').trim();
      if (text && glyphOnly.test(text)) {
        faults.push({ kind: 'empty-image', what: \`\${describe(button)} draws a glyph as its icon\` });
        continue;
      }
      if (text) continue;
      // a shape drawn inside it (a bar, a dot) in another colour than the button's own counts as its image
      const own = getComputedStyle(button).backgroundColor;
      const shape = (el) => {
        const bg = getComputedStyle(el).backgroundColor;
        return bg !== own && bg !== 'transparent' && !/rgba\\(.*, 0\\)$/.test(bg);
      };
      const drawn = imageDraws(button) || [...button.querySelectorAll('*')].some((el) => visible(el) && (imageDraws(el) || shape(el)));
      if (!drawn) faults.push({ kind: 'empty-image', what: \`\${describe(button)} has no image\` });
    }

    for (const { el } of ownTexts(base)) {
      if (el instanceof SVGElement || !visible(el)) continue;
      const style = getComputedStyle(el);
      const html = el;
      const wide = html.scrollWidth > html.clientWidth + 1;
      const tall = html.scrollHeight > html.clientHeight + 1 && style.display !== 'inline';
      if (!wide && !tall) continue;
      if (style.display === 'inline' || html.clientWidth === 0) continue;
      const scrolls = /(auto|scroll)/.test(style.overflowX + style.overflowY);
      if (scrolls) continue;
      const clipped = style.overflowX === 'hidden' || style.overflow === 'hidden' || style.overflowX === 'clip';
      if (clipped && (style.textOverflow === 'ellipsis' || Number(style.webkitLineClamp) > 0 || !wide)) continue;
      if (tall && !wide && style.overflowY === 'hidden') continue;
      faults.push({ kind: 'overflow', what: \`\${describe(el)} \${html.scrollWidth}x\${html.scrollHeight} in \${html.clientWidth}x\${html.clientHeight}\` });
    }
    return faults;
  })(${JSON.stringify(scope)})`);
  return faults as VisualFault[];
}

/** Throws with a list of what is wrong when the visible screen has an empty icon or overflowing text. */
export async function expectLooksRight(page: Page, where: string, scope = 'body'): Promise<void> {
  // an image still on its way (a busy machine) is looked at once it has loaded or failed to:
  // a broken one is complete with no pixels, and counts
  await page
    .waitForFunction(`[...(document.querySelector(${JSON.stringify(scope)})?.querySelectorAll('img') ?? [])].every((img) => img.complete)`, undefined, { timeout: 10_000 })
    .catch(() => undefined);
  const faults = await findVisualFaults(page, scope);
  if (faults.length > 0) {
    throw new Error(`${where}: ${faults.length} visual fault(s):\n${faults.map((f) => `  ${f.kind}: ${f.what}`).join('\n')}`);
  }
}

/** Keeps a screenshot of the page as test-results/screens/<name>.png and returns its path. */
export async function keepScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  const path = join(SCREENS_DIR, `${name.replace(/[^a-z0-9_.-]+/gi, '_')}.png`);
  await page.screenshot({ path });
  return path;
}

/** In the page: the lines a text node is laid out in, and whether an ellipsis shortens an element's text. */
const TEXT_LINES = `
  const textLines = (n) => {
    const range = document.createRange();
    range.selectNodeContents(n);
    return [...range.getClientRects()].filter((r) => r.width >= 1 && r.height >= 1);
  };
  const ellipsized = (el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow === 'ellipsis';
`;

/**
 * Runs `body` in the page over every element `scope` matches (as `bases`), with the text walk's
 * helpers, and answers the distinct `faults` it pushed; a scope that matches nothing is a fault.
 * Handed over as text: the test runner's transform would add helpers the page does not have.
 */
async function faultsOver(page: Page, scope: string, body: string): Promise<string[]> {
  const faults = await page.evaluate(`((sel) => {
    ${PAGE_TEXT_WALK}
    ${TEXT_LINES}
    const faults = [];
    const bases = [...document.querySelectorAll(sel)];
    if (bases.length === 0) return [\`nothing matches \${sel}\`];
${body}    return [...new Set(faults)];
  })(${JSON.stringify(scope)})`);
  return faults as string[];
}

/**
 * The controls inside `scope` (a CSS selector; every match is looked over) that a person cannot
 * press where they are: a button, link, check box or radio that lies past the left or right edge
 * of the window, or past the edge of a box that clips or scrolls it sideways, or above or below
 * the window while nothing around it scrolls up and down. A box in the scope that has been
 * scrolled sideways counts too: it has cut what lies at its left edge. Hidden controls are skipped.
 */
export async function findControlsOutsideWindow(page: Page, scope: string): Promise<string[]> {
  return faultsOver(page, scope, `
    const describe = (el) => {
      const name = el.getAttribute('aria-label') ?? el.getAttribute('title') ?? (el.textContent ?? '').trim().slice(0, 30);
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      return \`<\${el.tagName.toLowerCase()}> "\${name}"\${id ? \` in \${id}\` : ''}\`;
    };
    const shown = (el) => {
      const rect = el.getBoundingClientRect();
      return rect.width >= 1 && rect.height >= 1 && styleShows(el);
    };
    const round = (n) => Math.round(n);
    for (const base of bases) {
      for (const box of [base, ...base.querySelectorAll('*')]) {
        if (box.scrollLeft > 0 && shown(box)) faults.push(\`\${describe(box)} is scrolled \${round(box.scrollLeft)} px sideways\`);
      }
      for (const el of base.querySelectorAll('button, a[href], [role="button"], [role="checkbox"], [role="radio"], input[type="checkbox"], input[type="radio"]')) {
        if (!shown(el)) continue;
        const r = el.getBoundingClientRect();
        const where = \`\${round(r.left)}..\${round(r.right)} x \${round(r.top)}..\${round(r.bottom)}\`;
        if (r.left < -0.5 || r.right > innerWidth + 0.5) {
          faults.push(\`\${describe(el)} at \${where} lies past the window's side (width \${innerWidth})\`);
          continue;
        }
        let scrollsUpDown = false;
        for (let at = el.parentElement; at && at !== document.documentElement; at = at.parentElement) {
          const style = getComputedStyle(at);
          const box = at.getBoundingClientRect();
          if (style.overflowX !== 'visible' && (r.left < box.left - 0.5 || r.right > box.right + 0.5)) {
            faults.push(\`\${describe(el)} at \${where} lies past the side of \${describe(at)} (\${round(box.left)}..\${round(box.right)})\`);
            break;
          }
          if (/(auto|scroll)/.test(style.overflowY) && at.scrollHeight > at.clientHeight + 1) scrollsUpDown = true;
        }
        if (!scrollsUpDown && (r.top < -0.5 || r.bottom > innerHeight + 0.5)) faults.push(\`\${describe(el)} at \${where} lies past the window's top or bottom (height \${innerHeight})\`);
      }
    }
  `);
}

/** Throws with the faults found and a screenshot of them, when there are any. */
async function failOn(page: Page, where: string, what: string, faults: readonly string[]): Promise<void> {
  if (faults.length === 0) return;
  const shot = await keepScreenshot(page, `${what}-${where}`);
  throw new Error(`${where}: ${faults.length} ${what} (${shot}):\n${faults.map((f) => `  ${f}`).join('\n')}`);
}

/** Throws with a list of the controls inside `scope` that lie outside the window. */
export async function expectControlsInWindow(page: Page, where: string, scope: string): Promise<void> {
  await failOn(page, where, 'control(s) outside the window', await findControlsOutsideWindow(page, scope));
}

/**
 * Texts inside `scope` that a box around them cuts, so that they are not read whole: a text whose
 * lines reach past the side of the nearest box that hides its overflow, an ellipsis included (a
 * column heading shortened to "Kode Perang…"), or a line of which more than a fifth lies above or
 * below that box (a table cell of fixed height that cuts the second line of a wrapped label; a
 * line box drawn a little tighter than its glyphs is no cut). Boxes that scroll are not cuts.
 */
export async function findClippedText(page: Page, scope: string): Promise<string[]> {
  return faultsOver(page, scope, `
    for (const base of bases) {
      for (const n of textNodes(base)) {
        const text = n.textContent.trim();
        const el = n.parentElement;
        if (!styleShows(el)) continue;
        const lines = textLines(n);
        if (lines.length === 0) continue;
        // the text as laid out, before an ellipsis shortens what is drawn
        const wanted = ellipsized(el);
        for (let at = el; at && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX === 'visible' && style.overflowY === 'visible' && !(at === el && wanted)) continue;
          if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) break;
          const box = at.getBoundingClientRect();
          const cutX = wanted || lines.some((r) => r.left < box.left - 1 || r.right > box.right + 1);
          const cutY = lines.some((r) => Math.max(box.top - r.top, r.bottom - box.bottom) / r.height > 0.2);
          if (cutX || cutY) faults.push(\`"\${text.slice(0, 40)}" cut \${cutX ? 'at its side' : 'above or below'} by <\${at.tagName.toLowerCase()}> of \${Math.round(box.width)}x\${Math.round(box.height)}\`);
          break;
        }
      }
    }
  `);
}

/** Throws with a list of the texts inside `scope` that a box cuts. */
export async function expectNoClippedText(page: Page, where: string, scope: string): Promise<void> {
  await failOn(page, where, 'text(s) cut', await findClippedText(page, scope));
}

/**
 * Texts inside the boxes `scope` matches (a notice, a banner: boxes drawn with a background or a
 * border) that are not read whole within that box: a line that runs past its side or its top or
 * bottom, though every box in between lets it overflow, or a text an ellipsis shortens.
 */
export async function findTextPastBox(page: Page, scope: string): Promise<string[]> {
  return faultsOver(page, scope, `
    for (const base of bases) {
      const box = base.getBoundingClientRect();
      for (const n of textNodes(base)) {
        const el = n.parentElement;
        if (!styleShows(el)) continue;
        const text = n.textContent.trim().slice(0, 40);
        const lines = textLines(n);
        if (lines.some((r) => r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1)) {
          faults.push(\`"\${text}" runs past its box of \${Math.round(box.width)}x\${Math.round(box.height)}\`);
        } else if (ellipsized(el)) {
          faults.push(\`"\${text}" is shortened by an ellipsis in its box of \${Math.round(box.width)}x\${Math.round(box.height)}\`);
        }
      }
    }
  `);
}

/** Throws with a list of the texts that are not read whole inside the boxes `scope` matches. */
export async function expectTextInsideBox(page: Page, where: string, scope: string): Promise<void> {
  await failOn(page, where, 'text(s) past their box', await findTextPastBox(page, scope));
}

/**
 * Labels and fields inside `scope` that lie over one another: a line of text over a control it is
 * not part of (a drop-down's label over the search field beside it), or two controls of which
 * neither holds the other sharing some of the screen. Hidden elements are skipped.
 */
export async function findOverlaps(page: Page, scope: string): Promise<string[]> {
  return faultsOver(page, scope, `
    const meet = (a, b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const name = (el) => (el.getAttribute('aria-label') ?? el.querySelector('input, textarea')?.getAttribute('placeholder') ?? el.getAttribute('placeholder') ?? el.textContent ?? '').trim().slice(0, 30);
    for (const base of bases) {
      // a text field is the framed box it is typed in, as a person sees it
      const fieldOf = (el) => {
        if (!/^(INPUT|TEXTAREA)$/.test(el.tagName)) return el;
        for (let at = el.parentElement, up = 0; at && at !== base && up < 3; at = at.parentElement, up++) {
          const style = getComputedStyle(at);
          if (style.borderTopStyle !== 'none' && parseFloat(style.borderTopWidth) > 0) return at;
        }
        return el;
      };
      const controls = [...base.querySelectorAll('input, textarea, select, button, [role="button"], [role="combobox"]')]
        .filter((el) => styleShows(el))
        .map((el) => fieldOf(el))
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter((c) => c.box.width >= 1 && c.box.height >= 1);
      for (const n of textNodes(base)) {
        if (!styleShows(n.parentElement)) continue;
        for (const line of textLines(n)) {
          for (const c of controls) {
            if (!c.el.contains(n) && meet(line, c.box)) faults.push(\`"\${n.textContent.trim().slice(0, 30)}" lies over <\${c.el.tagName.toLowerCase()}> "\${name(c.el)}"\`);
          }
        }
      }
      for (const [i, a] of controls.entries()) {
        for (const b of controls.slice(i + 1)) {
          if (!a.el.contains(b.el) && !b.el.contains(a.el) && meet(a.box, b.box)) faults.push(\`<\${a.el.tagName.toLowerCase()}> "\${name(a.el)}" lies over <\${b.el.tagName.toLowerCase()}> "\${name(b.el)}"\`);
        }
      }
    }
  `);
}

/** Throws with a list of the labels and fields inside `scope` that lie over one another. */
export async function expectNoOverlaps(page: Page, where: string, scope: string): Promise<void> {
  await failOn(page, where, 'overlap(s)', await findOverlaps(page, scope));
}
