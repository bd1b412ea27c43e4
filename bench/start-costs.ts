import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The bundler's account of the build (`--stats-json`): which sources went into each file. */
interface BuildStats {
  outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
}

const KB = 1000;

/** The largest sources in the given files of the build, by the bundler's count, largest first. */
export function largestModules(statsPath: string, files: readonly string[], count = 12): string[] {
  if (!existsSync(statsPath)) return [];
  const stats = JSON.parse(readFileSync(statsPath, 'utf8')) as BuildStats;
  const bytesOf = new Map<string, number>();
  for (const file of files) {
    for (const [source, { bytesInOutput }] of Object.entries(stats.outputs[file]?.inputs ?? {})) {
      const name = source.replace(/^.*node_modules\//, '');
      bytesOf.set(name, (bytesOf.get(name) ?? 0) + bytesInOutput);
    }
  }
  return [...bytesOf.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, bytes]) => `${name}${ionicPart(name)} ${(bytes / KB).toFixed(1)} kB`);
}

/** Ionic's shared pieces have made-up names: the component each one defines says what it is. */
function ionicPart(name: string): string {
  if (!/^@ionic\/core\/components\/p-[\w-]+\.js$/.test(name)) return '';
  const source = resolve(__dirname, '../node_modules', name);
  if (!existsSync(source)) return '';
  const defined = /customElements&&\["(ion-[a-z-]+)"/.exec(readFileSync(source, 'utf8'));
  return defined ? ` (${defined[1]})` : '';
}
