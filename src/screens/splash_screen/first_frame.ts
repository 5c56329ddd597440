import { continueAnimations } from './run/continue_animations';

/** The element of index.html that holds the splash's first frame (see first_frame_markup.tsx). */
export const FIRST_FRAME_ID = 'oru-first-frame';

/**
 * Resolves once the page has painted its first frame, so the app's code runs after it. At once
 * when there is no first frame to wait for, when the page is hidden (it paints nothing then) or
 * when the browser does not report paints.
 */
export function firstFramePainted(doc: Document): Promise<void> {
  const reportsPaints = PerformanceObserver.supportedEntryTypes?.includes('paint') ?? false;
  if (!doc.getElementById(FIRST_FRAME_ID) || doc.visibilityState === 'hidden' || !reportsPaints) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      doc.removeEventListener('visibilitychange', done);
      resolve();
    };
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    observer.observe({ type: 'paint', buffered: true });
    doc.addEventListener('visibilitychange', done);
  });
}

function cssAnimations(element: Element): CSSAnimation[] {
  return element
    .getAnimations()
    .filter((animation): animation is CSSAnimation => animation instanceof CSSAnimation);
}

/**
 * The splash, just mounted, takes the first frame's place: its animations go on where the first
 * frame's are, the first frame is hidden from assistive technology at once and leaves the page
 * once the splash's logo can be painted (or when the answered function is called). Both are
 * drawn by the same component, so their elements pair up in document order.
 */
export function takeOverFirstFrame(splash: HTMLElement): () => void {
  const frame = splash.ownerDocument.getElementById(FIRST_FRAME_ID);
  if (!frame || typeof splash.getAnimations !== 'function') {
    frame?.remove();
    return () => undefined;
  }
  frame.inert = true;
  frame.setAttribute('aria-hidden', 'true');
  const replaced = [...frame.querySelectorAll('*')];
  const replacing = [splash, ...splash.querySelectorAll('*')];
  replacing.forEach((element, index) => {
    const counterpart = replaced[index];
    if (counterpart) continueAnimations(cssAnimations(counterpart), cssAnimations(element));
  });
  const remove = () => frame.remove();
  const logo = splash.querySelector('img');
  if (logo) logo.decode().then(remove, remove);
  else remove();
  return remove;
}
