import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A certificate for the bench's host, made for this run only, and how Chromium trusts it. */
export interface RunCertificate {
  key: Buffer;
  cert: Buffer;
  /** Chromium's flag that takes this certificate's key as trusted, for this run's browsers. */
  chromiumFlag: string;
}

/**
 * A phone's browser meets a real host over TLS (and so over HTTP/2, with brotli): the bench
 * makes a certificate for 127.0.0.1 with the machine's openssl, valid for a day, and has its
 * browsers trust its key by its hash, so nothing else about TLS is switched off.
 */
export function makeRunCertificate(host: string): RunCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    const keyPath = join(dir, 'key.pem');
    const certPath = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        `/CN=${host}`,
        '-addext',
        `subjectAltName=IP:${host}`,
        '-keyout',
        keyPath,
        '-out',
        certPath,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const cert = readFileSync(certPath);
    const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
    const hash = createHash('sha256').update(spki).digest('base64');
    return {
      key: readFileSync(keyPath),
      cert,
      chromiumFlag: `--ignore-certificate-errors-spki-list=${hash}`,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
