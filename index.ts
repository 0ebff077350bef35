// First, so that on phones the gesture handler is set up before anything draws.
import './src/platform/gestureRoot';
import { registerBackgroundMessageHandler } from './src/core/notifications';
import { registerEntry } from './src/app/AppEntry';

// At module load: a push that starts the app without a screen is handed to this handler at once.
registerBackgroundMessageHandler();
registerEntry();
