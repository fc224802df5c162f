/**
 * Checks for component tests that a screen draws its controls with the kit: no browser radio or
 * check box, no button that is not one of the kit's, and no text character standing in for an
 * icon. Kit buttons are recognised by the class their component gives them.
 */
import appBar from '../app_bar/app_bar.module.css';
import buttons from '../buttons/buttons.module.css';
import controls from '../controls/controls.module.css';
import dialog from '../dialog/dialog.module.css';
import settings from '../settings_controls/settings_controls.module.css';

const kitButtonClasses = [appBar.iconButton, buttons.button, controls.checkbox, controls.switch, dialog.close, settings.radioButton, settings.stepButton];

/** Characters that, standing alone, are a drawn icon rather than a text. */
export const iconGlyphs = ['✓', '✔', '×', '✕', '−', '+', '–'] as const;

function summary(el: Element): string {
  const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
  return `<${el.tagName.toLowerCase()}${el.getAttribute('type') ? ` type=${el.getAttribute('type')}` : ''}> ${name}`.trim();
}

/** The browser radios and check boxes and the buttons outside the kit under `root`. */
export function controlsOutsideKit(root: ParentNode): string[] {
  const native = [...root.querySelectorAll('input[type=radio], input[type=checkbox]')];
  const bare = [...root.querySelectorAll('button')].filter((b) => !kitButtonClasses.some((c) => c && b.classList.contains(c)));
  return [...native, ...bare].map(summary);
}

/** Text nodes under `root` that hold nothing but an icon glyph. */
export function glyphIcons(root: Node): string[] {
  const found: string[] = [];
  const walker = (root.ownerDocument ?? (root as Document)).createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.nodeValue?.trim() ?? '';
    if ((iconGlyphs as readonly string[]).includes(text)) found.push(text);
  }
  return found;
}
