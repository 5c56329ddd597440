import { MdArrowBack } from 'react-icons/md';
import { useCodePopup } from '../../widgets/oru_code_popup/code_popup_host';
import { OruHeaderWithBrand } from '../../widgets/oru_header_with_brand';
import { useNavigator } from '../../app_shell/navigator_context';
import { ComingSoonBody } from './index';
import styles from './code_screen_placeholder.module.css';

/**
 * barColor goes into the inline style as it stands, so it must be a valid CSS background. The
 * callers pass custom properties, which the page's styles have to define, or the bar has no
 * colour.
 */
interface CodeScreenProps {
  readonly appBarTitle: string;
  readonly headerTitle: string;
  readonly barColor: string;
}

/** A pushed code screen that is still to come: its bars, a back arrow and the notice. */
function CodeScreenPlaceholder({ appBarTitle, headerTitle, barColor }: CodeScreenProps) {
  // Leaving the screen goes through the navigator, while a tap on the brand opens the code popup
  // on top of it.
  const navigator = useNavigator();
  const codePopup = useCodePopup();
  return (
    <div className={styles.screen}>
      <div className={styles.appBar} style={{ background: barColor }}>
        <button type="button" className={styles.back} aria-label="Kembali" onClick={navigator.back}>
          <MdArrowBack aria-hidden="true" />
        </button>
        <p className={styles.appBarTitle}>{appBarTitle}</p>
      </div>
      <OruHeaderWithBrand title={headerTitle} onBrandTap={codePopup.show} />
      <ComingSoonBody />
    </div>
  );
}

export function MorsePlaceholder() {
  return (
    <CodeScreenPlaceholder
      appBarTitle="MORSE CODE - STANDAR ITU"
      headerTitle="MORSE A-Z 0-9"
      barColor="var(--app-bar-morse)"
    />
  );
}

export function SemaphorePlaceholder() {
  return (
    <CodeScreenPlaceholder
      appBarTitle="SEMAPHORE - STANDAR ANBG"
      headerTitle="SEMAPHORE A-Z 0-9 - BENAR"
      barColor="var(--app-bar-semaphore)"
    />
  );
}

export function IsyaratPlaceholder() {
  return (
    <CodeScreenPlaceholder
      appBarTitle="ISYARAT SIBI - RESMI SLB"
      headerTitle="ISYARAT A-Z 0-9 - BENAR SIBI"
      barColor="var(--app-bar-isyarat)"
    />
  );
}
