// Hands the core's notifications what they lead to: the deep-link router and the push channel.
import { routeNotificationsThrough } from '../core/notifications';
import { DeepLinkNavigator } from './DeepLinkNavigator';
import { pushChannel } from './pushRegistration';

/** Called once at start-up, before any notification can be tapped or shown. */
export function connectNotificationRouting(): void {
  routeNotificationsThrough({
    openNotification: (notification) => DeepLinkNavigator.navigateToNotification(notification),
    pushChannelId: () => pushChannel().id,
  });
}
