import type { Ref } from 'react';
import { SPLASH_LOGO } from '../../widgets/brand_images';
import { OruLogo } from '../../widgets/oru_logo';
import { Spinner } from '../../widgets/spinner';
import styles from './splash_screen.module.css';

/**
 * What the splash shows. index.html carries it too, drawn from this component at build time, as
 * the page's first frame; the splash screen then takes that frame's place.
 */
export function SplashView({ ref }: { ref?: Ref<HTMLElement> }) {
  return (
    <main ref={ref} className={styles.splash} aria-busy="true">
      <OruLogo
        image={SPLASH_LOGO}
        className={styles.logo}
        fallbackClassName={styles.fallbackIcon}
        fetchPriority="high"
      />
      <h1 className={styles.title}>ORU Verizizize</h1>
      <p className={styles.tagline}>Belajar Bahasa itu Asyik</p>
      <span className={styles.spinner} role="progressbar" aria-label="Memuat">
        <Spinner size={30} />
      </span>
    </main>
  );
}
