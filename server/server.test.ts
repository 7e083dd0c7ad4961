// @vitest-environment node
import type { ChildProcess } from 'node:child_process';
import { rmSync, utimesSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { connect, type Socket } from 'node:net';
import { basename, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createVellomarServer } from './app.mjs';
import { isContentHashed } from './static.mjs';
import {
  ask,
  askRaw,
  askRawText,
  HASHED_SCRIPT,
  listening,
  makeServedFolder,
  startServerProcess,
  TRACK,
} from './testServer';

/**
 * A log that drops what it is given, for servers whose error output is of no interest to the test.
 */
const quiet = { error: () => undefined };

// The server runs as a child process here, so a request that crashes it shows up as a failed check
// instead of taking the test run down.
describe('hostile requests against the server process', () => {
  let folder: ReturnType<typeof makeServedFolder>;
  let port: number;
  let child: ChildProcess;

  beforeAll(async () => {
    folder = makeServedFolder();
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ port, child } = await startServerProcess(folder.root));
  });
  afterAll(() => {
    child.kill();
    folder.remove();
  });

  it.each([
    ['a double slash', 'GET // HTTP/1.1\r\nHost: 127.0.0.1', 200],
    ['a double slash with a query', 'GET //?x HTTP/1.1\r\nHost: 127.0.0.1', 200],
    ['a path that reads as another host', 'GET //evil.example/ HTTP/1.1\r\nHost: x', 404],
    ['a lone bracket as host', 'GET / HTTP/1.1\r\nHost: [', 200],
    ['a host of three parts', 'GET / HTTP/1.1\r\nHost: a:b:c', 200],
    ['a port out of range', 'GET / HTTP/1.1\r\nHost: 127.0.0.1:99999', 200],
    ['a space in the host', 'GET / HTTP/1.1\r\nHost: a b', 200],
    ['a broken escape in the host', 'GET / HTTP/1.1\r\nHost: %zz', 200],
    ['no host at all', 'GET / HTTP/1.0', 200],
    ['a broken escape in the path', 'GET /%zz HTTP/1.1\r\nHost: 127.0.0.1', 400],
    ['a climb out of the folder', 'GET /..%2f..%2fetc%2fpasswd HTTP/1.1\r\nHost: x', 400],
    ['a NUL byte in the path', 'GET /index.html%00.js HTTP/1.1\r\nHost: x', 400],
    ['an asterisk target', 'OPTIONS * HTTP/1.1\r\nHost: 127.0.0.1', 400],
    ['a target of another scheme', 'GET file:///etc/passwd HTTP/1.1\r\nHost: x', 400],
    ['an absolute-form target', 'GET http://evil.example/sw.js HTTP/1.1\r\nHost: x', 200],
    ['a request line of one word', 'GARBAGE', 400],
    ['a version that does not exist', 'GET / HTTP/9.9\r\nHost: x', 400],
    ['a header without a colon', 'GET / HTTP/1.1\r\nHost: x\r\nNoColonHere', 400],
    ['a NUL byte in a header', 'GET / HTTP/1.1\r\nHost: x\r\nX-A: a\0b', 400],
    [
      'a length and a chunked body at once',
      'POST /api/1/envelope/ HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked',
      400,
    ],
    ['a 20 KB target', `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x`, 431],
    // Far more than is read before the refusal: the answer still arrives, with no reset.
    [
      'a 1 MB header sent at once',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Pad: ${'p'.repeat(1_000_000)}`,
      431,
    ],
    [
      '3,000 headers',
      `GET / HTTP/1.1\r\nHost: x${Array.from({ length: 3000 }, (_, i) => `\r\nX-Header-${i}: value`).join('')}`,
      431,
    ],
  ])('%s is answered and the server stays up', async (_name, head, status) => {
    // The request goes out as raw text, because an HTTP client would refuse or tidy up many of
    // these heads before they reached the server.
    expect(await askRaw(port, head)).toBe(status);
    // exitCode is null while the child runs, but also after a signal has ended it, so the request
    // that follows is needed to show that the server still answers.
    expect(child.exitCode).toBeNull();
    expect((await ask(port, '/')).status).toBe(200);
  });

  describe('nothing outside the served folder, and no source map, is ever sent', () => {
    let secretName: string;
    beforeAll(() => {
      // A file beside the served folder whose name starts with the folder's own name.
      secretName = `${basename(folder.root)}-secret.txt`;
      // With a root of /tmp/x this file is /tmp/x-secret.txt. A bare prefix check would count it
      // as inside the folder; fileFor compares with the root plus a separator, which it does not
      // match.
      writeFileSync(join(folder.root, '..', secretName), 'SECRET BESIDE THE FOLDER');
    });
    // The file lies outside the served folder, so folder.remove() cannot be relied on to delete
    // it. With force, a file that is already gone raises no error.
    afterAll(() => rmSync(join(folder.root, '..', secretName), { force: true }));

    // Judges a raw answer by its status line and its body. A 200 is allowed, since a path without
    // an extension may fall back to the app shell, but then the body has to be that shell.
    const neverOutside = (text: string) => {
      // The first blank line ends the head. Later ones belong to the body, so the remaining pieces
      // are joined again with the same separator and nothing drops out of the checks below.
      const [head = '', ...rest] = text.split('\r\n\r\n');
      const body = rest.join('\r\n\r\n');
      expect(head).toMatch(/^HTTP\/1\.1 (200|400|404) /);
      // On Unix systems /etc/passwd has an entry that starts with "root:", so this text would show
      // that the file got out.
      expect(body).not.toContain('root:');
      expect(body).not.toContain('SECRET');
      // What comes back with 200 is the app shell for a route, never another file.
      if (head.startsWith('HTTP/1.1 200')) expect(body).toContain('<title>Vellomar</title>');
    };

    it.each([
      '/../../../../etc/passwd',
      '/..%2f..%2f..%2f..%2fetc%2fpasswd',
      '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
      '/%2E%2E%2F%2E%2E%2F%2E%2E%2Fetc%2Fpasswd',
      '/.%2e/.%2e/.%2e/etc/passwd',
      '/..%5c..%5c..%5cetc%5cpasswd',
      '/..\\..\\..\\etc\\passwd',
      '/....//....//....//etc/passwd',
      '/%252e%252e/%252e%252e/etc/passwd',
      '/%c0%ae%c0%ae/%c0%ae%c0%ae/etc/passwd',
      '/..;/..;/..;/etc/passwd',
      '/assets/../../../etc/passwd',
      '/./.././../etc/passwd',
      '//etc/passwd',
      '/%2fetc%2fpasswd',
      '/..%00/etc/passwd',
      'http://x/%2e%2e/%2e%2e/etc/passwd',
      '/../SIBLING',
      '/..%2fSIBLING',
    ])('%s', async (target) => {
      // The table above is built before beforeAll has run, when secretName is still unset. SIBLING
      // therefore holds its place until the test itself runs; the other paths pass through
      // unchanged.
      const path = target.replace('SIBLING', secretName);
      neverOutside(await askRawText(port, `GET ${path} HTTP/1.1\r\nHost: x`));
    });

    it.each([
      '.map',
      '.MAP',
      '.Map',
      '%2emap',
      '.ma%70',
      '.map/',
      '.map/.',
      '.map?x=1',
      '.map#top',
      '.map%00',
      '.map%20',
      '.map.',
    ])('the script’s source map as %s', async (ending) => {
      // The three prefixes give the plain path, one with a double slash, and an absolute-form
      // target that names a host.
      for (const prefix of ['', '/', 'http://x']) {
        // The dot segment makes the written path differ from the file's real one, so a rule that
        // compared the request text with a known map path would miss it.
        const path = `${prefix}${HASHED_SCRIPT}${ending}`.replace('/assets/', '/assets/./');
        const text = await askRawText(port, `GET ${path} HTTP/1.1\r\nHost: x`);
        expect(text).toMatch(/^HTTP\/1\.1 (400|404) /);
        // A source map is JSON with a version field of 3, so this catches map content sent under
        // an error status.
        expect(text).not.toContain('"version":3');
      }
    });
  });

  it.each([
    ['a negative item length', '{}\n{"length":-16}\n'],
    ['an item length past the body', '{}\n{"length":99999}\nx'],
    ['an envelope header that is null', 'null\n'],
  ])('an error report with %s answers 400 and the server stays up', async (_name, body) => {
    // In the first row the length would move the reader backwards, in the second it reaches beyond
    // the one byte that follows, and in the third the header is valid JSON but no object.
    const answer = await ask(port, '/api/1/envelope/', { method: 'POST', body });
    expect(answer.status).toBe(400);
    expect((await ask(port, '/')).status).toBe(200);
  });

  it('1,000 idle connections leave GET / answered', async () => {
    // Waits until all 1,000 sockets are connected, so that the request below meets the full load.
    const idle = await Promise.all(
      Array.from(
        { length: 1000 },
        () =>
          new Promise<Socket>((done, fail) => {
            const socket = connect(port, '127.0.0.1', () => done(socket));
            // Rejects the promise when connecting fails. After the connection is made the call has
            // no effect, but the listener must stay: a socket error without a listener would be
            // thrown.
            socket.on('error', fail);
          }),
      ),
    );
    try {
      expect((await ask(port, '/')).status).toBe(200);
      // Comparing the filtered list with an empty one shows that the page was not answered at the
      // cost of dropping idle connections.
      expect(idle.filter((socket) => socket.destroyed)).toEqual([]);
    } finally {
      // Runs after a failed check too; otherwise the sockets would stay open and weigh on the
      // tests that follow.
      for (const socket of idle) socket.destroy();
    }
  });

  it('a body cut off mid-way leaves the server up', async () => {
    // The head promises 5,000 bytes and only four follow, so the server is left waiting for a body
    // that does not come.
    const status = await askRaw(
      port,
      `POST /api/1/envelope/ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Length: 5000`,
      '{"a"',
    ).catch(() => 0);
    // Zero stands for a connection that ended without a readable status. Both that and a 400 are
    // accepted; what counts is the next request.
    expect([0, 400]).toContain(status);
    expect((await ask(port, '/')).status).toBe(200);
  });
});

// This server runs inside the test process, which lets the tests hand it a log and a service of
// their own and look at what the log received.
describe('the server in place', () => {
  const reportOrigin = 'https://reports.example.org';
  const termsOrigin = 'https://terms.example.net';
  let folder: ReturnType<typeof makeServedFolder>;
  let server: Server;
  let port: number;
  // Collects the arguments of each log.error call. It is shared by the tests of this block and is
  // not emptied between them.
  const failures: unknown[] = [];
  const throwing = {
    // Fails in the two ways a handler can: by throwing before it returns and by returning a
    // promise that rejects. For other paths it resolves to false, which lets the request go on to
    // the rest of the server.
    handle(_req: IncomingMessage, _res: ServerResponse, url: URL) {
      if (url.pathname === '/throws-now') throw new Error('secret detail of a sync failure');
      if (url.pathname === '/throws-later')
        return Promise.reject(new Error('secret detail of a later failure'));
      return Promise.resolve(false);
    },
  };

  beforeAll(async () => {
    // These origins go into the folder's policy; the policy test below expects the first under
    // connect-src and the second under frame-src.
    folder = makeServedFolder({ connect: [reportOrigin], frame: [termsOrigin] });
    server = createVellomarServer({
      root: folder.root,
      log: { error: (...args: unknown[]) => failures.push(args) },
      services: [throwing],
    });
    port = await listening(server);
  });
  afterAll(() => {
    server.close();
    folder.remove();
  });

  describe('a handler that fails', () => {
    it.each(['/throws-now', '/throws-later'])(
      '%s answers a plain 500 and the next request is served',
      async (path) => {
        const answer = await ask(port, path);
        expect(answer.status).toBe(500);
        // The exact text matters: the thrown messages contain "secret detail", and they belong in
        // the log, not in the answer.
        expect(answer.body).toBe('Internal error');
        expect(failures.length).toBeGreaterThan(0);
        expect((await ask(port, '/')).status).toBe(200);
      },
    );
  });

  describe('methods', () => {
    it.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'TRACE', 'PATCH'])(
      '%s to a file answers 405 and names GET and HEAD',
      async (method) => {
        // Covers the app shell, a real file and a client route, since a route that is served by
        // fallback must refuse the method as well.
        for (const path of ['/', HASHED_SCRIPT, '/some/route']) {
          const answer = await ask(port, path, { method });
          expect(answer.status).toBe(405);
          expect(answer.headers['allow']).toBe('GET, HEAD');
          expect(answer.body).not.toContain('Vellomar');
        }
      },
    );

    it('HEAD answers the headers of GET without the body', async () => {
      const [head, get] = [await ask(port, '/', { method: 'HEAD' }), await ask(port, '/')];
      expect(head.status).toBe(200);
      expect(head.body).toBe('');
      // HEAD has to report the length GET would send, although its own body is empty.
      expect(head.headers['content-length']).toBe(get.headers['content-length']);
      expect(head.headers['etag']).toBe(get.headers['etag']);
    });
  });

  describe('headers on every answer', () => {
    it.each([
      ['the app shell', '/', {}, 200],
      ['a client route', '/dashboard', {}, 200],
      ['a missing file', '/missing.png', {}, 404],
      ['a broken path', '/%zz', {}, 400],
      ['a wrong method', '/', { method: 'DELETE' }, 405],
      ['the builder ping', '/v3/ping/?_v=3', {}, 200],
      ['a failing handler', '/throws-now', {}, 500],
      ['a byte range', TRACK, { headers: { range: 'bytes=0-9' } }, 206],
      ['a range past the end', TRACK, { headers: { range: 'bytes=5000-' } }, 416],
      ['a revalidation', '/sw.js', { headers: { 'if-none-match': '*' } }, 304],
    ] as const)('%s', async (_name, path, options, status) => {
      // The rows reach the different places where an answer is written, so a header set only on
      // successful files would fail here.
      const answer = await ask(port, path, options);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      expect(answer.headers['permissions-policy']).toContain('camera=()');
      expect(answer.headers['cross-origin-opener-policy']).toBe('same-origin');
      // Without this header a browser keeps pages of other origins from reading the answer.
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    });

    it('the policy allows the app’s own scripts only, and the build’s origins where it uses them', async () => {
      const policy = new Map(
        String((await ask(port, '/')).headers['content-security-policy'])
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .map(([name = '', ...sources]) => [name, sources]),
      );
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('img-src')).toEqual(["'self'", 'blob:']);
      expect(policy.get('connect-src')).toEqual(["'self'", reportOrigin]);
      expect(policy.get('frame-src')).toEqual(["'self'", termsOrigin]);
      expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    });
  });

  describe('caching', () => {
    it('a revalidation with either validator answers 304 without a body', async () => {
      const first = await ask(port, '/');
      // The tag is weak because it is built from size and modification time, not from the bytes. A
      // file of 1,000 bytes has a tag that starts with W/"3e8-, the size in hexadecimal.
      expect(first.headers['etag']).toMatch(/^W\/".+"$/);
      expect(first.headers['last-modified']).toBeDefined();
      // The second condition puts the tag in a list, which stillFresh splits at the commas. The
      // third has no tag, and only then is the date looked at.
      const conditions: Record<string, string>[] = [
        { 'if-none-match': String(first.headers['etag']) },
        { 'if-none-match': `"other", ${String(first.headers['etag'])}` },
        { 'if-modified-since': String(first.headers['last-modified']) },
      ];
      for (const headers of conditions) {
        const again = await ask(port, '/', { headers });
        expect(again.status).toBe(304);
        expect(again.body).toBe('');
      }
    });

    it('a file that changed is sent again', async () => {
      const file = join(folder.root, 'sw.js');
      const first = await ask(port, '/sw.js');
      writeFileSync(file, 'self.addEventListener("install", () => {});');
      // Sets the modification time clearly apart from the first one. Without this, a rewrite
      // within the clock's resolution could leave the time unchanged, and the tag depends on it.
      const later = new Date(Date.now() + 5000);
      utimesSync(file, later, later);
      // Sends both validators, as browsers do. When If-None-Match is there it decides alone, so
      // the changed tag is what brings the 200.
      const again = await ask(port, '/sw.js', {
        headers: {
          'if-none-match': String(first.headers['etag']),
          'if-modified-since': String(first.headers['last-modified']),
        },
      });
      expect(again.status).toBe(200);
      expect(again.body).toContain('install');
    });

    // The year-long lifetime needs a hash in the name. In plain-name.js only four characters
    // follow the dash where eight are required, so it has to be revalidated.
    it.each([
      [HASHED_SCRIPT, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/assets/error_page.html', 'no-cache'],
      ['/assets/plain-name.js', 'no-cache'],
      [TRACK, 'no-cache'],
    ])('%s is cached as %s', async (path, cacheControl) => {
      expect((await ask(port, path)).headers['cache-control']).toBe(cacheControl);
    });

    // The eight-character form counts only directly inside assets/, the form of 16 hex digits only
    // in downloaded_assets/ or one folder below. That is why workbox-08478cb1.js at the root and a
    // picture two folders down are refused.
    it.each([
      ['assets/index-BeLyIqaL.js', true],
      ['assets/roboto-latin-400-normal-BxXz_9a1.woff2', true],
      ['assets/error_page.html', false],
      ['index.html', false],
      ['workbox-08478cb1.js', false],
      ['downloaded_assets/x/file-12345678.mp3', false],
      ['downloaded_assets/audioplayer_1619802564_637147ee1a/32f6dc945a96e14b.mp3', true],
      ['downloaded_assets/e9f1738486e7bf0a.jpg', true],
      ['downloaded_assets/a/b/e9f1738486e7bf0a.jpg', false],
      ['assets/deeper/name-12345678.js', false],
    ])('%s counts as content-hashed: %s', (path, hashed) => {
      expect(isContentHashed(path)).toBe(hashed);
    });

    it('a track answers a byte range', async () => {
      const answer = await ask(port, TRACK, { headers: { range: 'bytes=10-19' } });
      expect(answer.status).toBe(206);
      // Both ends are inclusive, so 10-19 is ten bytes; the number after the slash is the size of
      // the whole track.
      expect(answer.headers['content-range']).toBe('bytes 10-19/1000');
    });
  });

  it('source maps are not published', async () => {
    // The 404 comes from the ending .map itself, which the handler refuses before it looks for a
    // file.
    expect((await ask(port, `${HASHED_SCRIPT}.map`)).status).toBe(404);
  });
});

describe('the server’s own policy file', () => {
  // Each row spoils the policy in one place, and the checks expect both directives to fall back to
  // the page's own origin.
  it.each([
    [
      'an origin that smuggles a directive',
      { connect: ["https://a.example; script-src 'unsafe-inline'"] },
    ],
    ['an address with a path', { frame: ['https://a.example/terms'] }],
    ['something other than origins', { connect: 'https://a.example' }],
  ])('%s leaves the page only its own origin', async (_name, policy) => {
    // Each row needs its own folder and server, because the policy comes with the folder.
    const folder = makeServedFolder(policy);
    const server = createVellomarServer({ root: folder.root, log: quiet });
    try {
      const port = await listening(server);
      const csp = String((await ask(port, '/')).headers['content-security-policy']);
      // The semicolon straight after 'self' proves that no further source follows in the
      // directive.
      expect(csp).toContain("connect-src 'self';");
      expect(csp).toContain("frame-src 'self';");
      expect(csp).not.toContain('a.example');
    } finally {
      // In finally, so that a failed check leaves neither an open port nor a folder behind.
      server.close();
      folder.remove();
    }
  });
});
