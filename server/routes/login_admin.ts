import type { FastifyPluginAsync, onRequestAsyncHookHandler } from 'fastify';
import { LOGIN_ADMIN_SCRIPT } from '../../src/contract/oru_api.ts';
import { answerLoginWait, type AdminGuard } from '../oru_api/admin_guard.ts';

/**
 * "login_admin.php": whether the HTTP Basic credentials are the administrator's, under the same
 * throttle as the writes. A refusal carries no challenge, so a browser never offers its own
 * login box in the app's place.
 */
export const loginAdminRoute: FastifyPluginAsync<{
  guard: AdminGuard;
  sameSite: onRequestAsyncHookHandler;
}> = async (app, { guard, sameSite }) => {
  app.post(LOGIN_ADMIN_SCRIPT, { onRequest: sameSite, bodyLimit: 1024 }, async (request, reply) => {
    const result = await guard.check(request.ip, request.headers.authorization);
    if (result.ok) return { status: 'ok' };
    if (result.status === 429) return answerLoginWait(reply, result.retryAfterS);
    return reply.code(401).send({ status: 'error', message: 'username atau password salah' });
  });
};
