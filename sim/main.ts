// Starts the simulator: npx tsx sim/main.ts [--port 4010] [--quiet]
import { SEED_LOGINS } from './seed';
import { createSim } from './server';

/**
 * Takes the value after `--port` first, then the `--port=` form, then SIM_PORT from the
 * environment, and falls back to 4010. A value that is no port ends the process with code 2.
 */
function readPort(argv: string[]): number {
  const i = argv.indexOf('--port');
  const raw =
    i >= 0
      ? argv[i + 1]
      : (argv.find((a) => a.startsWith('--port='))?.slice(7) ?? process.env.SIM_PORT);
  const port = Number(raw ?? 4010);
  // Number turns text such as `abc` into NaN, which isInteger rejects. Port 0 passes on purpose of
  // the range: it lets the system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid port ${raw}`);
    process.exit(2);
  }
  return port;
}

async function main() {
  const argv = process.argv.slice(2);
  const port = readPort(argv);
  const quiet = argv.includes('--quiet');
  const app = createSim({ print: quiet ? undefined : (line) => console.log(line) });
  // "localhost" listens on every loopback address it resolves to (127.0.0.1 and ::1).
  await app.listen({ port, host: 'localhost' });
  const address = app.server.address();
  // With port 0 the bound port is known only after listening, so the printed URLs use the address
  // read back from the server.
  const actual = typeof address === 'object' && address ? address.port : port;
  const root = `http://localhost:${actual}`;

  console.log(`Velora simulator listening on ${root} (and http://127.0.0.1:${actual})`);
  console.log(`  console   ${root}/console`);
  for (const [key, prefix] of [
    ['VELORA_DRIVER', '/driver'],
    ['VELORA_CLIENT', '/client'],
    ['VELORA_ORDER', '/order'],
    ['VELORA_BACKEND', '/backend'],
    ['PYLON_STORE', '/store'],
    ['REFERENTIAL_DATA', '/referential'],
  ])
    console.log(`  ${key.padEnd(16)} ${root}${prefix}`);
  console.log(`  push      ${root}/push/stream?device=<device token>`);
  console.log('Seeded logins (test-only accounts of this local stand-in):');
  for (const [role, login] of Object.entries(SEED_LOGINS))
    console.log(
      `  ${role.padEnd(10)} ${login.tel} / ${login.password}  (driver ${login.driverId})`,
    );

  const stop = () => {
    // Exits only once the close has settled, with code 1 if it failed.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejected listen, for example on a port already in use, ends up here.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
