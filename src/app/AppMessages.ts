import { layMessages, MessageTree } from '../messages/messageTree';
import en from './messages/en.json';
import enUS from './messages/en-US.json';
import enUK from './messages/en-UK.json';
import kn from './messages/kn.json';
import extraEnUS from './messages/extra/en-US.json';
import extraKn from './messages/extra/kn.json';

/** The app's own message table, by locale; the kit Provider lays it over the kit catalogue. */
export const AppMessageTable: MessageTree = { en, 'en-US': enUS, 'en-UK': enUK, kn };

// Texts the app's services look up (with English defaults) that no table lists.
export const AppExtraMessages: MessageTree = { 'en-US': extraEnUS, kn: extraKn };

/** The app's messages: its table with the services' texts laid over it. */
export const AppMessages: MessageTree = layMessages(AppMessageTable, AppExtraMessages);
