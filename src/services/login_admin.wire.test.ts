/*
 * Sends administrator logins over real HTTP to a loopback server and checks the request, the
 * result and the log lines. Each test gets its own server with one fixed answer, and the service
 * is pointed at it through the backend address in the settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackAnswer } from '../../testing/loopback_server.ts';
import { createTestPlatform } from '../../testing/test_platform.ts';
import { OruApiService } from './oru_api_service';

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list, so a later test does not close these servers again.
  for (const close of closers.splice(0)) await close();
});

async function backend(answer: LoopbackAnswer) {
  const server = await startLoopbackServer(() => answer);
  closers.push(() => server.close());
  const platform = createTestPlatform({ settings: { backendBaseUrl: server.baseUrl } });
  return { server, api: new OruApiService(platform), log: platform.log.lines };
}

describe('loginAdmin', () => {
  it('sends the typed credentials as HTTP Basic and never logs them', async () => {
    const { server, api, log } = await backend({ body: '{"status":"ok"}' });
    expect(await api.loginAdmin({ user: 'admin', password: 'kata sandi:ü' })).toEqual({
      kind: 'accepted',
    });
    const [request] = server.requests;
    expect([request?.method, request?.url]).toEqual(['POST', '/oru-api/login_admin.php']);
    // The password holds a colon and a non-ASCII letter: only the first colon separates the user,
    // and the text is encoded as UTF-8.
    expect(request?.headers.authorization).toBe(
      `Basic ${Buffer.from('admin:kata sandi:ü').toString('base64')}`,
    );
    expect(log).toEqual(['LOGIN ADMIN RES: 200']);
  });

  it('says "unavailable" when the backend cannot be reached, and logs why', async () => {
    const { server, api, log } = await backend({ body: '' });
    // Frees the port before the call, so connecting fails.
    await server.close();
    expect(await api.loginAdmin({ user: 'admin', password: 'rahasia' })).toEqual({
      kind: 'unavailable',
    });
    expect(log).toEqual([expect.stringMatching(/^LOGIN ADMIN ERROR: /)]);
    expect(log.join('\n')).not.toContain('rahasia');
  });
});
