/**
 * The `lang` of an element whose text the club writes in Greek: "el" among the club's own
 * English texts and in Greek, "en" once the member reads English, so that a screen reader
 * reads each text with the right voice.
 */
export const greekTextLang = () => $localize`:@@lang.greekText:el`;
