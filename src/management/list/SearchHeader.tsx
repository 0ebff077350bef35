/*
 * Draws a coloured bar with a back button, a text box and a go button, and reports the typed text
 * to its caller. The components nest: the outer one adds the strip under the status bar and the
 * back button, the next fills the title slot of a general bar, and the innermost owns the text.
 * That text is local state and travels up through callbacks, at a keystroke and again at a press
 * of the button. Filtering is left to the caller, and so is closing the bar when a back handler is
 * given.
 */
import React, { ReactNode, useContext, useState } from 'react';
import { StatusBar, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { IconButton, VarnelSolidButton } from '../../kit/app';
import { AppIcons } from '../../kit/icons';
import { useTheme } from '../../kit/theme';
import type { Theme } from '../../kit/theme';
import { messageText } from '../../messages/messageText';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';

// The search bar of the property list; its parts are used by that screen alone.

type SearchInputWithGoProps = {
  buttonText: string;
  placeholder?: string;
  onPress?: (text: string) => void;
  onChangeText?: (text: string) => void;
  onFocus?: (text: string) => void;
  autoFocus?: boolean;
  searchText?: string;
};

export function SearchInputWithGo({ buttonText, placeholder, onPress, onChangeText, onFocus, autoFocus = false, searchText = '' }: SearchInputWithGoProps) {
  const theme = useTheme();
  const [text, setText] = useState(searchText);
  // A new text from the caller replaces what the box holds.
  const [given, setGiven] = useState(searchText);
  // Setting state during render makes React run this component again before its children are
  // drawn, so the old text does not flash up. The comparison is with `given`, not with `text`, so
  // typing survives: with searchText 'a' and 'ab' typed, `given` is still 'a' and nothing is
  // reset. Updating `given` inside the branch is what stops the repeat.
  if (given !== searchText) {
    setGiven(searchText);
    setText(searchText);
  }
  return (
    <View style={styles.inputRow}>
      <TextInput
        testID="search-input"
        style={[styles.input, { backgroundColor: theme.white, color: theme.black }]}
        value={text}
        placeholder={placeholder}
        autoCorrect
        autoFocus={autoFocus}
        keyboardType="default"
        onChangeText={(typed) => {
          // The caller gets `typed` because `text` keeps its previous value until the next render.
          setText(typed);
          onChangeText?.(typed);
        }}
        onFocus={() => onFocus?.(text)}
      />
      <VarnelSolidButton testID="search-go" size="large" buttonStyle="secondary" width={88} title={buttonText} onPress={() => onPress?.(text)} />
    </View>
  );
}

type TitleBarHeaderProps = {
  height?: number;
  theme: Theme;
  showBack?: boolean;
  TitleComponent?: ReactNode;
  align?: 'center' | 'flex-start' | 'flex-end';
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  gotoHome?: boolean;
};

export function TitleBarHeader({ height = 76, theme, showBack = false, TitleComponent, align = 'center', leftIcon, rightIcon, gotoHome }: TitleBarHeaderProps) {
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const Back = AppIcons.NivoLeftArrow;
  const Home = AppIcons.HomeIcon;
  return (
    <View style={[styles.bar, { height, alignItems: align, backgroundColor: theme.tertiary as string }]}>
      {showBack ? <IconButton icon={<Back width={40} height={40} />} onPress={() => bus.emit({ event: 'goBack' })} /> : null}
      {leftIcon ?? null}
      <View style={styles.fill}>{TitleComponent}</View>
      {gotoHome ? (
        <IconButton
          icon={<Home />}
          onPress={() => {
            // Popping is sent first: a pop to the top coming second would be aimed at a stack that
            // already holds the newly pushed screen.
            bus.emit({ event: 'popToTop', params: { screenName: 'HOME_SCREEN' } });
            bus.emit({ event: 'push', params: { screenName: 'HOME_SCREEN' } });
          }}
        />
      ) : null}
      {rightIcon ?? null}
    </View>
  );
}

type SearchBoxHeaderProps = {
  theme: Theme;
  onPress?: (text: string) => void;
  searchText?: string;
  onSearchText?: (text: string) => void;
  placeholderText?: string;
  onFocus?: (text: string) => void;
  autoFocus?: boolean;
};

export function SearchBoxHeader({ theme, onPress, searchText, onSearchText, placeholderText, onFocus, autoFocus = false }: SearchBoxHeaderProps) {
  return (
    <TitleBarHeader
      theme={theme}
      align="center"
      TitleComponent={
        <SearchInputWithGo
          buttonText={messageText('screen_messages.common.go_text')}
          placeholder={placeholderText ?? messageText('screen_messages.customers.customer_search_placeholder_text')}
          onPress={onPress}
          searchText={searchText}
          onChangeText={onSearchText}
          onFocus={onFocus}
          autoFocus={autoFocus}
        />
      }
    />
  );
}

type SearchBarHeaderProps = {
  autoFocus?: boolean;
  searchQuery?: string;
  onSearchText?: (text: string) => void;
  onPressGo?: (text: string) => void;
  placeholderText?: string;
  onBack?: () => void;
};

export function SearchBarHeader({ autoFocus, searchQuery, onSearchText, onPressGo, placeholderText, onBack }: SearchBarHeaderProps) {
  const theme = useTheme();
  // Read directly, the context gives null where no provider is mounted, and the strip then has
  // height 0. With a top inset of 24 the strip fills those 24 points in the bar's colour and the
  // row starts below it.
  const insets = useContext(SafeAreaInsetsContext);
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const Back = AppIcons.NivoLeftArrow;
  return (
    <View>
      <View style={{ height: insets?.top ?? 0, backgroundColor: theme.tertiary as string }}>
        <StatusBar barStyle="light-content" />
      </View>
      <View style={[styles.row, { backgroundColor: theme.tertiary as string }]}>
        <View style={styles.tenth}>
          <IconButton
            testID="search-back"
            icon={<Back width={40} height={40} />}
            onPress={() => (onBack ? onBack() : bus.emit({ event: 'goBack' }))}
          />
        </View>
        <View style={styles.nineTenths}>
          <SearchBoxHeader
            theme={theme}
            searchText={searchQuery}
            placeholderText={placeholderText ?? messageText('screen_messages.products.search_for_product')}
            onSearchText={onSearchText}
            onPress={onPressGo}
            autoFocus={autoFocus}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Keystrokes and the go button both call onSearch, so a press repeats text already reported.
 * searchQuery is the same constant at each render, so when the screen re-renders for a new query
 * the box keeps what is being typed.
 */
export function SearchHeader({ onBack, onSearch, placeholderText }: { onBack?: () => void; onSearch: (text: string) => void; placeholderText?: string }) {
  return (
    <SearchBarHeader searchQuery="" onSearchText={onSearch} onPressGo={onSearch} autoFocus={false} placeholderText={placeholderText} onBack={onBack} />
  );
}

/**
 * The tenth and nineTenths shares must add up to the full width. In a row 400 wide the bar gets
 * 360, its padding leaves 348, and the button's 88 and the margin of 8 leave the input about 252.
 */
const styles = StyleSheet.create({
  inputRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  input: { flex: 1, height: 44, borderRadius: 22, paddingHorizontal: 14, marginRight: 8 },
  bar: { flexDirection: 'row', width: '100%', paddingHorizontal: 6 },
  fill: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  tenth: { width: '10%', alignItems: 'center' },
  nineTenths: { width: '90%' },
});
