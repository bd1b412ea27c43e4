import { ChildProcess, spawn } from 'node:child_process';

/** A long-running command that runs beside others, named for the messages. */
export interface Companion {
  name: string;
  command: string;
  args: string[];
  env?: NodeJS.ProcessEnv;
}

/** How long a stopped command gets to end by itself before it is killed. */
const STOP_GRACE_MS = 5_000;
const POLL_MS = 100;
/** Ctrl-C, a stop, a closed terminal: the commands' own groups do not hear them, so they are passed on. */
const STOP_SIGNALS: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Runs the commands side by side until one of them ends, or until this process is asked to
 * stop (Ctrl-C). Then it stops the others and says which one ended and why. Each command runs
 * in a process group of its own and the whole group is stopped: `npx ng serve` leaves its
 * real server running when only `npx` is told to stop. It resolves once every group is gone,
 * so the ports are free again: with 0 after a stop that was asked for, otherwise non-zero.
 */
export function runTogether(
  companions: Companion[],
  report: (line: string) => void = console.error,
): Promise<number> {
  const children = companions.map(({ command, args, env }) =>
    spawn(command, args, { stdio: 'inherit', env: env ?? process.env, detached: true }),
  );
  return new Promise((resolve) => {
    let stopping = false;
    const stopAll = async (exitCode: number) => {
      if (stopping) return;
      stopping = true;
      for (const signal of STOP_SIGNALS) process.off(signal, onStopAsked);
      await Promise.all(children.map(stopGroup));
      resolve(exitCode);
    };
    const onStopAsked = () => void stopAll(0);
    for (const signal of STOP_SIGNALS) process.on(signal, onStopAsked);
    children.forEach((child, index) => {
      const ended = (why: string, code: number | null) => {
        if (stopping) return;
        const others = companions.filter((_, other) => other !== index).map(({ name }) => name);
        const name = companions[index].name;
        const sentence = name.charAt(0).toUpperCase() + name.slice(1);
        const rest = others.length > 0 ? `: stopping ${others.join(' and ')}` : '';
        report(`${sentence} ended (${why})${rest}.`);
        void stopAll(code === null || code === 0 ? 1 : code);
      };
      child.on('error', (error) => ended(error.message, null));
      child.on('exit', (code, signal) =>
        ended(signal ? `signal ${signal}` : `exit code ${code}`, code),
      );
    });
  });
}

/** Stops every process of the child's group, killing those that outlast the grace period. */
async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined) return;
  const group = -child.pid;
  signalGroup(group, 'SIGTERM');
  const deadline = Date.now() + STOP_GRACE_MS;
  while (groupAlive(group)) {
    if (Date.now() > deadline) signalGroup(group, 'SIGKILL');
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

function signalGroup(group: number, signal: NodeJS.Signals): void {
  try {
    process.kill(group, signal);
  } catch {
    // The group is gone already.
  }
}

function groupAlive(group: number): boolean {
  try {
    process.kill(group, 0);
    return true;
  } catch {
    return false;
  }
}
