import { Text, TextInput } from 'react-native';
import { connectNotificationRouting } from '../account/notificationRouting';
import { Config } from '../config/Config';
import { NavigationManager } from '../navigation/NavigationManager';
import { WebNavigationManager } from '../navigation/WebNavigationManager';
import { holdSplash } from '../platform/splash';
import { failureSummary } from '../core/failureLog';
import { provideDocumentBuilders } from './documentBuilders';
import { startRecordsReconcile } from '../records/store/recordSave';

type WithDefaults = { defaultProps?: Record<string, unknown> };

let done = false;

/** The steps that must run once before anything is drawn. */
export function runStartupSteps(): void {
  if (done) return;
  done = true;

  // The official's system text size must not break the forms' layout.
  const text = Text as unknown as WithDefaults;
  text.defaultProps = { ...(text.defaultProps ?? {}), allowFontScaling: false };
  (TextInput as unknown as WithDefaults).defaultProps = text.defaultProps;

  Config.initialize();
  NavigationManager.initialize();
  WebNavigationManager.initialize();
  provideDocumentBuilders();
  // The notifications configured at the entry's load route their taps from here on.
  connectNotificationRouting();
  // A Save cut short by a kill is finished or undone before anything reads the records.
  void startRecordsReconcile();

  holdSplash().catch((error: unknown) => console.warn('Warning in app', failureSummary(error)));
}
