/*
 * Pins how configFromEnv turns environment strings into settings: defaults, trimming, and refusal
 * of bad values. Each case passes its own env object, so the variables of the machine running the
 * tests play no part. The refusal cases match on the variable's name, since the error must tell
 * the operator which setting to correct.
 */
import { describe, expect, it } from 'vitest';
import { PUBLIC_TRANSLATOR_HOSTS } from '../src/contract/translator_hosts.ts';
import { configFromEnv } from './config.ts';

describe('configFromEnv', () => {
  it('defaults to loopback port 8080, ./data and the public translator hosts', () => {
    const config = configFromEnv({}, '/srv/oru');
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dataDir: '/srv/oru/data',
      backendUrl: '',
      corsOrigins: [],
      upstreams: PUBLIC_TRANSLATOR_HOSTS,
      trustProxy: 0,
    });
    expect(config.adminPassword).toBeUndefined();
  });

  it('reads every ORU_ variable and trims trailing slashes', () => {
    // The password keeps its outer spaces, unlike the other values, because they may belong to it.
    // The trailing comma in the origins leaves an empty entry, which is filtered out.
    const config = configFromEnv(
      {
        ORU_PORT: '9090',
        ORU_HOST: '0.0.0.0',
        ORU_DATA_DIR: '/var/lib/oru',
        ORU_ADMIN_USER: 'pengurus',
        ORU_ADMIN_PASSWORD: ' rahasia ',
        ORU_BACKEND_URL: 'https://api.example.id/',
        ORU_PUBLIC_URL: 'https://foto.example.id/',
        ORU_CORS_ORIGINS: 'https://a.example.id, https://b.example.id/ ,',
        ORU_GTX_URL: 'http://127.0.0.1:7001/',
      },
      '/srv/oru',
    );
    expect(config).toMatchObject({
      host: '0.0.0.0',
      port: 9090,
      dataDir: '/var/lib/oru',
      adminUser: 'pengurus',
      adminPassword: ' rahasia ',
      backendUrl: 'https://api.example.id',
      publicUrl: 'https://foto.example.id',
      corsOrigins: ['https://a.example.id', 'https://b.example.id'],
      upstreams: { ...PUBLIC_TRANSLATOR_HOSTS, gtx: 'http://127.0.0.1:7001' },
    });
  });

  it.each([
    ['0', 0],
    ['false', 0],
    ['true', 1],
    ['1', 1],
    [' 2 ', 2],
  ])('reads ORU_TRUST_PROXY=%s as %i proxies', (value, hops) => {
    expect(configFromEnv({ ORU_TRUST_PROXY: value }).trustProxy).toBe(hops);
  });

  it.each(['a'.repeat(101), 'peng\u0007urus'])('refuses ORU_ADMIN_USER=%j', (value) => {
    expect(() => configFromEnv({ ORU_ADMIN_USER: value })).toThrow(/ORU_ADMIN_USER/);
  });

  // 11 is just over the maximum of 10 proxies, and 1.5 is a number but not a whole one.
  it.each(['ya', '-1', '1.5', '11'])('refuses ORU_TRUST_PROXY=%s', (value) => {
    expect(() => configFromEnv({ ORU_TRUST_PROXY: value })).toThrow(/ORU_TRUST_PROXY/);
  });

  // Number('80a') is NaN, where parseInt would have accepted 80; 70000 exceeds 65535.
  it.each(['80a', '-1', '70000'])('refuses ORU_PORT=%s', (port) => {
    expect(() => configFromEnv({ ORU_PORT: port })).toThrow(/ORU_PORT/);
  });
});
