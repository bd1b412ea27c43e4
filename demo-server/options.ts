/*
 * Turns command-line arguments and environment variables into checked options. readFlags first
 * collects the arguments as text and refuses unknown ones; the setting functions then look up each
 * option there, fall back to its variable, and convert and check the value. An option that nobody
 * gave stays undefined, so no server default is filled in here. Only the data folder for the reset
 * script gets its default in this code.
 */
import { resolve } from 'node:path';
import { DEFAULT_DATA_DIR } from './defaults';
import type { DemoClubOptions } from './server';

type Environment = Readonly<Record<string, string | undefined>>;

/**
 * The error text in readServerOptions spells this form out in words, so the two must change
 * together.
 */
const APP_USER_FORM = /^[a-z]{8}_[a-z]{5}[0-9]{3}$/;

/** Each command-line option and the environment variable that stands in for it. */
const SERVER_FLAGS = {
  port: 'DEMO_PORT',
  host: 'DEMO_HOST',
  'data-dir': 'DEMO_DATA_DIR',
  latency: 'DEMO_LATENCY',
  'fail-rate': 'DEMO_FAIL_RATE',
  static: 'DEMO_STATIC',
} as const;

/** Options that take no value, and the environment variable ("1" or "true") that turns each on. */
const SERVER_SWITCHES = {
  'log-bodies': 'DEMO_LOG_BODIES',
} as const;

type ServerFlag = keyof typeof SERVER_FLAGS;
type ServerSwitch = keyof typeof SERVER_SWITCHES;

/**
 * Reads `--name value` and `--name=value` options, and `--name` alone for a switch (read as
 * "true"); anything else is an error.
 */
function readFlags<Flag extends string>(
  argv: readonly string[],
  known: readonly Flag[],
  switches: readonly Flag[] = [],
): Map<Flag, string> {
  const flags = new Map<Flag, string>();
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index] as string;
    // Splits at the first "=" only: "data-dir=a=b" gives "data-dir" and "a=b", and "port" alone
    // leaves inlineValue undefined. An argument without "--" yields no name and ends in the error
    // below.
    const [name, inlineValue] = argument.startsWith('--')
      ? argument.slice(2).split(/=(.*)/s, 2)
      : [];
    const flag = [...known, ...switches].find((candidate) => candidate === name);
    if (flag === undefined) {
      const options = [...known, ...switches].map((candidate) => `--${candidate}`).join(', ');
      throw new Error(`unknown option "${argument}"; the options are ${options}`);
    }
    if (switches.includes(flag)) {
      if (inlineValue !== undefined) throw new Error(`option --${flag} takes no value`);
      flags.set(flag, 'true');
      continue;
    }
    // Taking the next argument also moves the index, so the loop does not read that value as an
    // option. An option given twice keeps its last value.
    const value = inlineValue ?? argv[++index];
    if (value === undefined) throw new Error(`option --${flag} needs a value`);
    flags.set(flag, value);
  }
  return flags;
}

function setting(
  flags: Map<ServerFlag | ServerSwitch, string>,
  env: Environment,
  flag: ServerFlag,
) {
  // An empty value counts as not given. `--port=` also hides DEMO_PORT, because ?? moves on only
  // from null or undefined.
  const value = flags.get(flag) ?? env[SERVER_FLAGS[flag]];
  return value === undefined || value === '' ? undefined : value;
}

function switchSetting(
  flags: Map<ServerFlag | ServerSwitch, string>,
  env: Environment,
  name: ServerSwitch,
): boolean | undefined {
  // The command line can only turn a switch on; turning it off explicitly takes the variable.
  if (flags.has(name)) return true;
  const variable = SERVER_SWITCHES[name];
  const value = env[variable];
  if (value === undefined || value === '') return undefined;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new Error(`${variable} must be 1, true, 0 or false, not "${value}"`);
}

function numberSetting(
  text: string | undefined,
  name: string,
  isAllowed: (value: number) => boolean,
  allowed: string,
): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  // Number turns blank text into 0, so blanks must be refused separately. Text such as "slow"
  // becomes NaN, which fails each of the range checks passed in.
  if (text.trim() === '' || !isAllowed(value)) {
    throw new Error(`${name} must be ${allowed}, not "${text}"`);
  }
  return value;
}

export function readServerOptions(argv: readonly string[], env: Environment): DemoClubOptions {
  const flags = readFlags<ServerFlag | ServerSwitch>(
    argv,
    Object.keys(SERVER_FLAGS) as ServerFlag[],
    Object.keys(SERVER_SWITCHES) as ServerSwitch[],
  );
  const dataDir = setting(flags, env, 'data-dir');
  const staticDir = setting(flags, env, 'static');
  // `||` rather than `??`, so that an empty variable counts as unset and skips the check of its
  // form.
  const appUser = env['DEMO_APP_USER'] || undefined;
  if (appUser !== undefined && !APP_USER_FORM.test(appUser)) {
    throw new Error(
      `DEMO_APP_USER must be eight lower-case letters, "_", five lower-case letters and three digits, not "${appUser}"`,
    );
  }
  // Comma-separated, with blanks around the entries trimmed and empty entries dropped; an unset or
  // empty variable gives undefined instead of a list.
  const origins = env['DEMO_ALLOWED_ORIGINS'] || undefined;
  return {
    port: numberSetting(
      setting(flags, env, 'port'),
      'the port',
      (value) => Number.isInteger(value) && value >= 0 && value <= 65535,
      'a whole number from 0 to 65535',
    ),
    host: setting(flags, env, 'host'),
    dataDir: dataDir === undefined ? undefined : resolve(dataDir),
    latencyMs: numberSetting(
      setting(flags, env, 'latency'),
      'the latency',
      (value) => Number.isFinite(value) && value >= 0,
      'a number of milliseconds, 0 or more',
    ),
    failRate: numberSetting(
      setting(flags, env, 'fail-rate'),
      'the fail rate',
      (value) => value >= 0 && value <= 1,
      'a share from 0 to 1',
    ),
    staticDir: staticDir === undefined ? undefined : resolve(staticDir),
    appUser,
    allowedOrigins: origins
      ?.split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    logBodies: switchSetting(flags, env, 'log-bodies'),
  };
}

/** The data folder for the reset script: `--data-dir`, else DEMO_DATA_DIR, else the default. */
export function readDataDir(argv: readonly string[], env: Environment): string {
  // Only `--data-dir` is known here, so the server's other options are errors. A relative folder
  // is resolved against the current working directory.
  const dataDir = readFlags(argv, ['data-dir']).get('data-dir') ?? env['DEMO_DATA_DIR'];
  return dataDir ? resolve(dataDir) : DEFAULT_DATA_DIR;
}
