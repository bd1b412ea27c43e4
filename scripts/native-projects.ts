import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { readClubSettings } from './club-defines';
import { nativeProjectFiles } from './native-project-files';

/**
 * Brings the committed Android and iOS projects in line with the club's settings (the app id
 * and name, which `npx cap sync` never rewrites) and with what the app needs of them: portrait
 * only, no plain HTTP, the status bar kept on Android 15, the camera and photo texts on iOS,
 * the settings kept out of backups and device transfers.
 * `--check` changes nothing and fails when a file differs, naming it.
 */
function main(): void {
  const checkOnly = process.argv.includes('--check');
  const { settings } = readClubSettings(process.env);
  const differing: string[] = [];
  for (const file of nativeProjectFiles(settings)) {
    const current = existsSync(file.path) ? readFileSync(file.path, 'utf8') : undefined;
    const wanted = file.shape(current);
    if (wanted === current) continue;
    differing.push(file.path);
    if (!checkOnly) {
      mkdirSync(dirname(file.path), { recursive: true });
      writeFileSync(file.path, wanted);
      console.log(`Updated ${file.path}`);
    }
  }
  if (checkOnly && differing.length > 0) {
    console.error(
      `The native projects do not match the club's settings: ${differing.join(', ')}. Run npm run native:setup and commit the result.`,
    );
    process.exit(1);
  }
  if (checkOnly) console.log(`The native projects match the club's settings (${settings.appId}).`);
}

try {
  main();
} catch (error) {
  console.error(`native projects: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
