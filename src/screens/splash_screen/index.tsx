import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppStarted } from '../../start/app_context';
import { useNavigator } from '../../app_shell/navigator_context';
import { takeOverFirstFrame } from './first_frame.web';
import { SplashView } from './splash_view';

export const SPLASH_MS = 2000;

/**
 * The two seconds count from the page's first paint, which is the splash (the page draws it
 * before the app's code has arrived).
 */
function splashMsLeft(): number {
  const firstPaint = performance.getEntriesByName('first-contentful-paint')[0];
  const shownFor = firstPaint ? performance.now() - firstPaint.startTime : 0;
  return Math.min(SPLASH_MS, Math.max(0, SPLASH_MS - shownFor));
}

/**
 * The brand screen shown for two seconds at launch; it then gives its place to the main
 * navigation, which is built once start-up has made what it reads (settings and boxes).
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const started = useAppStarted();
  const [shownLongEnough, setShownLongEnough] = useState(false);
  const view = useRef<HTMLElement>(null);

  // Before the browser paints: the page's first frame showed this splash already.
  useLayoutEffect(() => (view.current ? takeOverFirstFrame(view.current) : undefined), []);
  useEffect(() => {
    // Unmounting clears the timer, so a splash that is gone replaces nothing.
    const timer = window.setTimeout(() => setShownLongEnough(true), splashMsLeft());
    return () => window.clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (started) navigator.prerender('main');
  }, [started, navigator]);
  useEffect(() => {
    if (!started || !shownLongEnough) return;
    // Marked for the browser's performance tools: when the first screen gives way to home.
    performance.mark('oru:splash-selesai');
    navigator.replace('main');
  }, [started, shownLongEnough, navigator]);

  return <SplashView ref={view} />;
}
