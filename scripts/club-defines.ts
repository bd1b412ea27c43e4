import { DEFAULT_CLUB_SETTINGS } from '../src/settings/club';
import {
  CLUB_SETTING_VARIABLES,
  ClubSettings,
  clubSettingsFaults,
} from '../src/settings/club-settings';

type Environment = Record<string, string | undefined>;

/** The club settings a build takes from an environment, and the part that overrides defaults. */
export interface ClubBuildSettings {
  readonly settings: ClubSettings;
  readonly overrides: Partial<ClubSettings>;
}

/**
 * The defaults with the CLUB_* variables of an environment over them; exits with one clear
 * message when they cannot be built. A true/false setting takes the texts "true" and "false".
 */
export function readClubSettings(env: Environment): ClubBuildSettings {
  const overrides: Record<string, string | boolean> = {};
  const faults: string[] = [];
  for (const [name, variable] of Object.entries(CLUB_SETTING_VARIABLES)) {
    const value = env[variable];
    if (value === undefined || value === '') continue;
    if (typeof DEFAULT_CLUB_SETTINGS[name as keyof ClubSettings] !== 'boolean') {
      overrides[name] = value;
    } else if (value === 'true' || value === 'false') {
      overrides[name] = value === 'true';
    } else {
      faults.push(`${variable} "${value}" must be true or false`);
    }
  }
  const settings = { ...DEFAULT_CLUB_SETTINGS, ...overrides } as ClubSettings;
  faults.push(...clubSettingsFaults(settings));
  if (faults.length > 0) {
    console.error(`Refusing to build the app: ${faults.join('; ')}.`);
    process.exit(1);
  }
  return { settings, overrides: overrides as Partial<ClubSettings> };
}

/** The `--define` argument that bakes the environment's club settings into a build. */
export function clubDefineArgument(env: Environment): string {
  const { overrides } = readClubSettings(env);
  return `--define=CLUB_SETTINGS_OVERRIDES=${JSON.stringify(overrides)}`;
}
