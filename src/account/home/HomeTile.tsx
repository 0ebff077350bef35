import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { drawIcon, LargeButton } from '../../kit/app';
import { useAssets } from '../../kit/Provider';
import { ThemeContext } from '../../kit/theme';

export type HomeTileProps = {
  title: string;
  /** A name of the assets' `svgs` map. */
  icon: string;
  iconProps?: Record<string, unknown>;
  onPress: () => void;
  testID?: string;
};

const ICON_SIZE = 40;

/** One tile of the home: half the row, a coloured button with its icon above the title. */
export function HomeTile({ title, icon, iconProps, onPress, testID }: HomeTileProps) {
  const { theme } = useContext(ThemeContext);
  const { svgs } = useAssets();
  return (
    <View style={[styles.half, { paddingHorizontal: theme.primaryPadding / 2 }]}>
      <LargeButton
        title={title}
        icon={drawIcon(svgs, icon, { width: ICON_SIZE, height: ICON_SIZE, ...iconProps })}
        fontStyle="600.semibold"
        width="100%"
        height={120}
        extraStyle={{ backgroundColor: theme.primary, margin: 0, padding: 10 }}
        titleExtraStyle={{ color: theme.white, lineHeight: 20, textAlign: 'center' }}
        onPress={onPress}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  half: { width: '50%' },
});
