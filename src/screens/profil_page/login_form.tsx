/*
 * Draws the login form as a controlled component: both field values, the password's visibility and
 * the busy state come in as props, and every change goes out through a callback. Enter in the user
 * name moves the focus to the password, while Enter there or a tap on the button submits the form.
 * The only things it keeps itself are a ref for that focus move and a generated id.
 */
import { useId, useRef } from 'react';
import {
  MdAdminPanelSettings,
  MdLock,
  MdPerson,
  MdVisibility,
  MdVisibilityOff,
} from 'react-icons/md';
import { Spinner } from '../../widgets/spinner';
import adminForm from '../../widgets/admin_form.module.css';
import styles from './login_form.module.css';

interface LoginFormProps {
  /**
   * The text as typed, spaces included; trimming is left to the login step so the input never
   * changes under the user's fingers.
   */
  readonly user: string;
  readonly password: string;
  /**
   * True masks the password. The flag also picks the eye icon and its label, which names what a
   * tap will do, not the current state.
   */
  readonly obscurePass: boolean;
  /** The backend is checking a login; another tap waits for its answer. */
  readonly checking: boolean;
  /**
   * Receives the whole new text of the field on every change, not just the typed character. The
   * parent must store it, or the controlled input falls back to its old value.
   */
  readonly onUser: (text: string) => void;
  readonly onPassword: (text: string) => void;
  readonly onToggleObscure: () => void;
  /**
   * Called on form submit, without arguments, since the parent already holds both values.
   */
  readonly onLogin: () => void;
}

/** The administrator's login, shown to everyone who is not logged in. */
export function LoginForm(props: LoginFormProps) {
  const { obscurePass, checking } = props;
  // Lets the user name's key handler reach the password input, which is rendered further down.
  const passwordRef = useRef<HTMLInputElement>(null);
  // Ties the form's accessible name to the heading; `useId` keeps the id unique within the page.
  const headingId = useId();
  return (
    <div className={styles.scroll}>
      <span className={styles.badge} aria-hidden="true">
        <MdAdminPanelSettings />
      </span>
      <h2 id={headingId} className={styles.heading}>
        Login Admin
      </h2>
      <p className={styles.subheading}>Area Administrator</p>
      <form
        className={styles.card}
        aria-labelledby={headingId}
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // losing the state held in memory.
          event.preventDefault();
          props.onLogin();
        }}
      >
        <label className={styles.field}>
          <MdPerson className={adminForm.fieldIcon} aria-hidden="true" />
          <span className={adminForm.fieldBody}>
            <span className={adminForm.fieldLabel}>Username</span>
            <input
              className={adminForm.input}
              value={props.user}
              autoComplete="username"
              autoCapitalize="none"
              spellCheck={false}
              enterKeyHint="next"
              onChange={(event) => props.onUser(event.target.value)}
              onKeyDown={(event) => {
                // The submit key of the user name moves on to the password.
                if (event.key !== 'Enter') return;
                // Enter in a text input would otherwise submit the form before a password has been
                // typed.
                event.preventDefault();
                passwordRef.current?.focus();
              }}
            />
          </span>
        </label>
        <div className={styles.field}>
          <MdLock className={adminForm.fieldIcon} aria-hidden="true" />
          <label className={adminForm.fieldBody}>
            <span className={adminForm.fieldLabel}>Password</span>
            <input
              ref={passwordRef}
              className={adminForm.input}
              type={obscurePass ? 'password' : 'text'}
              value={props.password}
              autoComplete="current-password"
              autoCapitalize="none"
              spellCheck={false}
              enterKeyHint="go"
              onChange={(event) => props.onPassword(event.target.value)}
            />
          </label>
          <button
            type="button"
            className={styles.eye}
            aria-label={obscurePass ? 'Tampilkan password' : 'Sembunyikan password'}
            onClick={props.onToggleObscure}
          >
            {obscurePass ? (
              <MdVisibilityOff aria-hidden="true" />
            ) : (
              <MdVisibility aria-hidden="true" />
            )}
          </button>
        </div>
        <button type="submit" className={styles.login} disabled={checking} aria-busy={checking}>
          {checking && <Spinner size={18} />}
          LOGIN
        </button>
        <p className={styles.note}>Login untuk kelola Iklan Sponsor & Kamus 76 Packs</p>
      </form>
    </div>
  );
}
