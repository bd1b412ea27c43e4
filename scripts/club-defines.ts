import { DEFAULT_CLUB_SETTINGS } from '../src/settings/club';
import {
  CLUB_SETTING_VARIABLES,
  ClubSettings,
  clubSettingsFaults,
} from '../src/settings/club-settings';

type Environment = Record<string, string | undefined>;

/** The settings that the CLUB_* variables of an environment override. */
export function clubOverrides(env: Environment): Partial<ClubSettings> {
  const overrides: Partial<Record<keyof ClubSettings, string>> = {};
  for (const [name, variable] of Object.entries(CLUB_SETTING_VARIABLES)) {
    const value = env[variable];
    if (value !== undefined && value !== '') overrides[name as keyof ClubSettings] = value;
  }
  return overrides;
}

/**
 * The `--define` argument that bakes the environment's club settings into a build; exits with
 * one clear message when the settings cannot be built.
 */
export function clubDefineArgument(env: Environment): string {
  const overrides = clubOverrides(env);
  const faults = clubSettingsFaults({ ...DEFAULT_CLUB_SETTINGS, ...overrides });
  if (faults.length > 0) {
    console.error(`Refusing to build the app: ${faults.join('; ')}.`);
    process.exit(1);
  }
  return `--define=CLUB_SETTINGS_OVERRIDES=${JSON.stringify(overrides)}`;
}
