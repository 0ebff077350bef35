import { useContext, useEffect } from 'react';
import { Analytics } from '../core/Analytics';
import { NavigationManager } from '../navigation/NavigationManager';
import { AuthState, UserContext } from './UserContext';

/** Draws the navigation tree of the current sign-in state. */
export function AppContainer() {
  const { authState } = useContext(UserContext);

  useEffect(() => {
    Analytics.initialize();
  }, []);

  return NavigationManager.renderTree(authState === AuthState.userLoggedIn);
}
