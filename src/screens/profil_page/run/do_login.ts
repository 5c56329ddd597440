import type { LoginAnswer } from '../../../services/login_answer';
import type { AdminLogin } from '../../../services/oru_api_service';
import type { FloatingMessage } from '../../../widgets/floating_message/message';

/** How the app addresses the administrator. */
export const GREETING_NAME = 'Kak Admin';

const WRONG: FloatingMessage = { text: 'Username atau password salah!', tone: 'failure' };

/** The wait the backend asks for, in the unit a person reads best. */
export function waitText(seconds: number | null): string {
  if (seconds === null) return 'sebentar';
  return seconds < 60 ? `${seconds} detik` : `${Math.ceil(seconds / 60)} menit`;
}

function messageOf(answer: LoginAnswer): FloatingMessage {
  switch (answer.kind) {
    case 'accepted':
      return { text: `Login berhasil! Halo ${GREETING_NAME} 🔥`, tone: 'info' };
    case 'refused':
      return WRONG;
    case 'wait':
      return {
        text: `Terlalu banyak percobaan login. Tunggu ${waitText(answer.seconds)} lalu coba lagi.`,
        tone: 'failure',
      };
    case 'unavailable':
      return {
        text: 'Server tidak bisa dihubungi. Periksa koneksi lalu coba lagi.',
        tone: 'failure',
      };
  }
}

export interface LoginResult {
  /** The credentials for this session's writes, when the backend accepted them. */
  readonly login: AdminLogin | null;
  readonly message: FloatingMessage;
}

/**
 * Checks the form with the backend: the user name without surrounding spaces, the password
 * exactly as typed. An empty field cannot be the administrator's, so it is refused unasked.
 */
export async function doLogin(
  fields: { readonly user: string; readonly password: string },
  ask: (login: AdminLogin) => Promise<LoginAnswer>,
): Promise<LoginResult> {
  const login = { user: fields.user.trim(), password: fields.password };
  if (login.user === '' || login.password === '') return { login: null, message: WRONG };
  const answer = await ask(login);
  return { login: answer.kind === 'accepted' ? login : null, message: messageOf(answer) };
}
