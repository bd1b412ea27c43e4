import messages from './messages.en.json';

/** English: its translations; its dates are the framework's own. */
export default messages;
