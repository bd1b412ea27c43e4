import { startBanner } from './banner';
import { readServerOptions } from './options';
import { startDemoClub } from './server';

async function main(): Promise<void> {
  const club = await startDemoClub(readServerOptions(process.argv.slice(2), process.env));
  const stop = () => {
    club.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('demo club: failed to stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Only now: whoever waits for the banner may stop the club the moment it reads it.
  console.log(startBanner(club.url));
}

main().catch((error: unknown) => {
  console.error(`demo club: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
