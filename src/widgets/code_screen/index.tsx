import type { IklanFeed } from '../../contract/iklan_feeds';
import type { ReactNode } from 'react';
import { MdArrowBack, MdDashboard } from 'react-icons/md';
import { isDigitCharacter } from '../../models/code_characters';
import { useNavigator, type RouteName } from '../../app_shell/navigator_context';
import { useCodePopup } from '../oru_code_popup/code_popup_host';
import { OruHeaderWithBrand } from '../oru_header_with_brand';
import shortScreen from '../short_screen.module.css';
import { SponsorUniform } from '../sponsor_uniform';
import { useFitText } from '../use_fit_text.web';
import styles from './code_screen.module.css';

/** What the codes hub tells a code screen it holds as a tab. */
export interface CodeScreenProps {
  readonly inHub?: boolean;
}

interface CodeScreenFrameProps extends CodeScreenProps {
  readonly appBarTitle: string;
  readonly appBarTitleSize: number;
  /** The app bar's colour. */
  readonly barColor: string;
  readonly headerTitle: string;
  readonly feed: IklanFeed;
  /** The hub on this code's tab, offered on the app bar of the screen on its own. */
  readonly hubRoute: RouteName;
  readonly children: ReactNode;
}

/**
 * A code screen's frame: its coloured app bar with the back arrow, the brand header, then its
 * sponsor strip and content scrolling together.
 */
export function CodeScreenFrame({
  appBarTitle,
  appBarTitleSize,
  barColor,
  headerTitle,
  feed,
  hubRoute,
  inHub = false,
  children,
}: CodeScreenFrameProps) {
  const navigator = useNavigator();
  const codePopup = useCodePopup();
  const titleRef = useFitText<HTMLParagraphElement>(appBarTitleSize, appBarTitle);
  // On its own the screen is the page's main content; in the hub it is part of the hub's, where
  // on a phone on its side its bars scroll away above the list.
  const Screen = inHub ? 'div' : 'main';
  return (
    <Screen className={inHub ? `${styles.screen} ${shortScreen.topScrollsAway}` : styles.screen}>
      <div className={styles.appBar} style={{ background: barColor }}>
        <button
          type="button"
          className={styles.barButton}
          aria-label="Kembali"
          onClick={navigator.back}
        >
          <MdArrowBack aria-hidden="true" />
        </button>
        <p ref={titleRef} className={styles.appBarTitle} style={{ fontSize: appBarTitleSize }}>
          {appBarTitle}
        </p>
        {!inHub && (
          <button
            type="button"
            className={styles.barButton}
            aria-label="Semua sandi"
            title="Semua sandi"
            onClick={() => navigator.push(hubRoute)}
          >
            <MdDashboard aria-hidden="true" />
          </button>
        )}
      </div>
      <OruHeaderWithBrand title={headerTitle} onBrandTap={codePopup.show} />
      {/* Focusable, so the list scrolls from the keyboard too. */}
      <div className={styles.scroll} role="region" aria-label={headerTitle} tabIndex={0}>
        <SponsorUniform feed={feed} />
        {children}
      </div>
    </Screen>
  );
}

interface IntroCardProps {
  readonly icon: ReactNode;
  readonly heading: string;
  readonly note: string;
  /** The card's gradient. */
  readonly background: string;
}

/** The coloured card that introduces a code. */
export function IntroCard({ icon, heading, note, background }: IntroCardProps) {
  return (
    <section className={styles.intro} style={{ background }} aria-label={heading}>
      <span className={styles.introIcon} aria-hidden="true">
        {icon}
      </span>
      <div>
        <h2 className={styles.introHeading}>{heading}</h2>
        <p className={styles.introNote}>{note}</p>
      </div>
    </section>
  );
}

interface CodeCardProps {
  readonly character: string;
  /** The badge's and the border's colour for a letter; digits are amber on every code screen. */
  readonly letterAccent: string;
  readonly letterSize: number;
  readonly children: ReactNode;
}

/** One character's card: the coloured badge, then what the code makes of it. */
export function CodeCard({ character, letterAccent, letterSize, children }: CodeCardProps) {
  const digit = isDigitCharacter(character);
  const accent = digit ? 'var(--amber-strong)' : letterAccent;
  return (
    <article
      className={styles.card}
      style={{ borderColor: accent }}
      aria-label={digit ? `Angka ${character}` : `Huruf ${character}`}
      data-accent={digit ? 'digit' : 'letter'}
    >
      <span className={styles.badge} style={{ background: accent, fontSize: letterSize }}>
        {character}
      </span>
      {children}
    </article>
  );
}
