/*
 * Turns the command line into a running service: the parsed flags shape what buildService makes
 * and where it listens. The address is printed once the service listens, then the demo logins if
 * asked for, and two signals close it. A failure on the way there, a bad flag included, ends the
 * process with code 1.
 */
import { resolve } from 'node:path';
import { buildService } from './app';
import { LOOPBACK_HOSTS } from './host_check';
import { demoUsers } from './seed';

interface Flags {
  port: number;
  host: string;
  dataDir: string | null;
  test: boolean;
  printLogins: boolean;
  appOrigins: string[];
  extraHosts: string[];
}

function parseFlags(argv: readonly string[]): Flags {
  const flags: Flags = {
    port: 8787,
    host: '127.0.0.1',
    dataDir: resolve('local-service/data'),
    test: false,
    printLogins: false,
    appOrigins: [],
    extraHosts: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index, so the value is not read as a flag next: for `--port 9000` at 0
    // and 1, the loop goes on at 2. Call it once per flag.
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') flags.port = Number(value());
    else if (arg === '--host') flags.host = value();
    else if (arg === '--data') flags.dataDir = resolve(value());
    else if (arg === '--memory') flags.dataDir = null;
    else if (arg === '--test') flags.test = true;
    else if (arg === '--print-logins') flags.printLogins = true;
    // The app's origin in a browser, whose start page receives sign-in results (repeatable).
    else if (arg === '--app-origin') flags.appOrigins.push(value());
    // Another name requests may address this machine by, e.g. 10.0.2.2 from the Android emulator.
    else if (arg === '--allow-host') flags.extraHosts.push(value());
    else throw new Error(`Unknown flag ${arg}`);
  }
  // Number() gives NaN for "abc" and a fraction for "80.5"; isInteger stops both, while 0 passes.
  if (!Number.isInteger(flags.port) || flags.port < 0 || flags.port > 65535) throw new Error('Bad --port');
  if (!['127.0.0.1', 'localhost', '::1'].includes(flags.host))
    throw new Error('The local service binds to loopback only');
  return flags;
}

async function run(): Promise<void> {
  const flags = parseFlags(process.argv.slice(2));
  const service = await buildService({
    dataDir: flags.dataDir,
    test: flags.test,
    appOrigins: flags.appOrigins,
    allowedHosts: [...LOOPBACK_HOSTS, ...flags.extraHosts],
  });
  // Notices go to stderr, which keeps the URL line the first one this function writes to stdout.
  for (const notice of service.notices) console.warn(notice);
  const base = await service.listen(flags.port, flags.host);
  // Machine-readable first line for scripts that start the service.
  console.log(`LOCAL_SERVICE_URL=${base}`);
  if (flags.printLogins) {
    const password = service.context.options.demoPassword;
    console.log('Demo logins (tenant "demo"), all with the password ' + JSON.stringify(password) + ':');
    for (const user of demoUsers) console.log(`  ${user.roles.join(', ').padEnd(16)} ${user.email}`);
  }
  // With finally the process exits, with code 0, even when close rejects.
  const stop = (): void => {
    service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(`Local service failed to start: ${(error as Error).message}`);
  process.exit(1);
});
