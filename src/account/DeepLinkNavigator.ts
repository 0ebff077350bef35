import { Linking } from 'react-native';
import { Utils } from '../core/Utils';
import { isWebAddress } from '../core/webAddress';
import { NavigationManager } from '../navigation/NavigationManager';

// Links arrive from outside (push payloads, dynamic links), so only two kinds are followed: the
// in-app paths that NavigationManager.navigateTo routes, and plain web pages, which open outside.

const EXACT_APP_LINKS = new Set(['app/offers', 'app/shop', 'app/wallet', 'app/home', 'app/profile', 'app/deals']);

const PREFIX_APP_LINKS = [
  'app/vendor',
  'app/categoryItem',
  'app/searchCatalog',
  'app/item/',
  'app/category',
  'app/itemDetails/',
  'app/brand',
  'app/company',
  'app/molecule',
  'app/therapy',
  'app/cart',
  'app/login',
];

// "app/autologin" is routed by navigateTo too, but a link from outside must never start a sign-in.
const APP_PATH_CHARACTERS = /^app\/[A-Za-z0-9_\-./]*$/;
const LINK_ID = /^[A-Za-z0-9_-]{1,64}$/;

export type NotificationLike = { id?: unknown; data?: Record<string, unknown> | null };

export function isInAppLink(path: string): boolean {
  if (!APP_PATH_CHARACTERS.test(path)) return false;
  return EXACT_APP_LINKS.has(path) || PREFIX_APP_LINKS.some((prefix) => path.startsWith(prefix));
}

export function isWebLink(link: string): boolean {
  return isWebAddress(link);
}

/** The notification's link; quotes are dropped because some senders JSON-encode the text. */
export function linkOfNotification(notification: NotificationLike | null | undefined): string {
  const link = notification?.data?.deepLink;
  return typeof link === 'string' ? link.replace(/"/g, ' ').trim() : '';
}

/** What the log may say about a link: its path, never its query. */
function pathForLog(link: string): string {
  if (isInAppLink(link)) return link;
  if (isWebLink(link)) return link.split(/[?#]/)[0];
  return link ? '(not followed)' : '(none)';
}

function openOutside(link: string): void {
  // The query can carry personal data; the page is opened without it.
  const address = link.split('?')[0];
  Linking.openURL(address).catch((error: unknown) => console.log('DeepLinkNavigator : could not open', address, String(error)));
}

function route(path: string, value?: unknown): void {
  const failed = (error: unknown) => console.log('DeepLinkNavigator : routing failed', path, String(error));
  try {
    Promise.resolve(NavigationManager.navigateTo(path, value)).catch(failed);
  } catch (error) {
    failed(error);
  }
}

function queryOf(url: string): Record<string, string> {
  const afterMark = url.indexOf('?');
  if (afterMark < 0) return {};
  // The first value of a repeated key wins; undecodable pairs are skipped.
  return Utils.queryStringParser(url.slice(afterMark + 1).split('#')[0]);
}

export const DeepLinkNavigator = {
  navigateToNotification(notification: NotificationLike | null | undefined): void {
    const link = linkOfNotification(notification);
    console.log('DeepLinkNavigator : notification', notification?.id, pathForLog(link));
    if (!link) return;
    if (isInAppLink(link)) route(link);
    else if (isWebLink(link)) openOutside(link);
  },

  navigateToDynamicLink(url: string | null | undefined): void {
    if (typeof url !== 'string') return;
    const query = queryOf(url);
    const path = query.path?.trim();
    console.log('DeepLinkNavigator : dynamic link', path && isInAppLink(path) ? path : '(no in-app path)');
    if (path) {
      if (!isInAppLink(path)) return;
      // The sign-in screen takes the merchant id, not the whole query.
      if (path.startsWith('app/login')) {
        route(path, LINK_ID.test(query.id ?? '') ? query.id : undefined);
        return;
      }
      route(path, query);
    }
    if (query.id && LINK_ID.test(query.id)) route('app/login', query.id);
  },
};
