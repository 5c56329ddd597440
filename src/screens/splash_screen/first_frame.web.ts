import { continueAnimations } from './run/continue_animations';

/** The element of index.html that holds the splash's first frame (see first_frame_markup.tsx). */
export const FIRST_FRAME_ID = 'oru-first-frame';

/** Longest the app's code waits for the first frame's logo: a slow logo holds up nothing more. */
const LOGO_WAIT_MS = 1000;

/** Resolves once the page has painted its first contentful frame. */
function contentPainted(doc: Document): Promise<void> {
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

/**
 * Resolves once the image is loaded and decoded (the next frame paints it) or has failed, or
 * after `waitMs`.
 */
function imageReady(image: HTMLImageElement | null, waitMs: number): Promise<void> {
  if (image === null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = window.setTimeout(resolve, waitMs);
    const done = () => {
      window.clearTimeout(timer);
      resolve();
    };
    image.decode().then(done, done);
  });
}

/**
 * Resolves once the page has painted its first frame with its logo, so the app's code neither
 * delays that frame nor shares the network with it. At once when there is no first frame to wait
 * for, when the page is hidden (it paints nothing then) or when the browser does not report
 * paints.
 */
export async function firstFramePainted(doc: Document): Promise<void> {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  const reportsPaints = PerformanceObserver.supportedEntryTypes?.includes('paint') ?? false;
  if (!frame || doc.visibilityState === 'hidden' || !reportsPaints) return;
  await Promise.all([contentPainted(doc), imageReady(frame.querySelector('img'), LOGO_WAIT_MS)]);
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
