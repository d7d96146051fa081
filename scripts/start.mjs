// npm start: installs what is missing, starts the local service with the demo seed and the app's dev server.
// A port already taken (another `npm start`, say) gives way to the next free one, and the app is pointed at
// the service started here. Ctrl+C, or a signal to this process, stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();

const HOST = '127.0.0.1';
const SERVICE_PORT = 8787;
const APP_PORT = 5173;
const STOP_GRACE_MS = 5000;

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

const servicePort = await freePort(SERVICE_PORT);
const appPort = await freePort(APP_PORT, [servicePort]);
const serviceAddress = `${HOST}:${servicePort}`;
const appUrl = `http://${HOST}:${appPort}/`;
if (servicePort !== SERVICE_PORT)
  console.log(`Port ${SERVICE_PORT} is taken: the local service uses ${servicePort}`);
if (appPort !== APP_PORT) console.log(`Port ${APP_PORT} is taken: the app uses ${appPort}`);

// A second service keeps its data apart from the first one's.
const dataDir =
  servicePort === SERVICE_PORT ? [] : ['--data', join('local-service', 'data', `port-${servicePort}`)];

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
      'The app dev server',
      [
        join('node_modules', 'vite', 'bin', 'vite.js'),
        '--port',
        String(appPort),
        '--strictPort',
        '--host',
        HOST,
        // The port is this instance's own, so another `npm start`'s dev server is no reason to refuse.
        '--bypass-lock',
      ],
      (viteLine) => {
        if (/Local:/.test(viteLine)) console.log(`\nTallowick app: ${appUrl}\n`);
      },
      // The dev server's configuration asset points the app at this service.
      { TALLOWICK_SERVICE_ADDRESS: serviceAddress },
    );
  },
);
