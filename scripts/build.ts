import { clubDefineArgument } from './club-defines';
import { run } from './run';

/** The production web build into www/, with the club settings of the environment. */
async function build(): Promise<void> {
  const extra = process.argv.slice(2);
  const code = await run('npx', ['ng', 'build', clubDefineArgument(process.env), ...extra]);
  process.exit(code);
}

void build();
