// Whether the phone build carries the deployment's Firebase configuration. A build made without
// its configuration files has no Firebase app: messaging and analytics then say they are not set
// up instead of failing.
import { getApps } from '@react-native-firebase/app';

export function firebaseReady(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}
