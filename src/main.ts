import { askForPicture, firstScreenPicture } from './app/first-screen-picture';
import { SCREENS } from './app/screens';
import { startApp } from './app/start-app';
import { readMemberAhead } from './providers/kept-member';
import { readAhead } from './providers/store/read-ahead';

// Before the framework starts, and alongside it: the read of the kept member record that
// chooses the first screen, and the code of both screens it can choose. So the choice, once
// read, costs no further round trip, and the screen's largest picture is asked for as soon as
// the screen is known. Only the shell shows anything, once it has chosen.
const client = readMemberAhead();
for (const load of [SCREENS.login, SCREENS.profile]) {
  // A screen that could not be fetched is fetched again when it is opened.
  load().catch(() => undefined);
}
void firstScreenPicture(client, () => readAhead('imgFlag')).then(
  (picture) => picture && askForPicture(picture),
);
startApp().catch((error: unknown) => console.error(error));
