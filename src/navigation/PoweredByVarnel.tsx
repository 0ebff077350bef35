import React from 'react';
import { Image, ImageSourcePropType, Linking, StyleSheet, TouchableOpacity } from 'react-native';
import { AppConfig, Config } from '../config/Config';
import { useAssets } from '../kit/Provider';
import { failureSummary } from '../core/failureLog';

/** The maker's web address from the configuration, when it is a web address at all. */
export function makerWebsite(): string | undefined {
  const link = ((Config.getAppConfig() ?? AppConfig).constants as { varnel_website?: unknown } | undefined)?.varnel_website;
  return typeof link === 'string' && /^https?:\/\//i.test(link.trim()) ? link.trim() : undefined;
}

/** The maker's badge; a tap opens the maker's web page in the system's browser. */
export function PoweredByVarnel() {
  const { images } = useAssets();
  const onPress = () => {
    const link = makerWebsite();
    if (!link) return;
    Linking.openURL(link).catch((failure: unknown) => console.log('PoweredByVarnel openURL error', failureSummary(failure)));
  };
  return (
    <TouchableOpacity accessibilityRole="link" onPress={onPress} style={styles.row} testID="powered-by-varnel">
      <Image source={images.PoweredByVarnelIcon as ImageSourcePropType} style={styles.badge} resizeMode="stretch" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  badge: { width: 135, height: 18 },
});
