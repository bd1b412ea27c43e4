import { askForPicture, firstScreenPicture } from './app/first-screen-picture';
import { dropPageLook } from './app/page-look';
import { SCREENS } from './app/screens';
import { startApp } from './app/start-app';
import { readMemberAhead } from './providers/kept-member';
import { readAhead } from './providers/store/read-ahead';

// Before the framework starts, and alongside it: the read of the kept member record that
// chooses the first screen, and, as soon as it tells, the code of the screen it chooses. So the
// choice costs no further round trip, and the screen's largest picture is asked for as soon as
// the screen is known. The other screen's code waits for the first screen to be drawn (the
// shell fetches both then). Only the shell shows anything, once it has chosen.
const client = readMemberAhead();
client
  .then(
    (kept) => (kept === null || kept === undefined ? SCREENS.login : SCREENS.profile),
    () => SCREENS.login,
  )
  .then((load) => load())
  // A screen that could not be fetched is fetched again when it is opened.
  .catch(() => undefined);
void firstScreenPicture(client, () => readAhead('imgFlag')).then(
  (picture) => picture && askForPicture(picture),
);
startApp().catch((error: unknown) => {
  dropPageLook();
  console.error(error);
});
