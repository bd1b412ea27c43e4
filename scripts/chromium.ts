import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The machine's Chromium: CHROME_BIN when set, else `chromium` on PATH; null when neither. */
export function chromiumPath(): string | null {
  const fromSetting = process.env['CHROME_BIN'];
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}
