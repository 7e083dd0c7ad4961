// The built app's files: validators and revalidation, byte ranges for audio, and a cache
// lifetime of a year only for names that carry their content's hash.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, sep } from 'node:path';
import { MEDIA_CONTENT_TYPES } from '../tools/formats.mjs';
import { parseRange } from './range.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  ...MEDIA_CONTENT_TYPES,
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The build names what it emits into assets/ "<name>-<8 hash characters>.<extension>"; the app
 * builder names sounds and pictures by 16 hex digits of their content.
 */
const HASHED =
  /^(?:assets\/[^/]+-[A-Za-z0-9_-]{8}|downloaded_assets\/(?:[^/]+\/)?[0-9a-f]{16})\.[A-Za-z0-9]+$/;

/** True for a file inside the served folder whose name changes whenever its content does. */
export function isContentHashed(pathInside) {
  return HASHED.test(pathInside.split(sep).join('/'));
}

function validatorsOf(info) {
  return {
    etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
    'last-modified': info.mtime.toUTCString(),
  };
}

/** True when the browser's copy, described by its conditional headers, is still this file. */
function stillFresh(req, validators, info) {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    return match
      .split(',')
      .map((tag) => tag.trim())
      .some((tag) => tag === '*' || tag.replace(/^W\//, '') === validators.etag.slice(2));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(info.mtimeMs / 1000) * 1000 <= since;
}

/** A range is honoured unless If-Range names another version of the file. */
function rangeApplies(req, validators) {
  const ifRange = req.headers['if-range'];
  return (
    ifRange === undefined || ifRange === validators.etag || ifRange === validators['last-modified']
  );
}

export function createStaticFiles(root) {
  /** Resolves a request path inside the served folder; anything that climbs out is refused. */
  function fileFor(pathname) {
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const full = normalize(join(root, decoded));
    return full === root || full.startsWith(root + sep) ? full : undefined;
  }

  async function send(req, res, file, info) {
    const pathInside = relative(root, file);
    const validators = validatorsOf(info);
    const headers = {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'accept-ranges': 'bytes',
      'cache-control': isContentHashed(pathInside)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ...validators,
    };
    if (stillFresh(req, validators, info)) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = await readFile(file);
    // Audio elements seek by asking for byte ranges; without them a track cannot be sought.
    const range = rangeApplies(req, validators)
      ? parseRange(req.headers.range, body.length)
      : undefined;
    if (range === null) {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${body.length}` }).end();
      return;
    }
    if (range !== undefined) {
      const part = body.subarray(range.start, range.end + 1);
      res.writeHead(206, {
        ...headers,
        'content-length': part.length,
        'content-range': `bytes ${range.start}-${range.end}/${body.length}`,
      });
      res.end(req.method === 'HEAD' ? undefined : part);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function fileInfo(file) {
    const info = await stat(file).catch(() => undefined);
    return info?.isFile() ? info : undefined;
  }

  return {
    /** Answers a GET or HEAD for `pathname` from the served folder. */
    async handle(req, res, pathname) {
      const file = fileFor(pathname);
      if (file === undefined) {
        res.writeHead(400, { 'content-type': 'text/plain' }).end('Bad path');
        return;
      }
      // Source maps stay with the build for reading error reports; they are not published.
      if (extname(file) !== '.map') {
        const direct = await fileInfo(file);
        if (direct !== undefined) return send(req, res, file, direct);
        const index = join(file, 'index.html');
        const indexInfo = await fileInfo(index);
        if (indexInfo !== undefined) return send(req, res, index, indexInfo);
        // Client-side routes fall back to the app shell; missing files stay 404.
        if (extname(pathname) === '') {
          const shell = join(root, 'index.html');
          const shellInfo = await fileInfo(shell);
          if (shellInfo !== undefined) return send(req, res, shell, shellInfo);
        }
      }
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    },
  };
}
