import { layAll, layMessages, MessageTree } from '../messages/messageTree';
import enGeneral from './messages/en/general.json';
import enUSGeneral from './messages/en-US/general.json';
import enUSPropertyTax from './messages/en-US/propertyTax.json';
import enUSCommerce from './messages/en-US/commerce.json';
import ptGeneral from './messages/en-Portugese/general.json';
import ptCommerce from './messages/en-Portugese/commerce.json';
import knGeneral from './messages/kn/general.json';
import knPropertyTax from './messages/kn/propertyTax.json';

// The kit's own message table, assembled from one data file per locale and group ("general",
// "propertyTax", "commerce"). Groups never share a section, so laying them over each other only
// joins them. A locale without texts of a group has no file for it.

export type { MessageTree };
export { layMessages };

export const MessageCatalogueParts: Record<string, Record<string, MessageTree>> = {
  en: { general: enGeneral },
  'en-US': { general: enUSGeneral, propertyTax: enUSPropertyTax, commerce: enUSCommerce },
  'en-Portugese': { general: ptGeneral, commerce: ptCommerce },
  kn: { general: knGeneral, propertyTax: knPropertyTax },
};

function assemble(parts: Record<string, Record<string, MessageTree>>): MessageTree {
  return Object.fromEntries(Object.entries(parts).map(([locale, groups]) => [locale, layAll(Object.values(groups))]));
}

export const MessageCatalogue: MessageTree = assemble(MessageCatalogueParts);
