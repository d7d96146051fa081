// npm start: installs what is missing, starts the local service with the demo seed and the app's dev server.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();

const SERVICE_PORT = 8787;
const APP_PORT = 5173;
const children = [];

function start(command, args, onLine) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  let buffer = '';
  child.stdout.on('data', (chunk) => {
    buffer += chunk;
    let index;
    while ((index = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, index);
      buffer = buffer.slice(index + 1);
      onLine(line);
    }
  });
  child.on('exit', (code) => {
    console.error(`${command} ${args.join(' ')} exited (${code})`);
    stop(code ?? 1);
  });
  return child;
}

function stop(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start(
  'npx',
  [
    'tsx',
    'local-service/src/main.ts',
    '--port',
    String(SERVICE_PORT),
    // The app's address, whose start page receives sign-in results.
    '--app-origin',
    `http://127.0.0.1:${APP_PORT}`,
    '--print-logins',
  ],
  (line) => {
    console.log(line.startsWith('LOCAL_SERVICE_URL=') ? `Local service: ${line.slice(18)}` : line);
    if (line.startsWith('LOCAL_SERVICE_URL=')) {
      start(
        'npx',
        ['vite', '--port', String(APP_PORT), '--strictPort', '--host', '127.0.0.1'],
        (viteLine) => {
          if (/Local:/.test(viteLine)) console.log(`\nTallowick app: http://127.0.0.1:${APP_PORT}/\n`);
        },
      );
    }
  },
);
