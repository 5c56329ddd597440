/*
 * Draws the logged-in administrator's panel: a greeting with a logout button above three swipeable
 * tabs for sponsor ads, dictionary packs and suggestions. It keeps no state, so the parent owns
 * the login and the selected tab and hears of changes through the callbacks. The same login is
 * handed to each tab's widget.
 */
import { MdCampaign, MdLogout, MdMenuBook, MdPerson, MdRateReview } from 'react-icons/md';
import type { AdminLogin } from '../../services/oru_api_service';
import { InputIklanWidget } from '../../widgets/input_iklan_widget';
import { InputKamusPacksWidget } from '../../widgets/input_kamus_packs_widget';
import { SwipeTabs } from '../../widgets/swipe_tabs';
import { UsulanAdminWidget } from '../../widgets/usulan_admin_widget';
import styles from './admin_area.module.css';
import { GREETING_NAME } from './run/do_login';

interface AdminAreaProps {
  /**
   * Not nullable: `doLogin` answers null credentials for every outcome but an accepted one, so
   * that case must be handled before rendering this area.
   */
  readonly login: AdminLogin;
  /**
   * Zero-based position in the `tabs` array below, so 2 is "Usulan"; reordering the array changes
   * what a stored index means.
   */
  readonly tabIndex: number;
  /**
   * The parent has to store the index and pass it back as `tabIndex`.
   */
  readonly onTabIndex: (index: number) => void;
  readonly onLogout: () => void;
}

/** The administrator's work area; built afresh at every login. */
export function AdminArea({ login, tabIndex, onTabIndex, onLogout }: AdminAreaProps) {
  return (
    <div className={styles.area}>
      <div className={styles.panel}>
        <span className={styles.avatar} aria-hidden="true">
          <MdPerson />
        </span>
        <div className={styles.greeting}>
          <p className={styles.hello}>{`Halo, ${GREETING_NAME}! 🔥`}</p>
          <p className={styles.status}>Admin ORU Verizizize • Online</p>
        </div>
        <button
          type="button"
          className={styles.logout}
          aria-label="Logout"
          title="Logout"
          onClick={onLogout}
        >
          <MdLogout aria-hidden="true" />
        </button>
      </div>
      <SwipeTabs
        label="Area administrator"
        look="pill"
        selected={tabIndex}
        onSelect={onTabIndex}
        tabs={[
          {
            label: 'Iklan Sponsor',
            icon: MdCampaign,
            content: <InputIklanWidget login={login} />,
          },
          {
            label: 'Kamus 76 Packs',
            icon: MdMenuBook,
            content: <InputKamusPacksWidget login={login} />,
          },
          {
            label: 'Usulan',
            icon: MdRateReview,
            content: <UsulanAdminWidget login={login} />,
          },
        ]}
      />
    </div>
  );
}
