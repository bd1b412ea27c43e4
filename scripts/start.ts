import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { clubDefineArgument } from './club-defines';

const DEMO_PORT = process.env['DEMO_PORT'] ?? '8787';
const APP_PORT = process.env['APP_PORT'] ?? '4200';
const DEMO_ENTRY = 'demo-server/main.ts';

/**
 * The demo club and the app's dev server together: the app is built to talk to the demo club,
 * reloads on every change, and one Ctrl-C stops both.
 */
function start(): void {
  const children: ChildProcess[] = [];
  const env: NodeJS.ProcessEnv = { ...process.env };
  if (existsSync(DEMO_ENTRY)) {
    env['CLUB_SERVER_BASE_URL'] ??= `http://127.0.0.1:${DEMO_PORT}`;
    children.push(
      spawn('npx', ['tsx', DEMO_ENTRY, '--port', DEMO_PORT], {
        stdio: 'inherit',
        env: { ...process.env, DEMO_ALLOWED_ORIGINS: appOrigins() },
      }),
    );
  } else {
    console.log('No demo club in this checkout: serving the app alone.');
  }
  children.push(
    spawn(
      'npx',
      ['ng', 'serve', '--port', APP_PORT, '--host', '127.0.0.1', clubDefineArgument(env)],
      { stdio: 'inherit', env },
    ),
  );
  console.log(`The app: http://127.0.0.1:${APP_PORT}/ (open it at a phone's size)`);

  const stopAll = () => {
    for (const child of children) child.kill('SIGTERM');
  };
  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);
  for (const child of children) {
    child.on('exit', (code) => {
      stopAll();
      process.exitCode = code ?? 0;
    });
  }
}

function appOrigins(): string {
  return [`http://127.0.0.1:${APP_PORT}`, `http://localhost:${APP_PORT}`].join(',');
}

start();
