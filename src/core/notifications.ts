import { getInitialNotification, PushNotification } from '../platform/pushMessaging';

// Receives tapped notifications and launches. Routing of their deep links arrives with the
// accounts work; until then they only reach the log.
type Callback = (value: unknown) => void;

class NotificationHandlerImpl {
  private registerCallback: Callback | undefined;
  private notificationCallback: Callback | undefined;

  attachRegister(callback?: Callback): void {
    this.registerCallback = callback;
  }

  attachNotification(callback?: Callback): void {
    this.notificationCallback = callback;
  }

  onNotification(notification: PushNotification & { userInteraction?: boolean }): void {
    console.log('NotificationHandler :- ', notification?.id);
    if (notification?.userInteraction) this.notificationCallback?.(notification);
  }

  onRegister(token: unknown): void {
    console.log('NotificationHandler : ');
    this.registerCallback?.(token);
  }
}

export const NotificationHandler = new NotificationHandlerImpl();

export class NotificationService {
  lastId = 0;
  lastChannelCounter = 0;
  lastPoppedNotifiationId: unknown = 0;

  constructor(onRegister?: Callback, onNotification?: Callback) {
    console.log('On Register :-');
    NotificationHandler.attachRegister(onRegister);
    if (onNotification) NotificationHandler.attachNotification(onNotification);
    getInitialNotification()
      .then((n) => n && console.log('Notification caused app to open from quit state:', n.id))
      .catch(() => {});
  }

  handleInitialNotification(): void {
    getInitialNotification()
      .then((notification) => console.log('notification-', notification?.id))
      .catch(() => {});
  }
}
