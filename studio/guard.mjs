// Who may use the studio: only its own pages, reached by a loopback name and the studio's own
// port (a page of another site, or one whose name was made to point here, is refused), and only
// with the key the studio printed when it started, which a person on the same machine who did not
// start it does not have.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { fromOwnPage } from '../server/hooks.mjs';

const TOKEN_HEADER = 'x-studio-token';

/** A fresh key for one start of the studio. */
export function startToken() {
  return randomBytes(24).toString('base64url');
}

/** True when `given` is the start's key; the comparison takes as long whatever the key. */
function sameToken(given, token) {
  if (typeof given !== 'string') return false;
  const [a, b] = [Buffer.from(given), Buffer.from(token)];
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Why a request may not use the studio's endpoints, or undefined when it may: a page or tool on
 * a loopback name with the studio's own port and origin, carrying the start's key in its header
 * (or, for a link or a media element, which send no header, in the address).
 */
export function refusal(req, url, token) {
  if (!fromOwnPage(req)) return { status: 403, error: 'Only for the studio’s own pages' };
  const given = req.headers[TOKEN_HEADER] ?? url.searchParams.get('token');
  if (!sameToken(given, token)) {
    return { status: 401, error: 'Open the address the studio printed when it started' };
  }
  return undefined;
}
