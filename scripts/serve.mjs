// Serves the built app from dist/. Usage: node scripts/serve.mjs [--host 0.0.0.0] [--port 4173]
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const args = process.argv.slice(2);
const flag = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const host = flag('host', '127.0.0.1');
const port = Number(flag('port', '4173'));
const root = resolve('dist');

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json', '.ico': 'image/x-icon',
};

async function fileFor(urlPath) {
  const clean = normalize(decodeURIComponent(urlPath.split('?')[0])).replace(/^([/\\])+/, '');
  const full = join(root, clean);
  if (!full.startsWith(root)) return null; // no way out of dist/
  try {
    const info = await stat(full);
    return info.isDirectory() ? join(full, 'index.html') : full;
  } catch {
    return join(root, 'index.html');
  }
}

createServer(async (req, res) => {
  const path = await fileFor(req.url ?? '/');
  if (!path) { res.writeHead(403).end(); return; }
  try {
    const body = await readFile(path);
    res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    res.end(body);
  } catch {
    res.writeHead(404).end('not found');
  }
}).listen(port, host, () => {
  console.log(`禾勺已启动：http://${host}:${port}/`);
  if (host === '127.0.0.1') console.log('手机访问：用 npm start -- --host 0.0.0.0 启动，再在同一局域网的手机上打开 http://<电脑的局域网地址>:' + port + '/');
});
