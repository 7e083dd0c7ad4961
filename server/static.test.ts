// @vitest-environment node
import { utimesSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createVellomarServer, REQUESTS_PER_SOCKET } from './app.mjs';
import { ask, listening, makeServedFolder, TRACK } from './testServer';

/**
 * The file with both a brotli and a gzip copy beside it, so one path can be answered in three
 * encodings.
 */
const STYLE = '/assets/page-Ab12Cd34.css';
/**
 * 23 characters taken 200 times give 4600 bytes; all are ASCII, so the string's length is also the
 * file's size in bytes.
 */
const STYLE_TEXT = 'body { color: black; }\n'.repeat(200);
const STALE = '/stale.js';
/** Larger than any stream buffer, so that it is sent in many pieces. */
const LARGE = '/downloaded_assets/large.mp3';
/**
 * 251 is prime, so the values run through 0 to 250 once before repeating; a piece cut even one
 * byte off its place does not compare equal.
 */
const LARGE_BYTES = Buffer.from(Array.from({ length: 3_000_000 }, (_, i) => (i * 7) % 251));

/** Sends `requests` on one connection without waiting, and resolves with all that came back. */
function pipelined(port: number, requests: string[]): Promise<string> {
  // Settles only when the connection closes, so the requests must lead the server to close it: by
  // a `Connection: close` on the last one, or by reaching the limit of requests per connection.
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(requests.join('')));
    let text = '';
    socket.on('data', (chunk) => {
      // Chunks are decoded one by one, which is enough for the ASCII status lines and headers; a
      // binary body such as the track's does not survive as text.
      text += String(chunk);
    });
    socket.on('error', fail);
    socket.on('close', () => done(text));
  });
}

