// The server is reachable from the LAN: odd addresses must get an answer, never a crash, never a file outside dist/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, mkdir, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { createHeshaoServer, pathOf, withDrinksFlag } from './serve.mjs';

const SECRET = 'SECRET-OUTSIDE-DIST';
/**
 * 19 characters repeated 200 times make 3,800 bytes of plain ASCII, which gzip shrinks well and
 * which compare directly with the unzipped reply.
 */
const APP_JS = 'console.log("app");'.repeat(200);

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** One raw request, so the path reaches the server byte for byte (no client normalises it first). */
function raw(port: number, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  // Resolves when the server ends the connection, not when a full body has been counted, so it
  // relies on the Connection: close header written below. A socket error rejects instead.
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', fail);
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      const split = all.indexOf('\r\n\r\n');
      // latin1 turns each byte into one character, so decoding the head cannot fail on odd bytes.
      // The status is the second word of the first line: "HTTP/1.1 404 Not Found" gives 404.
      const head = all.subarray(0, split).toString('latin1').split('\r\n');
      const status = Number(head[0].split(' ')[1]);
      const hs: Record<string, string> = {};
      for (const line of head.slice(1)) {
        // Splits at the first colon, since values such as "Mon, 01 Jan 2024 00:00:00 GMT" hold
        // colons of their own. Names go to lower case, so the tests look them up that way.
        const i = line.indexOf(':');
        hs[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
      }
      // The 4 skips the blank line's own bytes. Chunked framing is not undone, so exact body
      // comparisons suit replies with a Content-Length, which the server's 200 answers set.
      done({ status, headers: hs, body: all.subarray(split + 4) });
    });
    const extra = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('');
    // latin1 writes each character below 256 as a single byte, so a NUL in the path goes out as a
    // raw NUL. Characters above that range would be mangled; write them percent-encoded.
    socket.write(Buffer.from(`${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`, 'latin1'));
  });
}

