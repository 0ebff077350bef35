// The app's own pictures, laid over the kit's image map by name (the names do not overlap).
import type { ImageSourcePropType } from 'react-native';

export const AppImages: Record<string, ImageSourcePropType> = {
  Icon: require('./assets/images/Icon.png'),
  Icon2: require('./assets/images/Icon2.png'),
  LogoWithText: require('./assets/images/LogoWithText.png'),
  SplashBackground: require('./assets/images/SplashBackground.png'),
  onboarding_1: require('./assets/images/onboarding_1.png'),
  onboarding_2: require('./assets/images/onboarding_2.png'),
  onboarding_3: require('./assets/images/onboarding_3.png'),
};
