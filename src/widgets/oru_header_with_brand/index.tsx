import { useId } from 'react';
import { useNavigator, type Navigator, type RouteName } from '../../app_shell/navigator_context';
import { useCodePopup } from '../oru_code_popup/code_popup_host';
import { HEADER_LOGO } from '../brand_images';
import { OruLogo } from '../oru_logo';
import { useFitText } from '../use_fit_text.web';
import { useLongPress } from '../use_long_press.web';
import styles from './oru_header_with_brand.module.css';

export interface OruHeaderWithBrandProps {
  /** Called with "ORU" when the brand chip is tapped. */
  readonly onBrandTap: (text: string) => void;
  readonly title?: string;
  readonly showLogo?: boolean;
}

export const DEFAULT_TITLE = 'ORU VERIZIZIZE';

/** The band's smallest text, its code links: a title never shrinks below it. */
const SMALLEST_READABLE_PX = 10.5;

/** The title as shown: the trimmed title in capitals, or the app's name when none is given. */
export function headerTitle(title: string | undefined): { text: string; sizePx: number } {
  const trimmed = title?.trim() ?? '';
  return {
    text: (trimmed === '' ? DEFAULT_TITLE : trimmed).toUpperCase(),
    sizePx: title === undefined ? 14.5 : 15.5,
  };
}

const LINKS: readonly { label: string; route: RouteName; popup: string }[] = [
  { label: 'Morse', route: 'morse', popup: 'morse' },
  { label: 'Semaphore', route: 'semaphore', popup: 'semaphore' },
  { label: 'Isyarat', route: 'isyarat', popup: 'isyarat' },
];

/** Pushes the screen of a code link; any other label opens the codes hub on its first tab. */
export function openSandi(navigator: Navigator, label: string): void {
  navigator.push(LINKS.find((link) => link.label === label)?.route ?? 'sandi');
}

/** A code link: a tap opens the code's screen, a long press its quick-reference popup. */
function CodeLink({ label, popup, hintId }: (typeof LINKS)[number] & { hintId: string }) {
  const navigator = useNavigator();
  const codePopup = useCodePopup();
  const handlers = useLongPress(
    () => codePopup.show(popup),
    () => openSandi(navigator, label),
  );
  return (
    <button type="button" className={styles.link} aria-describedby={hintId} {...handlers}>
      {label}
    </button>
  );
}

/** The brand band at the top of a screen. */
export function OruHeaderWithBrand({ onBrandTap, title, showLogo }: OruHeaderWithBrandProps) {
  const shown = headerTitle(title);
  const titleRef = useFitText<HTMLHeadingElement>(shown.sizePx, shown.text, SMALLEST_READABLE_PX);
  const hintId = useId();
  return (
    <header className={styles.header}>
      {showLogo !== false && (
        <span className={styles.logo}>
          <OruLogo image={HEADER_LOGO} fallbackClassName={styles.logoFallback} />
        </span>
      )}
      <div className={styles.middle}>
        <h1 ref={titleRef} className={styles.title} style={{ fontSize: shown.sizePx }}>
          {shown.text}
        </h1>
        <p className={styles.slogan}>Belajar Bahasa Itu Asyik...</p>
        <p className={styles.group}>Tenvara Group</p>
      </div>
      <div className={styles.right}>
        <button type="button" className={styles.chip} onClick={() => onBrandTap('ORU')}>
          ORU
        </button>
        <nav className={styles.links} aria-label="Sandi pramuka">
          {LINKS.map((link, index) => (
            <span key={link.route} className={styles.linkItem}>
              {index > 0 && (
                <span className={styles.separator} aria-hidden="true">
                  |
                </span>
              )}
              <CodeLink {...link} hintId={hintId} />
            </span>
          ))}
        </nav>
        <span id={hintId} className="visually-hidden">
          Tekan lama untuk tabel ringkas
        </span>
      </div>
    </header>
  );
}
