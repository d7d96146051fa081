// npm start: installs what is missing, builds the app when its files changed, and starts the local service
// with the demo seed and the built app as a device runs it: its files precached by the service worker, so a
// reload with the connection off starts it. A port already taken (another `npm start`, say) gives way to the
// next free one, and the app is pointed at the service started here. Ctrl+C, or a signal to this process,
// stops both.
//
// Flags: --service-port N and --app-port N (taken as they are: no next free port), --data DIR (the service's
// data folder), --no-install and --no-build (run the checkout as it is installed and built).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ensureDependencies } from './setup.mjs';

const HOST = '127.0.0.1';
const SERVICE_PORT = 8787;
const APP_PORT = 5173;
const STOP_GRACE_MS = 5000;

function parseFlags(argv) {
  const flags = { servicePort: null, appPort: null, dataDir: null, install: true, build: true };
  for (let index = 0; index < argv.length; index++) {
    const flag = argv[index];
    const value = () => {
      const next = argv[++index];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    const port = () => {
      const number = Number(value());
      if (!Number.isInteger(number) || number < 1 || number > 65535) throw new Error(`Bad ${flag}`);
      return number;
    };
    if (flag === '--service-port') flags.servicePort = port();
    else if (flag === '--app-port') flags.appPort = port();
    else if (flag === '--data') flags.dataDir = value();
    else if (flag === '--no-install') flags.install = false;
    else if (flag === '--no-build') flags.build = false;
    else throw new Error(`Unknown flag ${flag}`);
  }
  return flags;
}

let flags;
try {
  flags = parseFlags(process.argv.slice(2));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

if (flags.install) ensureDependencies();

/** Whether a port of this machine's loopback address is free to listen on. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** The preferred port when it is free, else the next free one after it. */
async function freePort(preferred, taken = []) {
  for (let port = preferred; port < preferred + 200; port++) {
    if (!taken.includes(port) && (await isFree(port))) return port;
  }
  throw new Error(`No free port from ${preferred} on`);
}

/** The newest change among the files the build reads (the folders walked through). */
function newestChange(paths) {
  let newest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) {
      for (const name of readdirSync(path)) visit(join(path, name));
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  paths.forEach(visit);
  return newest;
}

const BUILT_PAGE = join('dist', 'index.html');
const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];

/** Builds the app into dist/ when it was never built or a file it is built from is newer. */
function buildWhenStale() {
  if (existsSync(BUILT_PAGE) && statSync(BUILT_PAGE).mtimeMs >= newestChange(BUILD_INPUTS)) return;
  console.log('Building the app (vite build)...');
  const started = Date.now();
  const result = spawnSync(process.execPath, [join('node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    encoding: 'utf8',
    env: { ...process.env, NO_COLOR: '1' },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.error('The app did not build');
    process.exit(result.status ?? 1);
  }
  console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (flags.build) buildWhenStale();
else if (!existsSync(BUILT_PAGE)) {
  console.error('--no-build: there is no built app in dist/');
  process.exit(1);
}

const children = new Set();
let stopping = false;

/** Stops every child, waiting a while for each before it is killed, then exits with the code. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(
    [...children].map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const kill = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
          child.once('exit', () => {
            clearTimeout(kill);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// npm runs this under a shell that ends on a signal to npm without passing it on: when the parent is gone,
// stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();

/** The text of a terminal line without its colour escape codes. */
function stripColours(line) {
  // eslint-disable-next-line no-control-regex
  return line.replace(/\x1b\[[0-9;]*m/g, '');
}

/** Runs a Node program of the project; each line it prints goes to `onLine`. */
function start(name, args, onLine, env = {}) {
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.add(child);
  let buffer = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => {
    buffer += chunk;
    let index;
    while ((index = buffer.indexOf('\n')) >= 0) {
      onLine(buffer.slice(0, index));
      buffer = buffer.slice(index + 1);
    }
  });
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
    void stop(code || 1);
  });
  return child;
}

const servicePort = flags.servicePort ?? (await freePort(SERVICE_PORT));
const appPort = flags.appPort ?? (await freePort(APP_PORT, [servicePort]));
const serviceAddress = `${HOST}:${servicePort}`;
const appUrl = `http://${HOST}:${appPort}/`;
if (flags.servicePort === null && servicePort !== SERVICE_PORT)
  console.log(`Port ${SERVICE_PORT} is taken: the local service uses ${servicePort}`);
if (flags.appPort === null && appPort !== APP_PORT)
  console.log(`Port ${APP_PORT} is taken: the app uses ${appPort}`);

// A second service keeps its data apart from the first one's.
const dataDir =
  flags.dataDir !== null
    ? ['--data', flags.dataDir]
    : servicePort === SERVICE_PORT
      ? []
      : ['--data', join('local-service', 'data', `port-${servicePort}`)];

let appStarted = false;
start(
  'The local service',
  [
    '--import',
    'tsx',
    join('local-service', 'src', 'main.ts'),
    '--port',
    String(servicePort),
    // The app's address, whose start page receives sign-in results.
    '--app-origin',
    appUrl.replace(/\/$/, ''),
    '--print-logins',
    ...dataDir,
  ],
  (line) => {
    if (!line.startsWith('LOCAL_SERVICE_URL=')) return console.log(line);
    console.log(`Local service: ${line.slice('LOCAL_SERVICE_URL='.length)}`);
    if (appStarted) return;
    appStarted = true;
    start(
      'The app server',
      [
        join('node_modules', 'vite', 'bin', 'vite.js'),
        'preview',
        '--port',
        String(appPort),
        '--strictPort',
        '--host',
        HOST,
        // The port is this instance's own, so another `npm start`'s server is no reason to refuse.
        '--bypass-lock',
      ],
      (viteLine) => {
        // Where colours are forced (FORCE_COLOR, as in CI), the line carries escape codes inside the words.
        if (/Local:/.test(stripColours(viteLine))) console.log(`\nTallowick app: ${appUrl}\n`);
      },
      // The served configuration asset points the app at this service.
      { TALLOWICK_SERVICE_ADDRESS: serviceAddress },
    );
  },
);
