import { useEffect, useState } from 'react';
import { useAppStarted } from '../../app_start';
import { SPLASH_LOGO } from '../../widgets/brand_images';
import { OruLogo } from '../../widgets/oru_logo';
import { Spinner } from '../../widgets/spinner';
import { useNavigator } from '../../app_shell/navigator_context';
import styles from './splash_screen.module.css';

export const SPLASH_MS = 2000;

/**
 * The brand screen shown for two seconds at launch; it then gives its place to the main
 * navigation, which is built once start-up has made what it reads (settings and boxes).
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const started = useAppStarted();
  const [shownLongEnough, setShownLongEnough] = useState(false);

  useEffect(() => {
    // Unmounting clears the timer, so a splash that is gone replaces nothing.
    const timer = window.setTimeout(() => setShownLongEnough(true), SPLASH_MS);
    return () => window.clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (started) navigator.prerender('main');
  }, [started, navigator]);
  useEffect(() => {
    if (started && shownLongEnough) navigator.replace('main');
  }, [started, shownLongEnough, navigator]);

  return (
    <main className={styles.splash} aria-busy="true">
      <OruLogo
        image={SPLASH_LOGO}
        className={styles.logo}
        fallbackClassName={styles.fallbackIcon}
      />
      <h1 className={styles.title}>ORU Verizizize</h1>
      <p className={styles.tagline}>Belajar Bahasa itu Asyik</p>
      <span className={styles.spinner} role="progressbar" aria-label="Memuat">
        <Spinner size={30} />
      </span>
    </main>
  );
}