/** A small dist/ with a secret beside it and a link that leads out. */
async function makeSite(): Promise<{ dir: string; dist: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'heshao-serve-'));
  const dist = join(dir, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  // The sibling's name starts with "dist", so a prefix comparison without the path separator would
  // count it as inside the root.
  await mkdir(join(dir, 'dist-other'));
  await writeFile(join(dir, 'secret.txt'), SECRET);
  await writeFile(join(dir, 'dist-other', 'secret.txt'), SECRET);
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>禾勺</title>');
  await writeFile(join(dist, 'sw.js'), 'self.x = 1;');
  await writeFile(join(dist, 'manifest.webmanifest'), '{"name":"禾勺"}');
  await writeFile(join(dist, 'assets', 'index-abc123.js'), APP_JS);
  await writeFile(join(dist, 'assets', 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // By its path the link lies inside dist/; following it with realpath is what shows that its
  // target is outside. The server then treats it as missing and answers 404.
  await symlink(join(dir, 'secret.txt'), join(dist, 'assets', 'leak.js'));
  // A fixed modification time on a whole second makes Last-Modified predictable for the caching
  // tests.
  const past = new Date('2024-01-01T00:00:00Z');
  await utimes(join(dist, 'assets', 'index-abc123.js'), past, past);
  return { dir, dist };
}

let site: { dir: string; dist: string };
let port: number;
let close: () => Promise<void>;

beforeAll(async () => {
  site = await makeSite();
  const server = createHeshaoServer({ root: site.dist });
  // Port 0 lets the system choose a free port, which is known once listening has begun, so
  // address() is read after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  port = (server.address() as AddressInfo).port;
  close = () => new Promise((ok) => server.close(() => ok()));
});

afterAll(async () => {
  // The server closes before its directory is removed, so no request is still reading the files.
  await close();
  await rm(site.dir, { recursive: true, force: true });
});

/**
 * Each path comes with the statuses it may get. The query is cut off before decoding, so a broken
 * escape after "?" still gives 200. "//etc/passwd" shrinks to the relative etc/passwd, which has
 * no extension and falls back to the page. The repeated "a/" path is 3,001 characters long, over
 * the limit of 2,048, and the last two entries do not start with a slash.
 */
const ODD_PATHS: [string, number[]][] = [
  ['/%E0%A4%A', [400]],
  ['/%', [400]],
  ['/%zz', [400]],
  ['/%C0%AF', [400]],
  ['/assets/%ff.js', [400]],
  ['/..%2f..%2fsecret.txt', [400]],
  ['/..%2F..%2F..%2Fetc%2Fpasswd', [400]],
  ['/assets/../../secret.txt', [400]],
  ['/%2e%2e/secret.txt', [400]],
  ['/%2e%2e%2fdist-other%2fsecret.txt', [400]],
  ['/../dist-other/secret.txt', [400]],
  ['//etc/passwd', [200, 404]],
  ['/..\\..\\secret.txt', [400]],
  ['/%5c..%5csecret.txt', [400]],
  ['/a%00.js', [400]],
  ['/index.html%00.png', [400]],
  ['/.env', [400]],
  ['/assets/leak.js', [404]],
  ['/?q=%E0%A4%A&x=../../secret.txt', [200]],
  ['/assets/index-abc123.js?v=1#frag', [200]],
  ['/' + 'a'.repeat(8000), [400]],
  ['/' + 'a/'.repeat(1500), [400]],
  ['/missing.js', [404]],
  ['/recipe/h001', [200]],
  ['*', [400]],
  ['http://127.0.0.1/secret.txt', [400]],
];

describe('odd addresses', () => {
  // Paths over 60 characters are shortened in the test title; the full path travels as the second
  // element and is the one sent.
  const named = ODD_PATHS.map(([p, allowed]) => [p.length > 60 ? `${p.slice(0, 24)}… (${p.length} characters)` : p, p, allowed] as const);
  it.each(named)('%s gets an answer and nothing from outside dist/', async (_, path, allowed) => {
    const reply = await raw(port, path);
    expect(allowed).toContain(reply.status);
    expect(reply.body.toString('latin1')).not.toContain(SECRET);
    // This header comes from the server's own answer; a bare refusal by Node's HTTP parser would
    // not carry it.
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('keeps serving after all of them, and after a request the parser itself refuses', async () => {
    // The requests run at the same time, so one failing connection rejects the whole batch.
    await Promise.all(ODD_PATHS.map(([p]) => raw(port, p)));
    const refused = await raw(port, '/a\0b'); // a raw NUL in the request line
    expect(refused.status).toBe(400);
    // 20,000 characters exceed Node's default header limit of 16 KiB, so the request never reaches
    // the handler. The exact refusal status is left open.
    const huge = await raw(port, '/' + 'x'.repeat(20_000)); // beyond the header limit
    expect([400, 414, 431]).toContain(huge.status);
    expect((await raw(port, '/')).status).toBe(200);
  });

  it.each(['POST', 'PUT', 'DELETE'])('%s is refused', async (method) => {
    expect((await raw(port, '/', {}, method)).status).toBe(405);
  });

  // An empty result stands for the root directory, which the server then resolves to index.html.
  // Empty segments disappear, and three escaped UTF-8 bytes decode to the one character 禾.
  it.each([
    ['/', ''],
    ['/..%2f..%2fsecret.txt', 'bad'],
    ['/assets/x.js?y', 'assets/x.js'],
    ['//etc//passwd', 'etc/passwd'],
    ['/%E7%A6%BE.png', '禾.png'],
  ])('pathOf(%s) is %s', (url, rel) => {
    expect(pathOf(url)).toBe(rel);
  });
});

describe('caching', () => {
  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s is cached as %s', async (path, cache) => {
    expect((await raw(port, path)).headers['cache-control']).toBe(cache);
  });

  it('answers 304 to a matching ETag or a date not older than the file', async () => {
    const first = await raw(port, '/assets/index-abc123.js');
    expect(first.status).toBe(200);
    const { etag } = first.headers;
    expect(etag).toBeTruthy();
    expect(first.headers['last-modified']).toBe('Mon, 01 Jan 2024 00:00:00 GMT');
    // Sending the tag back unchanged must give 304 with no body, while a different tag gives the
    // full file again.
    const again = await raw(port, '/assets/index-abc123.js', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect((await raw(port, '/assets/index-abc123.js', { 'If-None-Match': 'W/"other"' })).status).toBe(200);
    // HTTP dates carry whole seconds, so the server rounds the file time down before comparing. An
    // equal date counts as fresh; one a day earlier does not.
    expect((await raw(port, '/assets/index-abc123.js', { 'If-Modified-Since': 'Mon, 01 Jan 2024 00:00:00 GMT' })).status).toBe(304);
    expect((await raw(port, '/assets/index-abc123.js', { 'If-Modified-Since': 'Sun, 31 Dec 2023 00:00:00 GMT' })).status).toBe(200);
  });

  it('compresses text for a client that accepts gzip, and not pictures', async () => {
    const zipped = await raw(port, '/assets/index-abc123.js', { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(gunzipSync(zipped.body).toString()).toBe(APP_JS);
    expect((await raw(port, '/assets/index-abc123.js')).headers['content-encoding']).toBeUndefined();
    expect((await raw(port, '/assets/icon.png', { 'Accept-Encoding': 'gzip' })).headers['content-encoding']).toBeUndefined();
  });

  it('sends the security headers with every answer, errors too', async () => {
    // The three paths give a 200, a 400 and a 404, so the headers are checked on success and on
    // both kinds of refusal.
    for (const path of ['/', '/%E0%A4%A', '/missing.js']) {
      const { headers } = await raw(port, path);
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers['referrer-policy']).toBe('no-referrer');
    }
  });
});

describe('the drinks flag', () => {
  const PAGE = '<!doctype html><head><meta charset="utf-8" /><script type="module" crossorigin src="./assets/index-abc.js"></script></head><body></body>';
  let flagged: { port: number; close: () => Promise<void> };

  beforeAll(async () => {
    // The page written by makeSite has neither a script nor a closing head tag, so the flag's tag
    // would find no place in it. The root is shared, so the plain server serves this new page too
    // from here on.
    await writeFile(join(site.dist, 'index.html'), PAGE);
    const server = createHeshaoServer({ root: site.dist, drinks: true });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    flagged = { port: (server.address() as AddressInfo).port, close: () => new Promise((ok) => server.close(() => ok())) };
  });
  afterAll(() => flagged.close());

  it('puts the flag script before the app module, as a file of our own origin, never inline', () => {
    const out = withDrinksFlag(PAGE);
    expect(out.indexOf('<script src="./drinks-flag.js"></script>')).toBeGreaterThan(0);
    expect(out.indexOf('drinks-flag.js')).toBeLessThan(out.indexOf('type="module"'));
    // An inline script would show as a bare script tag followed directly by code; tags with a src
    // attribute do not match.
    expect(out).not.toMatch(/<script>[^<]/);
  });

  // The directory, the file name and the extension-less address all lead to the same index.html,
  // so each must carry the tag.
  it.each(['/', '/index.html', '/recipe/h001'])('%s sets the flag before the app starts, plain and gzipped', async (path) => {
    const plain = await raw(flagged.port, path);
    expect(plain.status).toBe(200);
    expect(plain.body.toString()).toContain('<script src="./drinks-flag.js"></script>');
    // The length has to count the page after the tag was inserted, not the file on disk.
    expect(Number(plain.headers['content-length'])).toBe(plain.body.length);
    const zipped = await raw(flagged.port, path, { 'Accept-Encoding': 'gzip' });
    // The first gzipped request fills the server's cache and the later ones read from it, so this
    // also checks that the cached body is the flagged page.
    expect(gunzipSync(zipped.body).toString()).toBe(plain.body.toString());
  });

  it('serves the flag file with the security headers; a plain server has neither the file nor the tag', async () => {
    const file = await raw(flagged.port, '/drinks-flag.js');
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toContain('text/javascript');
    expect(file.body.toString()).toContain('window.__HESHAO_COFFEE__ = true');
    expect(file.headers['content-security-policy']).toContain("script-src 'self'");
    // The .js extension rules out the fallback to index.html, so a server without the flag answers
    // 404.
    expect((await raw(port, '/drinks-flag.js')).status).toBe(404);
    expect((await raw(port, '/')).body.toString()).not.toContain('drinks-flag');
  });

  it('gives the flagged page its own validator, so a cached plain page is never reused for it', async () => {
    // Both servers read the same file, with equal size and time, so the "-drinks" suffix alone
    // keeps the two tags apart.
    const [plain, flaggedPage] = await Promise.all([raw(port, '/'), raw(flagged.port, '/')]);
    expect(flaggedPage.headers.etag).not.toBe(plain.headers.etag);
    expect((await raw(flagged.port, '/', { 'If-None-Match': plain.headers.etag })).status).toBe(200);
  });
});

describe('the command', () => {
  let child: ChildProcess | undefined;
  afterAll(() => {
    child?.kill();
  });

  it('survives a malformed address and keeps answering', async () => {
    // The script path is resolved from the test's working directory, while the child runs in the
    // temporary one, because the command serves dist/ relative to where it is started. The text
    // "0" is truthy, so it is taken as the port and not replaced by 4173.
    child = spawn(process.execPath, [resolve('scripts/serve.mjs'), '--port', '0'], { cwd: site.dir, stdio: ['ignore', 'pipe', 'pipe'] });
    const started = await new Promise<number>((ok, fail) => {
      let out = '';
      child!.stdout!.on('data', (c) => {
        // Output may arrive in pieces, so it is collected until the address matches. The slash
        // after the digits makes sure the port is complete.
        out += c;
        const m = /127\.0\.0\.1:(\d+)\//.exec(out);
        if (m) ok(Number(m[1]));
      });
      // An exit before the address is printed fails the test at once; after the promise has
      // settled, this rejection has no effect.
      child!.on('exit', (code) => fail(new Error(`server exited with ${code}`)));
    });
    expect((await raw(started, '/%E0%A4%A')).status).toBe(400);
    expect((await raw(started, '/')).status).toBe(200);
    // exitCode stays null while the process is running.
    expect(child.exitCode).toBeNull();
  });
});
