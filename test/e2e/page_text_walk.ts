/**
 * What the browser tests' checks of a page run inside it to find what a person sees: whether an
 * element is shown, and the walk over the text nodes a part of the page holds. Handed over as
 * source and put at the head of each check's script (the test runner's transform would add
 * helpers the page does not have).
 */
export const PAGE_TEXT_WALK = `
  /** Nothing around the element hides it by display, visibility or opacity (nor by aria-hidden, when asked). */
  const styleShows = (el, ariaHidden = false) => {
    for (let at = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      if (ariaHidden && at.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  /** The element has a size, lies at least in part in the window and is shown. */
  const visible = (el, ariaHidden = false) => {
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return false;
    if (rect.bottom < 0 || rect.right < 0 || rect.top > innerHeight || rect.left > innerWidth) return false;
    return styleShows(el, ariaHidden);
  };
  /** Every text node below \`base\`, outside scripts and style sheets. */
  const allTextNodes = (base) => {
    const out = [];
    const walk = document.createTreeWalker(base, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.parentElement && !n.parentElement.closest('script, style')) out.push(n);
    return out;
  };
  /** The text nodes below \`base\` that hold more than white space. */
  const textNodes = (base) => allTextNodes(base).filter((n) => (n.textContent ?? '').trim() !== '');
  /** Each element below \`base\` with a text of its own (its text nodes joined, trimmed), in the order of the page. */
  const ownTexts = (base) => {
    const own = new Map();
    for (const n of allTextNodes(base)) own.set(n.parentElement, (own.get(n.parentElement) ?? '') + n.textContent);
    return [...own].map(([el, text]) => ({ el, text: text.trim() })).filter((o) => o.text !== '');
  };
`;
