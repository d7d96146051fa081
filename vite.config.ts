import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Connect, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenReportName, firstScreenWeight, weightText } from './bench/first_screen_weight.ts';

/** Prints the weight of the first screen's JavaScript and leaves it beside the build for the benchmark. */
function firstScreenReport(): Plugin {
  return {
    name: 'tallowick-first-screen',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk'
          ? [
              {
                fileName: output.fileName,
                code: output.code,
                isEntry: output.isEntry,
                imports: output.imports,
              },
            ]
          : [],
      );
      if (!chunks.some((chunk) => chunk.isEntry)) return;
      const weight = firstScreenWeight(chunks);
      this.info(weightText(weight));
      this.emitFile({
        type: 'asset',
        fileName: firstScreenReportName,
        source: JSON.stringify(weight, null, 2),
      });
    },
  };
}

/**
 * In the dev server and in the preview of the built app, the configuration asset names the local service
 * that `npm start` started (its address in TALLOWICK_SERVICE_ADDRESS); without it the asset is served as it is.
 */
function localServiceConfiguration(): Plugin {
  const address = process.env.TALLOWICK_SERVICE_ADDRESS;
  const answer =
    (asset: string): Connect.NextHandleFunction =>
    (request, response, next) => {
      if (request.url?.split('?')[0] !== '/production.json') return next();
      const configuration = JSON.parse(readFileSync(asset, 'utf8')) as Record<string, unknown>;
      for (const key of ['api_path', 'auth0_domain', 'telemetry_service_url']) configuration[key] = address;
      response.setHeader('Content-Type', 'application/json');
      response.setHeader('Cache-Control', 'no-store');
      response.end(JSON.stringify(configuration, null, 2));
    };
  let outDir = 'dist';
  return {
    name: 'tallowick-local-service-configuration',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    configureServer(server) {
      if (address) server.middlewares.use(answer('public/production.json'));
    },
    configurePreviewServer(server) {
      if (address) server.middlewares.use(answer(join(outDir, 'production.json')));
    },
  };
}

/**
 * The toolkit's React file makes a few of its components with calls the bundler cannot see as free of
 * effects, so each of them (with its elements: tabs, tab bar, router outlet) stayed in the first file
 * whether used or not. Marked as pure, they go where they are used.
 */
function ionicReactPureComponents(): Plugin {
  return {
    name: 'tallowick-ionic-react-pure-components',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      return {
        code: code.replace(/^(const \w+ = )(createForwardRef\(|React\.memo\()/gm, '$1/*@__PURE__*/ $2'),
        map: null,
      };
    },
  };
}

/** The page's early script (src/entry/early_start.ts): an entry of its own, run before the app's. */
const earlyStartEntry = 'early_start';

/**
 * Puts the early script's tag first in the built page: module scripts run in the page's order, and this
 * one runs while the browser still compiles the app's much larger file.
 */
function earlyStartScript(): Plugin {
  return {
    name: 'tallowick-early-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === earlyStartEntry,
        );
        if (!chunk) return [];
        return [
          {
            tag: 'script',
            attrs: { type: 'module', crossorigin: true, src: '/' + chunk.fileName },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    ionicReactPureComponents(),
    firstScreenReport(),
    earlyStartScript(),
    localServiceConfiguration(),
    // The built app starts without a network: every built file is precached. A new version waits
    // until the app is next started (no skipWaiting), so nothing changes under a running session. The
    // first worker takes the page it was installed from (clientsClaim): the files that page loads on
    // demand come from the precache, also offline, without a reload.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,woff,woff2}'],
        globIgnores: [firstScreenReportName, '**/*.map'],
        navigateFallback: '/index.html',
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // Fills the configuration's cache below while the worker installs.
        importScripts: ['/configuration_cache.js'],
        // The configuration asset is the deployment's: fresh when the network answers, the last
        // copy when it does not.
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/production.json',
            handler: 'NetworkFirst',
            options: { cacheName: 'configuration', networkTimeoutSeconds: 5 },
          },
        ],
      },
    }),
  ],
  // Only builds that ship the chat's Firebase web options ask for them (a missing file is a failed request).
  define: {
    'import.meta.env.VITE_FIREBASE_OPTIONS': JSON.stringify(
      existsSync(join('public', 'firebase_options.json')) ? 'shipped' : 'none',
    ),
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: { index: 'index.html', [earlyStartEntry]: 'src/entry/early_start.ts' },
      // The toolkit's component modules only define their elements when asked: without this, every
      // component would ship in the first file whether the app uses it there or not.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/(core\/components|react\/dist)\/.*\.js$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
