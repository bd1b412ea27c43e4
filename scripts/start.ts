import { existsSync } from 'node:fs';
import { clubDefineArgument } from './club-defines';
import { Companion, runTogether } from './run-together';

const DEMO_PORT = process.env['DEMO_PORT'] ?? '8787';
const APP_PORT = process.env['APP_PORT'] ?? '4200';
const DEMO_ENTRY = 'demo-server/main.ts';

/**
 * The demo club and the app's dev server together: the app is built to talk to the demo club,
 * reloads on every change, and one Ctrl-C stops both. When either ends by itself, the other is
 * stopped too and the command fails, so that nothing is left holding a port.
 *
 * An IDE or a process manager signals only the process it started, `npm`, which passes SIGINT
 * and SIGTERM on to its script. So `npm start` runs this through `exec`: a shell left between
 * them would die of the signal and leave both servers running.
 */
async function start(): Promise<void> {
  const companions: Companion[] = [];
  const env: NodeJS.ProcessEnv = { ...process.env };
  if (existsSync(DEMO_ENTRY)) {
    env['CLUB_SERVER_BASE_URL'] ??= `http://127.0.0.1:${DEMO_PORT}`;
    companions.push({
      name: 'the demo club',
      command: 'npx',
      args: ['tsx', DEMO_ENTRY, '--port', DEMO_PORT],
      env: { ...process.env, DEMO_ALLOWED_ORIGINS: appOrigins() },
    });
  } else {
    console.log('No demo club in this checkout: serving the app alone.');
  }
  companions.push({
    name: "the app's dev server",
    command: 'npx',
    args: ['ng', 'serve', '--port', APP_PORT, '--host', '127.0.0.1', clubDefineArgument(env)],
    env,
  });
  console.log(`The app: http://127.0.0.1:${APP_PORT}/ (open it at a phone's size)`);
  process.exit(await runTogether(companions));
}

function appOrigins(): string {
  return [`http://127.0.0.1:${APP_PORT}`, `http://localhost:${APP_PORT}`].join(',');
}

void start();
