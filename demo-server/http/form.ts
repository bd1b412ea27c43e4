import { RequestRefused } from './request-refused';

const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * Reads a form body the standard way: "+", "%20" and a raw blank all stand for a blank.
 * A body with a part that has no "=" is no form (JSON or plain text sent by mistake).
 */
export function parseForm(contentType: string | undefined, body: string): URLSearchParams {
  const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  if (mediaType !== FORM_TYPE) {
    throw new RequestRefused(415, `the body must be sent as ${FORM_TYPE}`);
  }
  const parts = body.split('&').filter((part) => part !== '');
  if (parts.length === 0 || parts.some((part) => !part.includes('='))) {
    throw new RequestRefused(400, 'the body is not a form of name=value pairs joined with "&"');
  }
  return new URLSearchParams(body);
}
