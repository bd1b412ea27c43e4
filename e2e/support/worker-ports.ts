/**
 * How far one worker's ports lie from the previous worker's: past the few ports that each
 * checkout sets for itself (the README's ports table), so that two checkouts' workers miss
 * each other too.
 */
const WORKER_PORT_STEP = Number(process.env['E2E_PORT_STEP'] ?? 100);

/**
 * A port of the browser tests' servers for the worker that runs this file: the base from its
 * variable, moved by the step for each worker before it, so that the workers' clubs and apps
 * run side by side.
 */
export function workerPort(variable: string, basePort: number): number {
  const base = Number(process.env[variable] ?? basePort);
  // Playwright numbers the workers that run at the same time 0, 1, 2...
  const worker = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
  return base + WORKER_PORT_STEP * worker;
}
