/*
 * Pins how theme shadows become styles on each platform, and how the two fallback helpers pick a
 * value. The web gets one CSS box-shadow string, while phones keep the native shadow fields.
 */
import { LightTheme } from '../theme';
import { dropShadow, given, nonZero, webBoxShadow } from './shared';

describe('dropShadow', () => {
  test.each([
    ['primaryTopShadow', LightTheme.primaryTopShadow, '4px -4px 10px rgba(0,0,0,0.176)'],
    ['primaryShadow', LightTheme.primaryShadow, '2px -3px 6px rgba(238,238,238,0.5)'],
    ['customeShadow', LightTheme.customeShadow, '0px 0px 4px rgba(0,0,0,0.07)'],
    ['darkShadow', LightTheme.darkShadow, '3px 2px 10px rgba(51,51,51,0.3)'],
  ])('the web draws %s as a box shadow whose alpha carries the opacity (8-bit colour alpha)', (_name, shadow, css) => {
    // An alpha of 0.176 is 45/255 to three decimals, a step of 8-bit colour.
    expect(webBoxShadow(shadow as never)).toBe(css);
    expect(dropShadow(shadow, 'web')).toEqual({ boxShadow: css });
  });

  test('phones get the shadow fields and elevation unchanged', () => {
    expect(dropShadow(LightTheme.lightShadow, 'android')).toEqual({
      shadowColor: 'rgba(0, 0, 0, 0.5)',
      shadowOffset: { width: 0, height: 12 },
      shadowOpacity: 0.1,
      shadowRadius: 20,
      elevation: 5,
    });
  });

  test('a missing theme shadow draws none', () => {
    expect(dropShadow(undefined, 'web')).toEqual({});
    expect(dropShadow(undefined, 'ios')).toEqual({});
    // A colour that cannot be parsed gives an empty style instead of throwing.
    expect(dropShadow({ shadowColor: 'not a colour' }, 'web')).toEqual({});
  });
});

test('given keeps 0 and empty text; nonZero skips them', () => {
  // given stops at 0, the first value that is neither undefined nor null.
  expect(given(undefined, null, 0, 5)).toBe(0);
  expect(nonZero<number | string>(undefined, 0, '', 5)).toBe(5);
  expect(nonZero(undefined, null)).toBeUndefined();
});
