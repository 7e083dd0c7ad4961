// Who may use the endpoints that are not plain files (the builder service, the error-report
// collector and the test hooks): only pages of this server itself, reached by a loopback name
// and the port the request came in on. A page of another site is refused, and so is one whose
// name was made to point here (its Host names that other site).

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i;

/** True when the Host header names this server by a loopback name and its own port. */
function loopbackHost(req) {
  const found = LOOPBACK_HOST.exec(req.headers.host ?? '');
  if (found === null) return false;
  const port = found[1] === undefined ? 80 : Number(found[1]);
  return port === req.socket.localPort;
}

/** True unless the request carries the Origin of another site. */
function sameOrigin(req) {
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${req.headers.host ?? ''}`;
}

/**
 * True for a request from this server's own pages, or from a test or local tool (which sends no
 * Origin) talking to it by a loopback name.
 */
export function fromOwnPage(req) {
  return loopbackHost(req) && sameOrigin(req);
}

export function json(res, status, value, headers = {}) {
  res.writeHead(status, {
    'content-type': 'application/json',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(JSON.stringify(value));
}

/** Answers a request whose method the endpoint does not take. */
export function wrongMethod(res, allow) {
  json(res, 405, { error: `Use ${allow}` }, { allow });
}

export function notFound(res) {
  json(res, 404, { error: 'Not found' });
}

/** Answers a request from a page of another site. */
export function refused(res) {
  json(res, 403, { error: 'Only for this server’s own pages' });
}
