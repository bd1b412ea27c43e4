// Before any text is read: the framework's $localize, which the translations, when loaded, feed.
import '@angular/localize/init';
import { askForPicture, firstScreenPicture } from './app/first-screen-picture';
import { startInLanguage } from './app/language-start';
import { dropPageLook } from './app/page-look';
import { startApp } from './app/start-app';
import { readMemberAhead } from './providers/kept-member';
import { readAhead } from './providers/store/read-ahead';

// Before the framework starts, and alongside it: the read of the kept member record that
// chooses the first screen (both first screens come with this file), so that the screen's
// largest picture is asked for as soon as the screen is known. Only the shell shows anything,
// once it has chosen.
const client = readMemberAhead();
void firstScreenPicture(client, () => readAhead('imgFlag')).then(
  (picture) => picture && askForPicture(picture),
);
startInLanguage()
  .then(() => startApp(client))
  .catch((error: unknown) => {
    dropPageLook();
    console.error(error);
  });
