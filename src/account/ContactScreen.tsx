/*
 * Draws the list of service pages and the phone number, and below it the details of the app's
 * supplier. Row addresses are worked out from the configuration while rendering, and a press
 * passes the result to openAddress. An address that did not pass its check is still drawn as a
 * row, and pressing it tells the official that it cannot be opened. The supplier's parts are each
 * left out when their value is empty.
 */
import React, { ReactElement } from 'react';
import { Image, ImageSourcePropType, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppConfig, Config } from '../config/Config';
import { DrawerSectionLink, drawIcon } from '../kit/app';
import { LineDivider } from '../kit/components/base/Divider';
import { useAssets } from '../kit/Provider';
import { ScreenContainer } from '../kit/ScreenContainer';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import { Header } from '../navigation/Header';
import type { ScreenProps } from '../navigation/PlaceholderScreen';
import { openAddress, phoneAddress, webPageAddress } from './openAddress';
import { supplierDetails } from './supplier';

/**
 * Passed on so that the address helpers can also be imported from this screen's module.
 */
export { openAddress, phoneAddress, webPageAddress };

/**
 * The id serves as React key and as the end of the testID, so it must be unique in the list. An
 * undefined address marks a configured value that cannot be opened; openAddress has to be given it
 * all the same, since it shows the alert.
 */
type Row = { id: string; text: string; icon: string; address: string | undefined };

/**
 * Builds the rows anew on each render, so that texts follow the active language and addresses the
 * current configuration; a constant at module level would freeze both at load. The order here is
 * the order on the screen.
 */
function contactRows(): Row[] {
  // Before a configuration has been installed the built-in one is used, so the screen can draw at
  // any time.
  const config = Config.getAppConfig() ?? AppConfig;
  // With no constants at all the links read as undefined, and their rows stay in the list,
  // answering a press with the alert.
  const links = config.constants ?? {};
  return [
    { id: 'about_us', text: messageText('screen_messages.common.about_us'), icon: 'AboutUsIcon', address: webPageAddress(links.about_us_link) },
    {
      id: 'contact_us',
      text: messageText('screen_messages.contact.contact_us'),
      icon: 'CallIcon',
      address: phoneAddress(config.merchant_config?.phone_number),
    },
    {
      id: 'privacy_policy',
      text: messageText('screen_messages.privacy_policy.title'),
      icon: 'TermsAndConditionsIcon2',
      address: webPageAddress(links.privacy_policy_link),
    },
    {
      id: 'terms',
      text: messageText('screen_messages.register.terms_conditions'),
      icon: 'TermsAndConditionsIcon2',
      address: webPageAddress(links.goto_terms_and_condition),
    },
    { id: 'refund_policy', text: messageText('screen_messages.refunds.policy'), icon: 'RefundIcon', address: webPageAddress(links.goto_refund_policy) },
  ];
}

/** The service's pages and phone number, and who provides the app. */
export function ContactScreen(_props: ScreenProps) {
  // The hooks are called here and not in the row function below, which runs once per row as a
  // plain function inside map.
  const theme = useTheme();
  const { svgs, images } = useAssets();
  // Unlike the rows' addresses, the website comes as the text to show; it goes through
  // webPageAddress only when pressed, so an unusable value is displayed but not opened.
  const { name, address, website } = supplierDetails();
  // Drawn once and shared by all the rows, as it does not depend on the row.
  const arrow = drawIcon(svgs, 'RightIconWithoutPadding', { width: 24, height: 24, color: theme.title });
  const pad = theme.containerPadding;

  // Closes over the theme, the icons and the arrow, and is passed straight to map. Map also hands
  // over the index and the array, which are ignored because just the first argument is taken.
  const row = ({ id, text, icon, address }: Row): ReactElement => (
    <View key={id}>
      <DrawerSectionLink
        theme={theme}
        leftText={text}
        leftIcon={drawIcon(svgs, icon, { width: 26, height: 26 })}
        // The row sets 12 after its icon; this list wants 10.
        leftTextStyles={[styles.rowText, { color: theme.darkGrey }]}
        rightIcon={arrow}
        onPressButton={() => openAddress(address)}
        borderColor={theme.lightText}
        style={{ paddingHorizontal: pad }}
        testID={`contact-row-${id}`}
      />
      <LineDivider dividerColor={theme.lightText} />
    </View>
  );

  // The rows and the supplier's block scroll together under a fixed header. Padding is set on each
  // row and on the block, not on the scroll view, so the dividers can run the full width.
  return (
    <ScreenContainer bgColor={theme.white}>
      <View style={styles.fill} testID="screen-CONTACT_SCREEN">
        <Header title={messageText('screen_messages.common.view_information')} showDrawerIcon />
        <ScrollView contentContainerStyle={styles.scroll}>
          {contactRows().map(row)}
          <View style={{ padding: pad }}>
            {images.Icon2 ? (
              <Image
                source={images.Icon2 as ImageSourcePropType}
                style={[styles.logo, { marginVertical: pad }]}
                resizeMode="contain"
                testID="contact-logo"
              />
            ) : null}
            {name ? (
              <LocalizedText fontStyle="600.semibold" color={theme.black} extraStyle={{ lineHeight: 28, marginTop: pad }} testID="contact-supplier">
                {name}
              </LocalizedText>
            ) : null}
            {address ? (
              <LocalizedText color={theme.darkGrey} testID="contact-supplier-address">
                {address}
              </LocalizedText>
            ) : null}
            {website ? (
              <View style={styles.websiteRow}>
                <LocalizedText color={theme.darkGrey} extraStyle={styles.websiteLabel}>
                  {messageText('screen_messages.contact_details.website_label')}
                </LocalizedText>
                <TouchableOpacity accessibilityRole="link" onPress={() => openAddress(webPageAddress(website))} testID="contact-website">
                  <LocalizedText color={theme.primary}>{website}</LocalizedText>
                </TouchableOpacity>
              </View>
            ) : null}
          </View>
        </ScrollView>
      </View>
    </ScreenContainer>
  );
}

/**
 * The row text's margin of -2 takes the 12 set after the icon down to the 10 this list uses, so it
 * has to change along with the row's own spacing. The website row wraps, so a long address moves
 * below its label instead of running off the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  rowText: { fontSize: 14, marginLeft: -2 },
  logo: { width: 100, height: 100, alignSelf: 'center' },
  websiteLabel: { marginRight: 4 },
  websiteRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
