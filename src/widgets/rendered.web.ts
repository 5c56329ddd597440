/**
 * Whether the element is laid out now. One in a hidden tab is not (the tab skips layout until it
 * is shown), and measuring it would lay out the whole hidden tab. Older WebViews lack the check:
 * there every element counts as laid out.
 */
export function isRendered(element: Element): boolean {
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/**
 * Runs `action` now when the element is laid out, else once it first is (its tab is shown); the
 * answer cancels an action still waiting.
 */
export function whenRendered(element: Element, action: () => void): () => void {
  if (isRendered(element)) {
    action();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => {
    if (!isRendered(element)) return;
    observer.disconnect();
    action();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
