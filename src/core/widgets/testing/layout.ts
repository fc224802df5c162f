/**
 * jsdom lays nothing out: these helpers give elements the sizes a browser would, so the
 * virtual lists render rows and scroll positions can be checked. Rows of a virtual list
 * measure `rowHeight`; every other element is as large as the viewport.
 */
export function installViewport(width = 1280, height = 720, rowHeight = 20): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  const isRow = (el: HTMLElement) => el.hasAttribute('data-index');
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get(this: HTMLElement) { return isRow(this) ? rowHeight : height; } });
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => width });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get(this: HTMLElement) { return isRow(this) ? rowHeight : height; } });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
}

/** Gives a scroll element its content and viewport heights. */
export function setScrollMetrics(el: HTMLElement, { scrollHeight, clientHeight }: { scrollHeight: number; clientHeight: number }): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
}
