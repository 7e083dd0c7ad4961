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

const ENTRY_KEY = 'key';

/**
 * The gate of a server the studio opens beside its own (the live app): a browser comes in through
 * the address the studio gives it, which carries this server's own key; the key is then kept in a
 * cookie of this server's, so that the app's own requests (its modules, pictures, sounds) need not
 * carry it. Its key is not the studio's: a cookie goes to every port of the same host, so what it
 * could give away opens this server only, never the studio's endpoints.
 */
export function keyedGate() {
  const key = startToken();
  const cookie = `vellomar-frame-${randomBytes(6).toString('hex')}`;
  return {
    /** The address to open, carrying the key. */
    entry(address) {
      const url = new URL(address);
      url.searchParams.set(ENTRY_KEY, key);
      return url.href;
    },
    /**
     * True when `req` may go on; otherwise it has been answered: a request carrying the key in
     * its address is sent on to the same address without it, with the cookie set; one without
     * the key or the cookie is refused.
     */
    admits(req, res, url) {
      if (url !== undefined && sameToken(url.searchParams.get(ENTRY_KEY), key)) {
        url.searchParams.delete(ENTRY_KEY);
        res.writeHead(303, {
          location: url.pathname + url.search,
          'set-cookie': `${cookie}=${key}; HttpOnly; SameSite=Strict; Path=/`,
          'cache-control': 'no-store',
        });
        res.end();
        return false;
      }
      const kept = (req.headers.cookie ?? '')
        .split(';')
        .map((part) => part.trim())
        .find((part) => part.startsWith(`${cookie}=`));
      if (kept !== undefined && sameToken(kept.slice(cookie.length + 1), key)) return true;
      res.writeHead(401, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Open the app from the studio');
      return false;
    },
  };
}
