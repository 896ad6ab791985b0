// Finds the system Chromium for browser tests: CHROMIUM_PATH, else chromium on PATH.
// When it is missing and we run as root with apt-get, installs Debian's chromium.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tried in this order; the first command found wins.
 */
const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/**
 * Returns the command's path, or an empty string: `command -v` exits with an error for an unknown
 * name, which makes execSync throw. It is a shell builtin, hence the explicit shell.
 */
function onPath(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' }).toString().trim();
  } catch {
    return '';
  }
}

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  // A path that does not exist is passed over, and the search goes on along PATH.
  if (set && existsSync(set)) return set;
  for (const cmd of CANDIDATES) {
    const found = onPath(cmd);
    if (found) return found;
  }
  return '';
}

/**
 * Either returns a path or ends the process with code 1, so callers need no check of their own.
 */
export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log('未找到 Chromium，正在用 apt-get 安装 Debian 的 chromium …');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/sh' });
    path = findChromium();
    if (path) return path;
  }
  console.error('浏览器测试需要 Chromium：请安装 chromium（Debian/Ubuntu: sudo apt-get install chromium），或用 CHROMIUM_PATH 指向浏览器可执行文件。');
  console.error('Browser tests need Chromium: install the "chromium" package or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}
