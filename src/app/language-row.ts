import { languageInUse } from '../providers/store/language-choice';

/** The choice of the club's own texts, in the words of the language in use. */
const clubTexts = () => $localize`:@@language.clubTexts:as the club writes it`;

/** The menu's row: "Language: English", in the language in use. */
export function languageRow(): string {
  const name = languageInUse()?.name ?? clubTexts();
  return $localize`:@@language.row:Language: ${name}:language:`;
}

/** The choice's own title, also when it cannot be opened. */
export const languageTitle = () => $localize`:@@language.title:Language`;
