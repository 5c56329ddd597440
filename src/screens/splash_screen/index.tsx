import { useEffect, useState } from 'react';
import { MdTranslate } from 'react-icons/md';
import { Spinner } from '../../widgets/spinner';
import { useNavigator } from '../../app_shell/navigator_context';
import styles from './splash_screen.module.css';

export const SPLASH_MS = 2000;

/** The brand screen shown for two seconds at launch; it then gives its place to the main navigation. */
export function SplashScreen() {
  const navigator = useNavigator();
  const [logoFailed, setLogoFailed] = useState(false);

  useEffect(() => {
    navigator.prerender('main');
    // Unmounting clears the timer, so a splash that is gone replaces nothing.
    const timer = window.setTimeout(() => navigator.replace('main'), SPLASH_MS);
    return () => window.clearTimeout(timer);
  }, [navigator]);

  return (
    <main className={styles.splash} aria-busy="true">
      {logoFailed ? (
        <MdTranslate className={styles.fallbackIcon} aria-hidden="true" />
      ) : (
        <img
          className={styles.logo}
          src="/assets/images/logo_official.png"
          alt="Logo ORU"
          width={180}
          height={180}
          onError={() => setLogoFailed(true)}
        />
      )}
      <h1 className={styles.title}>ORU Verizizize</h1>
      <p className={styles.tagline}>Belajar Bahasa itu Asyik</p>
      <span className={styles.spinner} role="progressbar" aria-label="Memuat">
        <Spinner size={30} />
      </span>
    </main>
  );
}
