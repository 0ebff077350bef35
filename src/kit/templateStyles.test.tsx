import React, { useContext } from 'react';
import { Platform } from 'react-native';
import { render } from '@testing-library/react-native';
import MainEntry, { StylesContext, StylesContextProvider } from './StylesContext';
import { AppStylesOverrides, StyleGroup, TemplateAppStyles } from './templateStyles';
import { LightTheme, Theme, ThemeContext } from './theme';
import { KitIconMap } from './icons';

const GROUPS = ['primaryButton', 'specialButton', 'smallPrimaryButton', 'smallSecondaryButton', 'addSubstractButton',
  'secondaryAddSubstractButton', 'primaryAddSubstractButton', 'tabButtons', 'primarySmallButton', 'secondarySmallButton',
  'tertiaryButton', 'tertiaryMediumButton', 'facebookButton', 'googleButton', 'secondarySolidButton', 'tertiarySolidButton',
  'primarySolidButton', 'secondaryMediumButton', 'textInputSubmitButton', 'transperantButton', 'transperantSmallButton',
  'primaryDropdownButton', 'secondaryTransperantButton', 'textInput', 'plainOneLineTextButton', 'largePlainTextButton',
  'plainTextButton', 'boldTextButton', 'darkTextButton', 'sectionSaperator', 'menuItemSaperator', 'menuHeading',
  'textInputWithButton', 'primaryTextInputStyle', 'searchInputWithIcon', 'drawerItem', 'categoryList', 'activeCategoryItem',
  'labelAndButton', 'secondarylabelAndButton', 'cardTags', 'primaryItemPicker', 'modalDiscription', 'dividerStyle', 'flexRow',
  'modalContainerStyle', 'defaultCard', 'secondaryCard', 'tableViewCard', 'OrdersCard', 'cardHeadingTags', 'tabCounterStyle',
  'outletStyle', 'errorMessage', 'mapOverlayStyle', 'stickyFooter', 'modalFooter', 'modalFooterContainer', 'modalHeader',
  'secondaryBannerHeader', 'secondaryBannerDisc', 'stickyBtn', 'menuStickybtn', 'headerRightText', 'headerLeftText',
  'headerSummaryText', 'appBar', 'categoryItem', 'categorySquareItem', 'storeCard'];

const PART_COUNTS: Record<string, number> = {
  container: 38, title: 30, label: 7, footerStyle: 7, iconStyle: 5, itemCount: 5, subTitle: 5,
  labelContainer: 4, textInputStyle: 4, textinputContainer: 4, placeHolder: 4, containerStyle: 4, cardBodyText: 4, cardBody: 4, saperator: 4, titleStyle: 4,
  titleContainer: 3, headerStyle: 3, imgContainer: 3,
  button: 2, labelStyle: 2, headerContainer: 2, bodyContainer: 2, topImageStyle: 2, discriptionStyle: 2,
  inner: 1, lastContainer: 1, rightIcon: 1, bodyStyle: 1, footerHighLightText: 1, appBarStyles: 1, appBarViewStyles: 1, leftTextStyle: 1, leftImageStyle: 1, descriptionStyle: 1,
};

const isSet = (group: unknown) => Object.values(group as object).every((part) => part !== null && typeof part === 'object' && !Array.isArray(part));

describe('TemplateAppStyles', () => {
  const sheet = TemplateAppStyles(LightTheme, KitIconMap);

  test('70 groups in order: 24 flat, 46 sets with the named parts', () => {
    expect(Object.keys(sheet)).toEqual(GROUPS);
    const sets = Object.values(sheet).filter((group) => isSet(group) && Object.keys(group).every((key) => key in PART_COUNTS));
    expect(sets).toHaveLength(46);
    const counts: Record<string, number> = {};
    for (const set of sets) for (const part of Object.keys(set)) counts[part] = (counts[part] ?? 0) + 1;
    expect(counts).toEqual(PART_COUNTS);
    for (const set of sets) if ('placeHolder' in set) expect(Object.keys((set as Record<string, StyleGroup>).placeHolder)).toEqual(['textColor']);
  });

  test('reads 44 theme keys, of which 17 have values in the app theme', () => {
    const read = new Set<string>();
    const spy = new Proxy(LightTheme, { get: (target, key, receiver) => {
      if (typeof key === 'string') read.add(key);
      return Reflect.get(target, key, receiver);
    } }) as Theme;
    TemplateAppStyles(spy);
    expect(read.size).toBe(44);
    const valued = [...read].filter((key) => (LightTheme as Record<string, unknown>)[key] !== undefined).sort();
    expect(valued).toEqual(['appBackgroundColor', 'dividerColor', 'placeHolderColor', 'primaryBoldFont', 'primaryBorderRadius',
      'primaryButtonTextColor', 'primaryColor', 'primaryFont', 'primaryMediumFont', 'primaryPadding', 'primarySemiBoldFont',
      'primaryShadow', 'secondaryColor', 'tertiaryColor', 'textInputBorderColor', 'textInputColor', 'textInputLabelColor']);
  });

  test('the telling groups', () => {
    const primary = sheet.primaryButton as Record<string, StyleGroup>;
    expect(primary.title).toMatchObject({ color: '#FFFFFF', fontSize: 18, fontWeight: '500', textTransform: 'capitalize' });
    expect(primary.container).toMatchObject({ minWidth: 145, width: '100%', height: 50, borderRadius: 10, paddingHorizontal: 15, shadowOpacity: 0, backgroundColor: undefined });
    expect((sheet.specialButton as Record<string, StyleGroup>).container.height).toBe(38);
    expect((sheet.smallPrimaryButton as Record<string, StyleGroup>).container.height).toBe(Platform.OS === 'web' ? undefined : 25);
    const input = sheet.textInput as Record<string, StyleGroup>;
    expect(input.textinputContainer).toMatchObject({ borderWidth: 1, borderColor: 'transparent', borderRadius: 10, height: 50 });
    expect(input.textInputStyle).toMatchObject({ borderWidth: 0, padding: 10, fontSize: 16, fontFamily: 'Montserrat-Medium', color: '#666666' });
    expect(sheet.modalFooter).toMatchObject({ position: 'absolute', bottom: 0, backgroundColor: '#FFFFFF', borderTopWidth: 0.5, borderTopColor: '#7E5C5B', shadowColor: '#EEEEEE', elevation: 5 });
    expect(AppStylesOverrides(LightTheme)).toEqual({});
  });
});

test('StylesContextProvider offers the sheet of the current theme, built anew on each draw', async () => {
  const seen: Record<string, unknown>[] = [];
  function Reader() {
    seen.push(useContext(StylesContext).appStyles);
    return null;
  }
  const theme = { ...LightTheme, primaryButtonTextColor: '#010101' } as Theme;
  const tree = (value: Theme) => (
    <ThemeContext.Provider value={{ theme: value, setThemeName: () => {} }}>
      <StylesContextProvider>
        <Reader />
      </StylesContextProvider>
    </ThemeContext.Provider>
  );
  expect(MainEntry).toBe(StylesContext);
  const screen = await render(tree(theme));
  expect(((seen[0].primaryButton as Record<string, StyleGroup>).title).color).toBe('#010101');
  await screen.rerender(tree(LightTheme));
  expect(((seen[seen.length - 1].primaryButton as Record<string, StyleGroup>).title).color).toBe('#FFFFFF');
  expect(seen[seen.length - 1]).not.toBe(seen[0]);
});
