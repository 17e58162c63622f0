// A throw-away certificate for 127.0.0.1, made when a test needs one, so that no key is ever
// kept in the repository.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface Certificate {
  /** PEM texts. */
  key: string;
  cert: string;
}

export const OPENSSL = process.env.OPENSSL || '/usr/bin/openssl';

/** A self-signed certificate for 127.0.0.1 and localhost, valid for one day. */
export function selfSignedCertificate(openssl = OPENSSL): Certificate {
  if (!fs.existsSync(openssl)) {
    throw new Error(
      `A TLS test needs the openssl command to make its certificate, and there is none at ${openssl}: ` +
        'install it (apt-get install openssl) or name it in OPENSSL.',
    );
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentora-tls-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    // The key is made without a passphrase: it lives only in this folder, and only for this run.
    execFileSync(
      openssl,
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
        ...['-keyout', keyFile, '-out', certFile, '-days', '1', '-subj', '/CN=127.0.0.1'],
        ...['-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost'],
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    return { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
