import { Linking } from 'react-native';
import { alertBox } from '../core/Alerts';
import { failureSummary } from '../core/failureLog';
import { messageText } from '../messages/messageText';

export { webPageAddress } from '../core/webAddress';

/** "tel:" and the number exactly as configured; nothing for a value that holds no digit or a control character. */
export function phoneAddress(number: unknown): string | undefined {
  if (typeof number !== 'string' || !/\d/.test(number) || /[\u0000-\u001f\u007f]/.test(number)) return undefined;
  return `tel:${number}`;
}

/** Opens an address checked beforehand; undefined, or a failed open, tells the official it cannot be opened. */
export function openAddress(address: string | undefined): void {
  const refuse = () => alertBox(messageText('error_messages.links.cannot_open'));
  if (address === undefined) {
    refuse();
    return;
  }
  Linking.openURL(address).catch((failure: unknown) => {
    console.log('openAddress error', address, failureSummary(failure));
    refuse();
  });
}
