// Shares to 禾勺 (the manifest's share target): a browser or a chat app posts a text, a link or a recipe file
// here. The worker answers the post itself, so a share works offline too: it keeps what was shared in a cache of
// its own and sends the app to the import screen, which takes it from there. Nothing is sent anywhere, nothing
// shared is run, and only texts are kept.
/* global self, caches, Response, Request, URL */
const SHARE_PATH = 'share-target';
const SHARE_CACHE = 'heshao-share';
const SHARED_KEY = 'shared-import';
/** A shared file larger than this is not read; the import screen says so. */
const FILE_BYTES_MAX = 8 * 1024 * 1024;

const scopeUrl = () => new URL(self.registration.scope);

async function keepShared(request) {
  const form = await request.formData();
  const file = form.getAll('file').find((f) => typeof f === 'object' && f !== null && typeof f.text === 'function');
  const field = (name) => (typeof form.get(name) === 'string' ? String(form.get(name)) : '');
  let shared;
  if (file && file.size > FILE_BYTES_MAX) shared = { kind: 'too-large', name: String(file.name || ''), size: file.size };
  else if (file) shared = { kind: 'file', name: String(file.name || ''), text: await file.text() };
  else shared = { kind: 'text', title: field('title'), text: field('text'), url: field('url') };
  const cache = await caches.open(SHARE_CACHE);
  await cache.put(new Request(new URL(SHARED_KEY, scopeUrl()).href), new Response(JSON.stringify(shared), { headers: { 'content-type': 'application/json' } }));
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST') return;
  const url = new URL(request.url);
  if (url.href !== new URL(SHARE_PATH, scopeUrl()).href) return;
  event.respondWith((async () => {
    try {
      await keepShared(request);
    } catch {
      // an unreadable share still opens the import screen, which then has nothing to pick up
    }
    return Response.redirect(new URL('./#/import', scopeUrl()).href, 303);
  })());
});
