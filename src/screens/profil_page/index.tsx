/*
 * Holds the state of the profile tab and shows either the login form or the admin area, depending
 * on whether credentials are present. A submit passes the typed fields through `doLogin` to the
 * API service; the result may set the credentials and always carries a message to float. The
 * fields live here rather than in the form, so a refused login leaves them as typed.
 */
import { useState } from 'react';
import { usePlatform } from '../../platform/platform_context';
import { OruApiService, type AdminLogin } from '../../services/oru_api_service';
import { showFloatingMessage } from '../../widgets/floating_message';
import { useCodePopup } from '../../widgets/oru_code_popup/code_popup_host';
import { OruHeaderWithBrand } from '../../widgets/oru_header_with_brand';
import { AdminArea } from './admin_area';
import { LoginForm } from './login_form';
import styles from './profil_page.module.css';
import { doLogin } from './run/do_login';
import { useAlive } from '../../widgets/use_alive';

/**
 * The profile tab: the administrator's login, then the work area. The login lives in this
 * screen's memory only, so it is gone after a restart; the admin tab chosen survives a logout.
 */
export function ProfilPage() {
  const platform = usePlatform();
  const codePopup = useCodePopup();
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePass, setObscurePass] = useState(true);
  const [login, setLogin] = useState<AdminLogin | null>(null);
  const [checking, setChecking] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  const aliveRef = useAlive();

  const tryLogin = async () => {
    // Drops a second submit while one is still being answered.
    if (checking) return;
    setChecking(true);
    const api = new OruApiService(platform);
    const result = await doLogin({ user, password }, (typed) => api.loginAdmin(typed));
    // The screen may have gone away during the wait; then neither state nor a message follows.
    if (!aliveRef.current) return;
    setChecking(false);
    // Setting the credentials is what swaps the form for the admin area.
    if (result.login !== null) setLogin(result.login);
    showFloatingMessage(result.message);
  };

  const logout = () => {
    // Clearing the credentials brings the form back. The tab index and the password's visibility
    // are deliberately not among the values reset here.
    setLogin(null);
    setUser('');
    setPassword('');
  };

  return (
    <div className={styles.screen}>
      <OruHeaderWithBrand title="ORU VERIZIZIZE" showLogo onBrandTap={codePopup.show} />
      {login === null ? (
        <LoginForm
          user={user}
          password={password}
          obscurePass={obscurePass}
          checking={checking}
          onUser={setUser}
          onPassword={setPassword}
          onToggleObscure={() => setObscurePass((obscure) => !obscure)}
          onLogin={() => void tryLogin()}
        />
      ) : (
        <AdminArea login={login} tabIndex={tabIndex} onTabIndex={setTabIndex} onLogout={logout} />
      )}
    </div>
  );
}
