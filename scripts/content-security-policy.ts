import { createHash } from 'node:crypto';

/**
 * The web build's Content-Security-Policy: scripts only from the app's own files and the page's
 * own inline scripts, each of those allowed by its hash; styles also inline, since Angular and
 * Ionic add theirs at run time; pictures from the app and from data addresses (the photo, the check-in code); requests to the app and the club server.
 * The page's base address stays its own, so no injected <base> turns the app's relative
 * addresses elsewhere, and no form is ever sent: the app posts its queries itself.
 */
export function contentSecurityPolicy(serverBaseUrl: string, page: string): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(page)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    `connect-src 'self' ${new URL(serverBaseUrl).origin}`,
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The page with the policy as its first element after the character set, where the browser
 * meets it before anything it governs.
 */
export function pageWithPolicy(page: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  if (!charset) throw new Error('The page has no <meta charset>: the policy has no place.');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

/** The hash source of each inline script of the page, as the browser hashes its text. */
function inlineScriptHashes(page: string): string[] {
  return [...page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}
