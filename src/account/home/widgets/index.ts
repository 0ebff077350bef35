export { NotificationAlertsList } from './NotificationAlertsList';
export { GpNameCard } from './GpNameCard';
export { PendingActionsPanel } from './PendingActionsPanel';
export type { PendingAction } from './PendingActionsPanel';
