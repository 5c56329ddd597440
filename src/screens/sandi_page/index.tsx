/*
 * Shows the three scout-code screens as swipeable tabs under a shared header and sponsor strip.
 * The screens arrive as component types in a fixed order, are paired by position with the labels
 * and icons, and are rendered with `inHub` set. The selected tab is local state, seeded once from
 * the caller.
 */
import { useState, type ComponentType } from 'react';
import { MdBackHand, MdFlag, MdSensors } from 'react-icons/md';
import type { CodeScreenProps } from '../../widgets/code_screen';
import { useCodePopup } from '../../widgets/oru_code_popup/code_popup_host';
import { OruHeaderWithBrand } from '../../widgets/oru_header_with_brand';
import shortScreen from '../../widgets/short_screen.module.css';
import { SponsorUniform } from '../../widgets/sponsor_uniform';
import { SwipeTabs } from '../../widgets/swipe_tabs';
import styles from './sandi_page.module.css';

/** 0 Morse, 1 Semaphore, 2 Isyarat. */
export type SandiTab = 0 | 1 | 2;

type CodeScreen = ComponentType<CodeScreenProps>;

interface SandiPageProps {
  /**
   * Read only on mount; a later change of this prop does not move the selection.
   */
  readonly initialTab: SandiTab;
  /** The three code screens, in tab order; the app shell hands them over. */
  readonly screens: readonly [CodeScreen, CodeScreen, CodeScreen];
}

/**
 * The order must match both `SandiTab` and the `screens` tuple: index 1 is Semaphore in all three.
 * The content is added at render because the screens come from props.
 */
const TABS = [
  { label: 'Morse A-Z 0-9', icon: MdSensors },
  { label: 'Semaphore', icon: MdFlag },
  { label: 'Isyarat', icon: MdBackHand },
] as const;

/** The scout-codes hub: the Morse, semaphore and sign screens side by side, one swipe apart. */
export function SandiPage({ initialTab, screens }: SandiPageProps) {
  const codePopup = useCodePopup();
  // The capitals matter: JSX treats a lower-case tag as an HTML element instead of a component.
  const [Morse, Semaphore, Isyarat] = screens;
  const [tab, setTab] = useState<number>(initialTab);
  return (
    <div className={`${styles.screen} ${shortScreen.topScrollsAway}`}>
      <OruHeaderWithBrand
        title="SANDI PRAMUKA - MORSE | SEMAPHORE | ISYARAT"
        onBrandTap={codePopup.show}
      />
      <div className={styles.strip}>
        <SponsorUniform feed="sandi" />
      </div>
      <main className={styles.main}>
        <SwipeTabs
          label="Sandi pramuka"
          selected={tab}
          onSelect={setTab}
          tabs={[
            { ...TABS[0], content: <Morse inHub /> },
            { ...TABS[1], content: <Semaphore inHub /> },
            { ...TABS[2], content: <Isyarat inHub /> },
          ]}
        />
      </main>
    </div>
  );
}