describe('files from disk', () => {
  let folder: ReturnType<typeof makeServedFolder>;
  let server: Server;
  let port: number;
  // Filled by the server's error log and never emptied between tests, so a test that expects it
  // empty also fails on an error logged by a test before it.
  const logged: unknown[] = [];

  beforeAll(async () => {
    folder = makeServedFolder();
    const write = (path: string, bytes: string | Buffer) =>
      writeFileSync(join(folder.root, path), bytes);
    write(STYLE, STYLE_TEXT);
    write(`${STYLE}.br`, brotliCompressSync(STYLE_TEXT));
    write(`${STYLE}.gz`, gzipSync(STYLE_TEXT));
    // A copy left behind by an earlier build: older than the file it was made from.
    write(STALE, 'console.log("new");');
    write(`${STALE}.br`, brotliCompressSync('console.log("old");'));
    const past = new Date(Date.now() - 60_000);
    // The copy was written after its file and would count as fresh; moving its times back 60
    // seconds makes it older.
    utimesSync(join(folder.root, `${STALE}.br`), past, past);
    // Sounds are never sent compressed, whatever lies beside them.
    write(`${TRACK}.br`, brotliCompressSync('not the track'));
    write(LARGE, LARGE_BYTES);
    server = createVellomarServer({
      root: folder.root,
      log: { error: (...args: unknown[]) => logged.push(args) },
    });
    port = await listening(server);
  });
  afterAll(() => {
    server.close();
    folder.remove();
  });

  describe('compressed copies', () => {
    it.each([
      ['brotli', 'gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', 'gzip', gunzipSync],
      ['the file itself', 'identity', undefined, (bytes: Buffer) => bytes],
      ['the file itself without a header', undefined, undefined, (bytes: Buffer) => bytes],
    ] as const)('%s for Accept-Encoding %s', async (_name, accept, encoding, decode) => {
      // With no encoding the header is left out altogether, since Node's client throws on a header
      // whose value is undefined.
      const headers: Record<string, string> =
        accept === undefined ? {} : { 'accept-encoding': accept };
      const answer = await ask(port, STYLE, { headers });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toBe('text/css; charset=utf-8');
      // Expected on the uncompressed answers too: without it a shared cache could hand one
      // client's encoding to a client that cannot read it.
      expect(answer.headers['vary']).toBe('Accept-Encoding');
      // The length must count the bytes sent, not the 4600 of the file they decode to.
      expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
      expect(decode(answer.bytes).toString('utf8')).toBe(STYLE_TEXT);
    });

    it('each copy has its own validator, and revalidates against it', async () => {
      const br = await ask(port, STYLE, { headers: { 'accept-encoding': 'br' } });
      const plain = await ask(port, STYLE);
      // With one validator for both, a client holding the brotli bytes could be told they are
      // still current when it asked for another encoding.
      expect(br.headers['etag']).not.toBe(plain.headers['etag']);
      const again = await ask(port, STYLE, {
        headers: { 'accept-encoding': 'br', 'if-none-match': String(br.headers['etag']) },
      });
      expect(again.status).toBe(304);
      // The brotli copy's validator sent along with a request for gzip: it must not match, so the
      // full gzip copy comes back instead of a 304.
      const other = await ask(port, STYLE, {
        headers: { 'accept-encoding': 'gzip', 'if-none-match': String(br.headers['etag']) },
      });
      expect(other.status).toBe(200);
      expect(other.headers['content-encoding']).toBe('gzip');
    });

    it('HEAD names the length of the copy GET sends', async () => {
      const headers = { 'accept-encoding': 'br' };
      const head = await ask(port, STYLE, { method: 'HEAD', headers });
      const get = await ask(port, STYLE, { headers });
      expect(head.body).toBe('');
      // A HEAD answer has no body to measure, so its length is checked against a GET with the same
      // headers.
      expect(head.headers['content-length']).toBe(get.headers['content-length']);
      expect(head.headers['content-encoding']).toBe('br');
    });

    it('a range is of the file itself, never of a copy', async () => {
      // Brotli is accepted here and a fresh copy exists, yet the four bytes 0 to 3 must read
      // "body" and the total must be the 4600 of the plain file.
      const answer = await ask(port, STYLE, {
        headers: { 'accept-encoding': 'br', range: 'bytes=0-3' },
      });
      expect(answer.status).toBe(206);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body).toBe('body');
      expect(answer.headers['content-range']).toBe(`bytes 0-3/${STYLE_TEXT.length}`);
    });

    // The track is binary, so its row has no text and is checked by size: the 1000 bytes of the
    // file, not the short compressed text beside it.
    it.each([
      ['a copy older than its file', STALE, 'console.log("new");'],
      ['a copy beside a sound', TRACK, undefined],
    ])('%s is not sent', async (_name, path, text) => {
      const answer = await ask(port, path, { headers: { 'accept-encoding': 'br' } });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
      if (text !== undefined) expect(answer.body).toBe(text);
      else expect(answer.bytes.length).toBe(1000);
    });
  });

  describe('streaming', () => {
    it('a file larger than the read buffer arrives whole', async () => {
      const answer = await ask(port, LARGE);
      expect(answer.bytes.equals(LARGE_BYTES)).toBe(true);
    });

    // Both ends of a range are inclusive, hence `end + 1` for `subarray`. In a file of 3,000,000
    // bytes, "-10" means the last ten, 2999990 to 2999999, the same bytes that "2999990-" asks
    // for.
    it.each([
      ['bytes=2000000-2000099', 2_000_000, 2_000_099],
      ['bytes=-10', LARGE_BYTES.length - 10, LARGE_BYTES.length - 1],
      ['bytes=2999990-', 2_999_990, LARGE_BYTES.length - 1],
    ])('the range %s is cut from the file', async (range, start, end) => {
      const answer = await ask(port, LARGE, { headers: { range } });
      expect(answer.status).toBe(206);
      expect(answer.bytes.equals(LARGE_BYTES.subarray(start, end + 1))).toBe(true);
      expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${LARGE_BYTES.length}`);
    });

    it('a range past the end answers 416 with an empty body of no type', async () => {
      const answer = await ask(port, '/index.html', { headers: { range: 'bytes=99999-' } });
      expect(answer.status).toBe(416);
      expect(answer.headers['content-type']).toBeUndefined();
      expect(answer.headers['content-length']).toBe('0');
      // With no range to name, the header gives a star and the file's full size, from which the
      // client can choose a range that exists.
      expect(answer.headers['content-range']).toMatch(/^bytes \*\/\d+$/);
      expect(answer.body).toBe('');
    });

    it('a reader that goes away mid-file leaves nothing in the log and the server serving', async () => {
      for (let i = 0; i < 20; i += 1) {
        await new Promise<void>((done) => {
          const socket = connect(port, '127.0.0.1', () =>
            socket.write(`GET ${LARGE} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`),
          );
          // The first piece shows that the answer has begun; the reset then reaches the server
          // while it still has much of the 3,000,000 bytes to send.
          socket.once('data', () => {
            socket.resetAndDestroy();
            done();
          });
        });
      }
      // A request on a new connection comes before the look at the log, and shows that the twenty
      // resets did not bring the server down.
      expect((await ask(port, '/')).status).toBe(200);
      expect(logged).toEqual([]);
    });

    it('uploads cut off mid-way leave nothing in the log', async () => {
      for (let i = 0; i < 20; i += 1) {
        await new Promise<void>((done) => {
          const socket = connect(port, '127.0.0.1', () => {
            // Only 4 of the 5000 announced bytes are sent, so the server is still waiting for the
            // body when the connection goes.
            socket.write(
              `POST /api/1/envelope/ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Length: 5000\r\n\r\n{"a"`,
              () =>
                setTimeout(() => (i % 2 === 0 ? socket.resetAndDestroy() : socket.destroy()), 5),
            );
          });
          socket.on('close', () => done());
        });
      }
      expect((await ask(port, '/')).status).toBe(200);
      expect(logged).toEqual([]);
    });
  });

  describe('pipelined requests', () => {
    // A function, as `port` is not set until `beforeAll` has run.
    const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`;

    it('are answered in the order they were sent', async () => {
      // A missing file, a small file, a malformed percent escape and a track take different paths
      // through the server, yet must answer in this order. Only the last asks to close; otherwise
      // the connection would stay open and `pipelined` would go on waiting.
      const text = await pipelined(port, [
        get('/missing.png'),
        get('/sw.js'),
        get('/%zz'),
        get(TRACK).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'),
      ]);
      const statuses = [...text.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => m[1]);
      expect(statuses).toEqual(['404', '200', '400', '200']);
    });

    it(`a connection is closed after ${REQUESTS_PER_SOCKET} requests`, async () => {
      const requests = Array.from({ length: REQUESTS_PER_SOCKET + 20 }, () => get('/sw.js'));
      const text = await pipelined(port, requests);
      const statuses = [...text.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => m[1]);
      // The 20 requests beyond the limit may get no answer at all, not even a refusal, as every
      // status that came back must be 200.
      expect(statuses.length).toBeLessThanOrEqual(REQUESTS_PER_SOCKET);
      expect(statuses.every((status) => status === '200')).toBe(true);
      expect((await ask(port, '/')).status).toBe(200);
    });

    it(`a browser's connection is told to close on its ${REQUESTS_PER_SOCKET}th request`, async () => {
      // Exactly the limit, and no request asks to close, so the close has to come from the server.
      const requests = Array.from({ length: REQUESTS_PER_SOCKET }, () => get('/sw.js'));
      const text = await pipelined(port, requests);
      // Splitting before each status line keeps it with its own headers, so the last answer can be
      // told from the one before it, which must still say keep-alive.
      const answers = text.split(/(?=HTTP\/1\.1 )/);
      expect(answers).toHaveLength(REQUESTS_PER_SOCKET);
      expect(answers.at(-1)).toMatch(/\r\nconnection: close\r\n/i);
      expect(answers.at(-2)).toMatch(/\r\nconnection: keep-alive\r\n/i);
    });
  });
});
