// The built app's files, streamed from disk: validators and revalidation, byte ranges for
// audio, the build's compressed copies of text files, and a cache lifetime of a year only for
// names that carry their content's hash.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, relative, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { MEDIA_CONTENT_TYPES } from '../shared/formats.mjs';
import { acceptedEncodings } from './encoding.mjs';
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

/** The content type the server sends for a file, by its name's ending. */
export function contentTypeOf(file) {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Text formats, sent compressed where the build stored a copy; sounds and pictures never are. */
function isText(type) {
  return /^text\/|^application\/(?:json|manifest\+json|xml)|^image\/svg\+xml/.test(type);
}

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

function validatorsOf(info, encoding) {
  const coding = encoding === undefined ? '' : `-${encoding}`;
  return {
    etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${coding}"`,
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

/** Codes of a stream that ended because the other side went away; nothing is wrong here. */
const GONE = new Set(['ERR_STREAM_PREMATURE_CLOSE', 'ECONNRESET', 'EPIPE']);

/**
 * Sends bytes `start`..`end` of a file as the response is ready for them: the file is read no
 * faster than the connection takes it, so a reader that stops reading holds one read buffer.
 */
async function streamFile(path, start, end, res) {
  try {
    await pipeline(createReadStream(path, { start, end }), res);
  } catch (error) {
    if (!GONE.has(error?.code)) throw error;
  }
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

  /** The build's compressed copy of `file` that the request takes, if one is there and current. */
  async function storedCopy(req, file, info) {
    for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
      const copy = await fileInfo(file + encoding.ending);
      // A copy older than its file was left behind by an earlier build.
      if (copy !== undefined && copy.mtimeMs >= info.mtimeMs) {
        return { path: file + encoding.ending, info: copy, encoding: encoding.name };
      }
    }
    return undefined;
  }

  async function send(req, res, file, info) {
    const pathInside = relative(root, file);
    const type = contentTypeOf(file);
    const text = isText(type);
    const identity = validatorsOf(info);
    // Audio elements seek by asking for byte ranges; without them a track cannot be sought.
    // A range is always one of the file as stored, never of a compressed copy.
    const range = rangeApplies(req, identity)
      ? parseRange(req.headers.range, info.size)
      : undefined;
    const copy = text && range === undefined ? await storedCopy(req, file, info) : undefined;
    const sent = copy ?? { path: file, info, encoding: undefined };
    const validators = copy === undefined ? identity : validatorsOf(copy.info, copy.encoding);
    const common = {
      'accept-ranges': 'bytes',
      'cache-control': isContentHashed(pathInside)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ...(text ? { vary: 'Accept-Encoding' } : {}),
      ...validators,
    };
    const headers = {
      'content-type': type,
      ...(sent.encoding === undefined ? {} : { 'content-encoding': sent.encoding }),
      ...common,
    };
    if (stillFresh(req, validators, sent.info)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (range === null) {
      res
        .writeHead(416, { ...common, 'content-range': `bytes */${info.size}`, 'content-length': 0 })
        .end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: sent.info.size - 1 };
    res.writeHead(range === undefined ? 200 : 206, {
      ...headers,
      'content-length': end - start + 1,
      ...(range === undefined ? {} : { 'content-range': `bytes ${start}-${end}/${info.size}` }),
    });
    if (req.method === 'HEAD' || end < start) {
      res.end();
      return;
    }
    await streamFile(sent.path, start, end, res);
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
      if (extname(file).toLowerCase() !== '.map') {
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
