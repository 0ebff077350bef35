/*
 * Draws a switch between two fixed-width cells and passes a flip of it to switchLanguage, together
 * with the effects that may have to follow: saving through the messages context, restarting the
 * app and showing an alert. The locale on screen decides both the switch position and which cell
 * carries a short code.
 */
import React, { useContext } from 'react';
import { StyleSheet, Switch, View, ViewStyle } from 'react-native';
import { ThemeContext } from '../kit/theme';
import { reloadApp } from '../platform/updates';
import { LocalizedText } from './LocalizedText';
import { MessagesContext } from './MessagesContext';
import { activeLocale, messageText } from './messageText';
import { alertBox } from '../core/Alerts';
import { switchLanguage } from './languageSwitch';

export { toggledLocale } from './languageSwitch';

/**
 * English / Kannada switch. A change is stored, then the whole app restarts in the new language;
 * a change the store refuses is told, and nothing changes.
 */
export function LanguageSwitcher({ rowStyle = {} }: { rowStyle?: ViewStyle }) {
  const { theme } = useContext(ThemeContext);
  const messages = useContext(MessagesContext);
  const locale = messages?.locale ?? activeLocale();
  // Every locale but 'kn' leaves the switch off, while the English code needs exactly 'en-US':
  // under 'en-Portugese' both cells are empty.
  const inKannada = locale === 'kn';

  // Nothing on screen redraws for the new language: the restart draws everything afresh.
  const onToggle = () => {
    // The switch's new value is not passed on; switchLanguage works from the current locale
    // instead.
    void switchLanguage(locale, { save: (next) => messages?.setLanguage(next), restart: reloadApp, alert: alertBox });
  };

  const shortCode = (key: string, extra: object) => (
    <LocalizedText size={14} color={theme.darkGrey} fontStyle="600.semibold" extraStyle={extra}>
      {messageText(key)}
    </LocalizedText>
  );

  return (
    <View style={[styles.row, rowStyle]} testID="language-switcher">
      <View style={styles.cell}>
        {locale === 'en-US' ? shortCode('screen_messages.language.english_shortcode', styles.left) : null}
      </View>
      <Switch
        testID="language-switch"
        value={inKannada}
        onValueChange={onToggle}
        trackColor={{ true: theme.primary, false: theme.tertiary }}
        ios_backgroundColor={theme.tertiary}
      />
      <View style={styles.cell}>
        {inKannada ? shortCode('screen_messages.language.kannada_shortcode', styles.right) : null}
      </View>
    </View>
  );
}

/**
 * An empty cell keeps its width of 50, so the switch stays in place when the code changes sides.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  cell: { width: 50 },
  left: { paddingLeft: 10 },
  right: { textAlign: 'right', paddingRight: 10 },
});
