import { NavigationConfig, NavigationSection } from './NavigationConfig';
import { NavigationObserver, NavigationParams } from './Navigator';
import { WebNavigator } from '../kit/WebNavigator';

// Observer of the desktop layout's bus. This configuration has no desktop layout, so it only
// registers and logs; nothing emits on its bus.
class WebNavigationManagerImpl implements NavigationObserver {
  navigationConfig: NavigationSection | undefined;
  isDesktop = false;

  initialize(): void {
    console.log('WebNavigationManager : ', NavigationConfig.desktop ? 'desktop layout' : 'no desktop layout');
    this.navigationConfig = NavigationConfig.desktop;
    this.isDesktop = false;
    WebNavigator.addObserver(this);
  }

  handleNavigationEvent(event: string, params?: NavigationParams): void {
    console.log('Handling web Event : ', event, params?.screenName);
  }
}

export const WebNavigationManager = new WebNavigationManagerImpl();
