/*
 * Looks for an over-the-air update, downloads it, and then asks whether to restart into it. A
 * failed check or download ends in the outer catch and is merely logged, while a failed restart is
 * shown to the user.
 */
import { Analytics } from '../core/Analytics';
import { messageText } from '../messages/messageText';
import { showDialog, browserAlert, dialogsAreNative } from '../platform/dialog';
import { fetchUpdate, isUpdateAvailable, reloadApp, updatesSupported } from '../platform/updates';
import { failureSummary } from '../core/failureLog';

function text(key: string, fallback: string): string {
  return messageText(key, { defaultValue: fallback });
}

/** Looks for an over-the-air update and offers to restart with it. Never runs on the web. */
export async function checkForUpdates(): Promise<void> {
  if (!updatesSupported) return;
  try {
    if (!(await isUpdateAvailable())) return;
    // Downloaded before the question is asked, so pressing "Update" has just the restart left to
    // do.
    const result = await fetchUpdate();
    console.log('fetchUpdate result', result);
    showDialog(
      text('screen_messages.common.confirm_text', 'Confirm'),
      text('screen_messages.app.new_version_available', 'There is a new version of the app available'),
      [
        { text: text('screen_messages.common.no_text', 'No'), style: 'cancel' },
        {
          text: text('screen_messages.common.update', 'Update'),
          onPress: () => {
            // Sent before the restart is requested, since a reload ends the running JavaScript.
            Analytics.send('app_updated');
            // The press comes after the surrounding try has ended, so this promise needs its own
            // catch.
            reloadApp()
              .then((r) => console.log('reloadAsync', r))
              .catch((error: unknown) => {
                const serialised = JSON.stringify(error);
                if (dialogsAreNative) showDialog(serialised, '', [{ text: 'OK' }]);
                else browserAlert(serialised);
              });
          },
        },
      ],
      { cancelable: false },
    );
  } catch (error) {
    console.log('Error in _checkForUpdates', failureSummary(error));
  }
}
