import type { ReactNode } from 'react';
import { MdRocketLaunch } from 'react-icons/md';
import { useCodePopup } from '../../widgets/oru_code_popup/code_popup_host';
import { OruHeaderWithBrand } from '../../widgets/oru_header_with_brand';
import styles from './coming_soon.module.css';

/** The body of a screen that is not there yet: says so plainly. */
export function ComingSoonBody({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.body}>
      <div className={styles.card}>
        <MdRocketLaunch className={styles.icon} aria-hidden="true" />
        <h2 className={styles.heading}>Segera hadir</h2>
        <p className={styles.note}>Layar ini sedang kami siapkan.</p>
        {children}
      </div>
    </div>
  );
}

interface ComingSoonTabProps {
  readonly title: string;
  readonly showLogo?: boolean;
  readonly children?: ReactNode;
}

/** A tab of the main navigation whose screen is still to come. */
export function ComingSoonTab({ title, showLogo, children }: ComingSoonTabProps) {
  const codePopup = useCodePopup();
  return (
    <div className={styles.screen}>
      <OruHeaderWithBrand title={title} showLogo={showLogo} onBrandTap={codePopup.show} />
      <ComingSoonBody>{children}</ComingSoonBody>
    </div>
  );
}
