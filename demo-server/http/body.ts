import type { IncomingMessage } from 'node:http';
import { RequestRefused } from './request-refused';

/**
 * The whole request body as UTF-8 text. A body over `maxBytes` is read to its end and
 * dropped, so that the sender still gets to read the 413 answer.
 */
export function readBody(request: IncomingMessage, maxBytes: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBytes) chunks.push(chunk);
    });
    request.on('end', () => {
      if (size > maxBytes) {
        reject(new RequestRefused(413, `the body is larger than ${maxBytes} bytes`));
      } else {
        resolve(Buffer.concat(chunks).toString('utf8'));
      }
    });
    request.on('error', reject);
  });
}
