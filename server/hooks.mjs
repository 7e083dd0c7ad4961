// Who may use the endpoints that change or list what the server keeps: only pages of this
// server itself, reached by a loopback name (a page of another site, also one whose name was
// made to point here, is refused).

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** True unless the request carries the Origin of another site. */
export function sameOrigin(req) {
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${req.headers.host ?? ''}`;
}

/** True for a request from a test or a local tool talking to this server by a loopback name. */
export function fromLocalTool(req) {
  return LOOPBACK_HOST.test(req.headers.host ?? '') && sameOrigin(req);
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
