// The web build's service worker, made by Workbox from the finished build:
// the build's own files precached under a hash of their content, so an
// opening without a network still starts the app, and a new build (other
// hashes) is fetched in the background and takes over at the next opening,
// once no page of the old one is open. Nothing else is cached: the dealer's
// web service and rate server (on their own hosts, or under /WebService/ and
// /socket.io/ behind the one-origin proxy) always go to the network.
const path = require('path');
const { generateSW } = require('workbox-build');

const SERVICE_WORKER = 'sw.js';

/** Writes sw.js into the web build in outDir; resolves to what it precaches. */
async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/**/*.{js,css}',
      'assets/**/*',
    ],
    globIgnores: ['**/*.gz', '**/*.br', '**/*.map'],
    swDest: path.join(outDir, SERVICE_WORKER),
    // Their names carry their content's hash already.
    dontCacheBustURLsMatching: /^(_expo|assets)\//,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Any address of the app opens the page, as the server's own fallback does.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/WebService\//, /^\/socket\.io\//],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // A page keeps the scripts it started with (the later screens' file
    // among them) until it is closed.
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker (${SERVICE_WORKER}): ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
  return { count, size };
}

module.exports = { writeServiceWorker, SERVICE_WORKER };
