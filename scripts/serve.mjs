// Serves the built app from dist/. Usage: node scripts/serve.mjs [--host 0.0.0.0] [--port 4173] [--drinks]
// Reachable from the LAN with --host 0.0.0.0, so every address is treated as hostile: a bad one gets 400, never a
// crash, and nothing outside dist/ is ever read.
import { createServer } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { SECURITY_HEADERS } from './csp.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8', '.svg': 'image/svg+xml', '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.gif': 'image/gif',
  '.ico': 'image/x-icon', '.woff2': 'font/woff2',
};
// types worth compressing; pictures and fonts are compressed already
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.svg', '.txt']);
// file names under assets/ carry a hash of their content, so they never change; everything else is asked again
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
// far longer than any address of the app, far shorter than the parser's own limit
const MAX_PATH = 2048;

/** The file a request path names inside `root`, 'bad' for an address no client of ours sends, or null. */
export function pathOf(rawUrl) {
  const raw = String(rawUrl ?? '/').split(/[?#]/)[0];
  if (!raw.startsWith('/') || raw.length > MAX_PATH) return 'bad';
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return 'bad'; // a malformed percent escape
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return 'bad';
  const segments = decoded.split('/').filter(Boolean);
  // no climbing out, no hidden files
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return 'bad';
  return segments.join('/');
}

// With --drinks the page sets the host's drinks flag before the app starts. The policy allows no inline script, so
// the flag comes from a small file of our own origin, loaded by a classic script ahead of the app's module.
export const DRINKS_FLAG_FILE = 'drinks-flag.js';
const DRINKS_FLAG_JS = 'window.__HESHAO_COFFEE__ = true;\n';
const DRINKS_FLAG_TAG = `<script src="./${DRINKS_FLAG_FILE}"></script>`;

/** The page with the flag's script before its first script, so it runs before the app's module. */
export function withDrinksFlag(page) {
  const at = page.indexOf('<script');
  return at < 0 ? page.replace('</head>', `${DRINKS_FLAG_TAG}\n</head>`) : `${page.slice(0, at)}${DRINKS_FLAG_TAG}\n    ${page.slice(at)}`;
}

const inside = (root, full) => full === root || full.startsWith(root + sep);

/**
 * The app's server over `root` (default dist/): GET and HEAD only, security headers on every answer, validators
 * and 304s, gzip for text, and index.html for every extension-less address the app may be opened at.
 */
export function createHeshaoServer({ root = resolve('dist'), drinks = false } = {}) {
  const base = resolve(root);
  const page = resolve(base, 'index.html');
  let realBase;
  const gzipped = new Map(); // path → { mtimeMs, body }

  async function locate(rel) {
    realBase ??= await realpath(base);
    const full = resolve(base, rel);
    if (!inside(base, full)) return null;
    try {
      let info = await stat(full);
      let file = full;
      if (info.isDirectory()) {
        file = resolve(full, 'index.html');
        info = await stat(file);
      }
      const real = await realpath(file);
      if (!inside(realBase, real) || !info.isFile()) return null; // a link that leads out of dist/
      return { file: real, info };
    } catch {
      return null;
    }
  }

  async function answer(req, res) {
    const send = (status, headers = {}, body) => {
      res.writeHead(status, { ...SECURITY_HEADERS, ...headers });
      res.end(req.method === 'HEAD' ? undefined : body);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(405, { Allow: 'GET, HEAD', 'Content-Type': TYPES['.txt'] }, 'method not allowed');
    const rel = pathOf(req.url);
    if (rel === 'bad') return send(400, { 'Content-Type': TYPES['.txt'] }, 'bad request');

    if (drinks && rel === DRINKS_FLAG_FILE) {
      return send(200, { 'Content-Type': TYPES['.js'], 'Cache-Control': REVALIDATE, 'Content-Length': String(Buffer.byteLength(DRINKS_FLAG_JS)) }, DRINKS_FLAG_JS);
    }

    let found = await locate(rel);
    // the app is one page: an address without a file extension opens it; a missing file is a plain 404
    if (!found && !extname(rel)) found = await locate('index.html');
    if (!found) return send(404, { 'Content-Type': TYPES['.txt'] }, 'not found');

    const { file, info } = found;
    const type = extname(file);
    const flagged = drinks && file === (await realpath(page).catch(() => page));
    const headers = {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': rel.startsWith('assets/') && !rel.endsWith('.html') ? IMMUTABLE : REVALIDATE,
      // the page with the flag is another body than the file, so it gets its own validator
      ETag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${flagged ? '-drinks' : ''}"`,
      'Last-Modified': new Date(info.mtimeMs).toUTCString(),
    };
    if (TEXT.has(type)) headers.Vary = 'Accept-Encoding';
    if (notModified(req, headers.ETag, info.mtimeMs)) return send(304, headers);

    let body = await readFile(file);
    if (flagged) body = Buffer.from(withDrinksFlag(body.toString('utf8')));
    if (TEXT.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const cached = gzipped.get(file);
      if (cached?.mtimeMs === info.mtimeMs) body = cached.body;
      else {
        body = gzipSync(body);
        gzipped.set(file, { mtimeMs: info.mtimeMs, body });
      }
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    send(200, headers, body);
  }

  return createServer((req, res) => {
    answer(req, res).catch(() => {
      // whatever went wrong with one request, the server keeps serving the others
      if (!res.headersSent) res.writeHead(500, SECURITY_HEADERS);
      res.end();
    });
  });
}

function notModified(req, etag, mtimeMs) {
  const match = req.headers['if-none-match'];
  if (match) return match.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''));
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const flag = (name, fallback) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
  };
  const host = flag('host', '127.0.0.1');
  const drinks = args.includes('--drinks');
  const server = createHeshaoServer({ drinks });
  server.listen(Number(flag('port', '4173')), host, () => {
    const { port } = server.address();
    console.log(`禾勺已启动：http://${host}:${port}/`);
    if (drinks) console.log('饮品角已开启（--drinks）');
    if (host === '127.0.0.1') console.log('手机访问：用 npm start -- --host 0.0.0.0 启动，再在同一局域网的手机上打开 http://<电脑的局域网地址>:' + port + '/');
  });
}
