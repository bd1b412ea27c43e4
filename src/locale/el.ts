import dates from '@angular/common/locales/el';
import messages from './messages.el.json';

/** Greek: its translations and the framework's Greek dates, fetched as one file. */
export default { ...messages, dates };
