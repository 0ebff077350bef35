import { Platform } from 'react-native';
import type { Theme } from './theme';
import type { AssetMap } from './assetsContext';

// The commerce template's shared style sheet. Colours, fonts, radii and shadows come from the
// theme; a key the theme has no value for leaves that style property empty. No screen of this
// app reads the sheet: its controls take their look from the theme directly.

export type StyleGroup = Record<string, unknown>;
/** A group is either one flat style or a set of named parts, each a style. */
export type AppStyles = Record<string, StyleGroup | Record<string, StyleGroup>>;

type Readable = Record<string, unknown>;

const centred = { alignItems: 'center', justifyContent: 'center' } as const;
const fullWidth = { width: '100%' } as const;

export function TemplateAppStyles(theme: Theme, _svgs?: AssetMap): AppStyles {
  const t = theme as Readable;
  const shadowOf = (key: string): StyleGroup => {
    const value = t[key];
    return value !== null && typeof value === 'object' ? { ...(value as StyleGroup) } : {};
  };

  const buttonTitle = (color: unknown, fontSize: number, extra: StyleGroup = {}): StyleGroup => ({
    color,
    fontSize,
    fontFamily: t.primaryMediumFont,
    fontWeight: '500',
    textTransform: 'capitalize',
    ...extra,
  });
  const buttonBox = (height: number, backgroundColor: unknown, extra: StyleGroup = {}): StyleGroup => ({
    height,
    borderRadius: t.primaryBorderRadius,
    paddingHorizontal: 15,
    ...centred,
    alignSelf: 'center',
    shadowOpacity: 0,
    backgroundColor,
    ...extra,
  });
  const countBox = (color: unknown): StyleGroup => ({ minWidth: 30, textAlign: 'center', fontSize: 14, fontFamily: t.primarySemiBoldFont, color });
  const textInputParts = (height: number): Record<string, StyleGroup> => ({
    labelContainer: { ...fullWidth, marginBottom: 5 },
    textinputContainer: {
      flexDirection: 'row',
      alignItems: 'center',
      ...fullWidth,
      height,
      borderWidth: 1,
      borderColor: t.textInputBorderColor || '#CCCCCC',
      borderRadius: t.primaryBorderRadius,
    },
    textInputStyle: {
      ...fullWidth,
      height,
      borderWidth: 0,
      borderRadius: t.primaryBorderRadius,
      padding: t.primaryBorderRadius,
      fontSize: 16,
      fontFamily: t.primaryMediumFont,
      color: t.textInputColor,
    },
    placeHolder: { textColor: t.placeHolderColor },
  });
  const inputLabel: StyleGroup = { fontSize: 14, fontFamily: t.primaryMediumFont, color: t.textInputLabelColor };
  const plainText = (fontSize: number, color: unknown, fontFamily: unknown): Record<string, StyleGroup> => ({
    container: { paddingVertical: 5, backgroundColor: 'transparent' },
    title: { fontSize, color, fontFamily },
  });
  const card = (backgroundColor: unknown): Record<string, StyleGroup> => ({
    container: { ...fullWidth, borderRadius: t.primaryBorderRadius, padding: t.primaryPadding, backgroundColor, ...shadowOf('cardShadow') },
    headerStyle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    titleContainer: { flex: 1 },
    subTitle: { fontSize: 12, fontFamily: t.primaryFont, color: t.cardSubTitleColor },
    cardBody: { paddingVertical: 10 },
    cardBodyText: { fontSize: 14, fontFamily: t.primaryFont, color: t.cardTitleColor },
    saperator: { height: 1, ...fullWidth, backgroundColor: t.dividerColor },
    footerStyle: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 10 },
  });

  return {
    primaryButton: {
      title: buttonTitle(t.primaryButtonTextColor, 18),
      container: buttonBox(50, t.primaryButtonColor, { minWidth: 145, width: '100%' }),
    },
    specialButton: {
      title: buttonTitle(t.primaryButtonTextColor, 14),
      container: buttonBox(38, t.primaryButtonColor, { minWidth: 145, width: '100%' }),
    },
    smallPrimaryButton: {
      container: {
        minWidth: 75,
        borderRadius: t.primaryBorderRadius,
        paddingHorizontal: 5,
        paddingVertical: 2,
        flexGrow: 1,
        justifyContent: 'space-evenly',
        backgroundColor: t.primaryButtonColor,
        ...(Platform.OS === 'web' ? {} : { height: 25 }),
      },
      title: buttonTitle(t.primaryButtonTextColor, 12),
    },
    smallSecondaryButton: {
      container: buttonBox(25, t.secondaryButtonColor, { minWidth: 75, paddingHorizontal: 5 }),
      title: buttonTitle(t.secondaryButtonTextColor, 12),
    },
    addSubstractButton: {
      container: buttonBox(30, 'transparent', { flexDirection: 'row', borderWidth: 1, borderColor: t.primaryColor, paddingHorizontal: 0 }),
      title: buttonTitle(t.primaryColor, 18),
      itemCount: countBox(t.primaryColor),
    },
    secondaryAddSubstractButton: {
      container: buttonBox(30, t.secondaryColor, { flexDirection: 'row', paddingHorizontal: 0 }),
      title: buttonTitle(t.secondaryButtonTextColor, 18),
      itemCount: countBox(t.secondaryButtonTextColor),
    },
    primaryAddSubstractButton: {
      container: buttonBox(30, t.primaryColor, { flexDirection: 'row', paddingHorizontal: 0 }),
      title: buttonTitle(t.primaryButtonTextColor, 18),
      itemCount: countBox(t.primaryButtonTextColor),
    },
    tabButtons: {
      container: buttonBox(36, t.tabButtonColor, { flexDirection: 'row', borderRadius: 0, borderBottomWidth: 2, borderColor: t.activeTabButtonColor }),
      title: buttonTitle(t.primaryColor, 14, { textTransform: 'uppercase' }),
      itemCount: { ...countBox(t.primaryButtonTextColor), marginLeft: 5, borderRadius: 10, backgroundColor: t.primaryColor },
    },
    primarySmallButton: {
      container: buttonBox(30, t.primaryButtonColor, { minWidth: 90 }),
      title: buttonTitle(t.primaryButtonTextColor, 12),
    },
    secondarySmallButton: {
      container: buttonBox(30, t.secondaryButtonColor, { minWidth: 90 }),
      title: buttonTitle(t.secondaryButtonTextColor, 12),
    },
    tertiaryButton: {
      container: buttonBox(50, t.tertiaryButtonColor, { width: '100%' }),
      title: buttonTitle(t.tertiaryButtonTextColor, 18),
    },
    tertiaryMediumButton: {
      container: buttonBox(38, t.tertiaryButtonColor, { minWidth: 120 }),
      title: buttonTitle(t.tertiaryButtonTextColor, 14),
    },
    facebookButton: {
      container: buttonBox(50, t.facebookButtonColor, { flexDirection: 'row', width: '100%' }),
      title: buttonTitle(t.primaryButtonTextColor, 16),
      iconStyle: { width: 24, height: 24, marginRight: 10 },
    },
    googleButton: {
      container: buttonBox(50, t.googleButtonColor, { flexDirection: 'row', width: '100%', borderWidth: 1, borderColor: t.dividerColor }),
      title: buttonTitle(t.textInputLabelColor, 16),
      iconStyle: { width: 24, height: 24, marginRight: 10 },
    },
    secondarySolidButton: {
      container: buttonBox(50, t.secondaryColor, { width: '100%' }),
      title: buttonTitle(t.primaryButtonTextColor, 18),
    },
    tertiarySolidButton: {
      container: buttonBox(50, t.tertiaryColor, { width: '100%' }),
      title: buttonTitle(t.primaryButtonTextColor, 18),
    },
    primarySolidButton: {
      container: buttonBox(50, t.primaryColor, { width: '100%' }),
      title: buttonTitle(t.primaryButtonTextColor, 18),
    },
    secondaryMediumButton: {
      container: buttonBox(38, t.secondaryButtonColor, { minWidth: 120 }),
      title: buttonTitle(t.secondaryButtonTextColor, 14),
    },
    textInputSubmitButton: {
      container: buttonBox(50, t.primaryButtonColor, { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 }),
      title: buttonTitle(t.primaryButtonTextColor, 14),
    },
    transperantButton: {
      container: buttonBox(50, 'transparent', { width: '100%', borderWidth: 1, borderColor: t.primaryColor }),
      title: buttonTitle(t.transperantButtonTextColor, 18),
    },
    transperantSmallButton: {
      container: buttonBox(30, 'transparent', { minWidth: 75, borderWidth: 1, borderColor: t.primaryColor }),
      title: buttonTitle(t.transperantButtonTextColor, 12),
    },
    primaryDropdownButton: {
      container: buttonBox(40, t.variationDropDownColor, { flexDirection: 'row', justifyContent: 'space-between', borderWidth: 1, borderColor: t.dividerColor }),
      title: buttonTitle(t.textInputColor, 14, { textTransform: 'none' }),
      iconStyle: { width: 12, height: 12, marginLeft: 10 },
    },
    secondaryTransperantButton: {
      container: buttonBox(50, 'transparent', { width: '100%', borderWidth: 1, borderColor: t.secondaryColor }),
      title: buttonTitle(t.secondaryColor, 18),
    },
    textInput: { ...textInputParts(50), label: inputLabel },
    plainOneLineTextButton: plainText(14, t.plainTextButtonColor, t.primaryMediumFont),
    largePlainTextButton: plainText(18, t.plainTextButtonColor, t.primaryMediumFont),
    plainTextButton: plainText(14, t.plainTextButtonColor, t.primaryFont),
    boldTextButton: plainText(14, t.plainTextButtonColor, t.primaryBoldFont),
    darkTextButton: plainText(14, t.darkTextButtonColor, t.primarySemiBoldFont),
    sectionSaperator: { height: 8, ...fullWidth, backgroundColor: t.sectionDeviderColor },
    menuItemSaperator: { height: 1, ...fullWidth, backgroundColor: t.dividerColor },
    menuHeading: { fontSize: 12, fontFamily: t.primarySemiBoldFont, color: t.menuHeadingColor, textTransform: 'uppercase', paddingVertical: 10 },
    textInputWithButton: {
      ...textInputParts(50),
      label: inputLabel,
      button: { height: 50, minWidth: 90, ...centred, borderTopRightRadius: t.primaryBorderRadius, borderBottomRightRadius: t.primaryBorderRadius },
    },
    primaryTextInputStyle: { ...textInputParts(44), label: inputLabel },
    searchInputWithIcon: {
      ...textInputParts(44),
      iconStyle: { width: 20, height: 20, marginHorizontal: 10 },
    },
    drawerItem: {
      container: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: t.primaryPadding },
      title: { flex: 1, fontSize: 14, fontFamily: t.primaryMediumFont, color: t.textInputLabelColor },
      iconStyle: { width: 24, height: 24, marginRight: 15 },
      rightIcon: { width: 16, height: 16 },
    },
    categoryList: { flexDirection: 'row', paddingVertical: 10, backgroundColor: t.containerBackgroundColor },
    activeCategoryItem: { borderBottomWidth: 2, borderColor: t.activeCategoryItemColor, color: t.activeCategoryItemColor },
    labelAndButton: {
      containerStyle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', ...fullWidth },
      label: { fontSize: 16, fontFamily: t.primarySemiBoldFont, color: t.textInputLabelColor },
      button: { paddingHorizontal: 10, paddingVertical: 5 },
    },
    secondarylabelAndButton: {
      containerStyle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', ...fullWidth, paddingVertical: 10 },
      label: { fontSize: 14, fontFamily: t.primaryMediumFont, color: t.textInputLabelColor },
      labelStyle: { fontSize: 12, fontFamily: t.primaryFont, color: t.primaryColor },
    },
    cardTags: {
      container: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, marginRight: 5, backgroundColor: t.cardTagsBgColor },
      label: { fontSize: 10, fontFamily: t.primaryMediumFont, color: t.primaryButtonTextColor },
      labelStyle: { textTransform: 'uppercase' },
    },
    primaryItemPicker: {
      container: { ...fullWidth, borderWidth: 1, borderColor: t.dividerColor, borderRadius: t.primaryBorderRadius },
      containerStyle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
      inner: { flex: 1 },
      title: { fontSize: 14, fontFamily: t.primaryMediumFont, color: t.textInputColor },
    },
    modalDiscription: { fontSize: 14, fontFamily: t.primaryFont, color: t.textInputColor, textAlign: 'center', paddingVertical: 10 },
    dividerStyle: { height: 1, ...fullWidth, backgroundColor: t.dividerColor, marginVertical: 10 },
    flexRow: { flexDirection: 'row', alignItems: 'center' },
    modalContainerStyle: { ...fullWidth, padding: t.primaryPadding, borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: t.appBackgroundColor },
    defaultCard: card(t.containerBackgroundColor),
    secondaryCard: card(t.appBackgroundColor),
    tableViewCard: (() => {
      const { headerStyle: _header, ...parts } = card(t.containerBackgroundColor);
      return {
        ...parts,
        headerContainer: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 10 },
        bodyContainer: { flexDirection: 'row', flexWrap: 'wrap' },
        lastContainer: { borderBottomWidth: 0 },
      };
    })(),
    OrdersCard: (() => {
      const { titleContainer: _title, ...parts } = card(t.containerBackgroundColor);
      return {
        ...parts,
        titleStyle: { fontSize: 16, fontFamily: t.primarySemiBoldFont, color: t.cardTitleColor },
        bodyStyle: { flexDirection: 'row', justifyContent: 'space-between' },
        footerHighLightText: { fontSize: 14, fontFamily: t.primarySemiBoldFont, color: t.primaryColor },
      };
    })(),
    cardHeadingTags: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 5 },
    tabCounterStyle: {
      containerStyle: { flexDirection: 'row', alignItems: 'center' },
      label: { fontSize: 14, fontFamily: t.primaryMediumFont, color: t.textInputLabelColor },
      itemCount: { ...countBox(t.primaryButtonTextColor), marginLeft: 5, borderRadius: 10, backgroundColor: t.secondaryColor },
    },
    outletStyle: { fontSize: 12, fontFamily: t.primaryFont, color: t.secondaryColor },
    errorMessage: { fontSize: 12, fontFamily: t.primaryFont, color: t.errorMessageColor, marginTop: 5 },
    mapOverlayStyle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: t.mapOverlayColor },
    stickyFooter: { position: 'absolute', bottom: 0, ...fullWidth, padding: t.primaryPadding, backgroundColor: t.appBackgroundColor },
    modalFooter: {
      bottom: 0,
      ...fullWidth,
      position: 'absolute',
      backgroundColor: t.appBackgroundColor,
      borderTopWidth: 0.5,
      borderTopColor: t.tertiaryColor,
      ...shadowOf('primaryShadow'),
    },
    modalFooterContainer: { flexDirection: 'row', justifyContent: 'space-between', padding: t.primaryPadding },
    modalHeader: { fontSize: 18, fontFamily: t.primarySemiBoldFont, color: t.headerTextColor, textAlign: 'center', paddingVertical: 10 },
    secondaryBannerHeader: { fontSize: 24, fontFamily: t.primaryBoldFont, color: t.bannerTextColor },
    secondaryBannerDisc: { fontSize: 14, fontFamily: t.primaryFont, color: t.bannerTextColor },
    stickyBtn: { position: 'absolute', bottom: 20, right: 20, borderRadius: 30, backgroundColor: t.primaryColor },
    menuStickybtn: { position: 'absolute', bottom: 20, alignSelf: 'center', borderRadius: 20, paddingHorizontal: 20, backgroundColor: t.primaryButtonColor },
    headerRightText: { fontSize: 14, fontFamily: t.primaryMediumFont, color: t.headerTextColor, textAlign: 'right' },
    headerLeftText: { fontSize: 14, fontFamily: t.primaryMediumFont, color: t.headerTextColor, textAlign: 'left' },
    headerSummaryText: { fontSize: 12, fontFamily: t.primaryFont, color: t.headerTextColor },
    appBar: {
      appBarStyles: { backgroundColor: t.appBackgroundColor, ...shadowOf('primaryShadow') },
      appBarViewStyles: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: t.primaryPadding, height: 56 },
      leftTextStyle: { fontSize: 18, fontFamily: t.primarySemiBoldFont, color: t.headerTextColor },
      leftImageStyle: { width: 32, height: 32, marginRight: 10 },
    },
    categoryItem: {
      container: { ...centred, margin: 5, padding: 10, borderRadius: t.primaryBorderRadius, backgroundColor: t.categoryItemBgColor },
      imgContainer: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
      titleStyle: { fontSize: 12, fontFamily: t.primaryMediumFont, color: t.cardTitleColor, textAlign: 'center' },
      discriptionStyle: { fontSize: 10, fontFamily: t.primaryFont, color: t.cardSubTitleColor },
      footerStyle: { paddingTop: 5 },
    },
    categorySquareItem: {
      container: { width: '48%', margin: '1%', borderRadius: t.primaryBorderRadius, backgroundColor: t.categoryItemBgColor, overflow: 'hidden' },
      imgContainer: { ...fullWidth, aspectRatio: 1 },
      topImageStyle: { ...fullWidth, height: '100%' },
      titleStyle: { fontSize: 14, fontFamily: t.primaryMediumFont, color: t.cardTitleColor },
      descriptionStyle: { fontSize: 12, fontFamily: t.primaryFont, color: t.cardSubTitleColor },
      footerStyle: { padding: 10 },
    },
    storeCard: {
      container: { ...fullWidth, borderRadius: t.primaryBorderRadius, borderWidth: 1, borderColor: t.cardBorderColor, overflow: 'hidden', ...shadowOf('cardShadow') },
      headerContainer: { flexDirection: 'row', alignItems: 'center', padding: 10 },
      imgContainer: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', marginRight: 10 },
      topImageStyle: { ...fullWidth, height: 150 },
      titleStyle: { fontSize: 16, fontFamily: t.primarySemiBoldFont, color: t.cardTitleColor },
      subTitle: { fontSize: 12, fontFamily: t.primaryFont, color: t.cardSubTitleColor },
      bodyContainer: { paddingHorizontal: 10 },
      discriptionStyle: { fontSize: 12, fontFamily: t.primaryFont, color: t.cardSubTitleColor },
      footerStyle: { flexDirection: 'row', justifyContent: 'space-between', padding: 10 },
    },
  };
}

/** The app's own layer over the template's sheet; it changes nothing. */
export function AppStylesOverrides(_theme: Theme, _svgs?: AssetMap): AppStyles {
  return {};
}

/** The sheet with the overrides laid over it group by group: an override replaces a group whole. */
export function buildAppStyles(theme: Theme, svgs?: AssetMap): AppStyles {
  return { ...TemplateAppStyles(theme, svgs), ...AppStylesOverrides(theme, svgs) };
}
