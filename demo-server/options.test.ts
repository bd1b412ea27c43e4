/*
 * Checks how command-line arguments and environment variables become the club's options, without
 * starting a club. Both sources are passed in as plain values, so the real process environment
 * plays no part. Accepted input is compared as a whole, refused input by a piece of the error
 * message.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readServerOptions } from './options';

describe('readServerOptions', () => {
  it('reads the options from the command line before the environment', () => {
    // Both spellings of an option appear, and port 9000 must win over DEMO_PORT. The relative
    // folders come back as absolute paths.
    const options = readServerOptions(
      ['--port', '9000', '--latency=250', '--fail-rate', '0.25', '--data-dir', 'tmp/club'],
      {
        DEMO_PORT: '1234',
        DEMO_HOST: '0.0.0.0',
        DEMO_STATIC: 'www',
        DEMO_APP_USER: 'otherapp_phone002',
        DEMO_ALLOWED_ORIGINS: 'http://localhost:8100, http://127.0.0.1:8100',
      },
    );
    // `logBodies` is undefined here, and toEqual treats an undefined property as absent.
    expect(options).toEqual({
      port: 9000,
      host: '0.0.0.0',
      dataDir: resolve('tmp/club'),
      latencyMs: 250,
      failRate: 0.25,
      staticDir: resolve('www'),
      appUser: 'otherapp_phone002',
      allowedOrigins: ['http://localhost:8100', 'http://127.0.0.1:8100'],
    });
  });

  it.each([
    [['--port', '70000'], {}, /port/],
    [['--port'], {}, /needs a value/],
    [[], { DEMO_LATENCY: 'slow' }, /latency/],
    [['--fail-rate', '1.5'], {}, /fail rate/],
    [['--verbose'], {}, /unknown option/],
    [['8787'], {}, /unknown option/],
    [[], { DEMO_APP_USER: 'varno' }, /DEMO_APP_USER/],
  ])('refuses %j with %j', (argv, env, message) => {
    expect(() => readServerOptions(argv, env)).toThrow(message);
  });

  // The switch wins even over a variable set to "0". With neither given the result is undefined,
  // which differs from an explicit false.
  it.each([
    [['--log-bodies'], {}, true],
    [['--log-bodies'], { DEMO_LOG_BODIES: '0' }, true],
    [[], { DEMO_LOG_BODIES: '1' }, true],
    [[], { DEMO_LOG_BODIES: 'true' }, true],
    [[], { DEMO_LOG_BODIES: 'false' }, false],
    [['--port', '9000'], {}, undefined],
  ])('takes the raw-body log from %j and %j: %s', (argv, env, logBodies) => {
    expect(readServerOptions(argv, env).logBodies).toBe(logBodies);
  });

  it.each([
    [['--log-bodies=yes'], {}, /takes no value/],
    [[], { DEMO_LOG_BODIES: 'yes' }, /DEMO_LOG_BODIES/],
  ])('refuses the raw-body log from %j and %j', (argv, env, message) => {
    expect(() => readServerOptions(argv, env)).toThrow(message);
  });
});
