/**
 * Idle-connection hold: 20,000 connections each send half a request and then nothing, held for
 * 20 s, first from one client address and then from 200; meanwhile another client asks for
 * `/health` every 200 ms. Reports how many of those answered, the longest stretch without an
 * answer, and how many held connections the server still keeps open. Run with
 * `npm run bench:idle`.
 */
import { ONE_ADDRESS, runFloods } from './connection_flood.ts';
import { loopbackAddresses } from './loopback_request.ts';

const hold = { kind: 'half-request', connections: 20_000, holdMs: 20_000 } as const;

await runFloods([
  { ...hold, name: 'from one address', addresses: ONE_ADDRESS },
  { ...hold, name: 'from 200 addresses', addresses: loopbackAddresses(200, 4) },
]);
