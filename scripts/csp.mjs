// The app's Content-Security-Policy, one table for the built page's meta tag (vite.config.ts) and the server's
// headers (scripts/serve.mjs). Everything is our own origin: pictures also as data: (inline recipe photos) and
// blob: (photos from the media store); no inline script, no plugins, no foreign frames or form targets.
export const CSP_DIRECTIVES = [
  ['default-src', "'self'"],
  ['script-src', "'self'"],
  // lit-html sets dynamic styles through the CSSOM (styleMap), which style-src does not govern
  ['style-src', "'self'"],
  ['img-src', "'self' data: blob:"],
  ['font-src', "'self'"],
  ['connect-src', "'self'"],
  ['media-src', "'self' data: blob:"],
  ['worker-src', "'self'"],
  ['manifest-src', "'self'"],
  ['object-src', "'none'"],
  ['base-uri', "'none'"],
  ['form-action', "'self'"],
  // header only: a meta tag cannot carry it
  ['frame-ancestors', "'none'", 'header'],
];

const join = (rows) => rows.map(([name, value]) => `${name} ${value}`).join('; ');

/** The policy sent as a response header. */
export const CSP_HEADER = join(CSP_DIRECTIVES);
/** The same policy for `<meta http-equiv>`, without the directives a meta tag may not carry. */
export const CSP_META = join(CSP_DIRECTIVES.filter((row) => row[2] !== 'header'));

/** Headers sent with every answer. The app picks photos through a file input, which needs no camera permission. */
export const SECURITY_HEADERS = {
  'Content-Security-Policy': CSP_HEADER,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
};
