/**
 * Body drip: 5,000 connections each send whole headers of a 30,000-byte relay batch, then one
 * byte of its body every 2 s, and open again whatever the server closes; held for 20 s, from
 * one client address and then from 20. Meanwhile another client asks for `/health` every
 * 200 ms. Reports how many of those answered and how many dripping connections stay open. Run
 * with `npm run bench:drip`.
 */
import { ONE_ADDRESS, runFloods } from './connection_flood.ts';
import { loopbackAddresses } from './loopback_request.ts';

const drip = { kind: 'body-drip', connections: 5_000, holdMs: 20_000 } as const;

await runFloods([
  { ...drip, name: 'from one address', addresses: ONE_ADDRESS },
  { ...drip, name: 'from 20 addresses', addresses: loopbackAddresses(20, 4) },
]);
