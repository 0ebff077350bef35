// First, so that on phones the gesture handler is set up before anything draws.
import './src/platform/gestureRoot';
import { registerEntry } from './src/app/AppEntry';

registerEntry();
