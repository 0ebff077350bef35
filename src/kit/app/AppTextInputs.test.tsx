/*
 * Renders the three input components with LightTheme, fires platform events at them and checks the
 * props, styles and callbacks that come out. The cases centre on who owns the text: the field's
 * own copy, a caller that ignores changes, or a caller that later sends a new value. Small
 * components declared inside the tests play the stateful caller. Layout cases pin down how a
 * per-field look, the theme and fixed fallbacks are ranked, including where 0 is treated as
 * absent. Queries are repeated after an event, so each expectation reads the tree as redrawn.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LightTheme } from '../theme';
import { KitImageMap } from '../images';
import { InputWithActionButtons, PasswordTextInput, ThemedTextInput, usePasswordVisibility } from './AppTextInputs';
import { drawingProps, flat, WithIcons } from './testing';

const theme = LightTheme;
/**
 * Only nativeEvent.text is filled in, because that is the one part of the event the field reads
 * for itself.
 */
const changeTo = (text: string) => ({ nativeEvent: { text } });

describe('ThemedTextInput', () => {
  test('without onChange it tracks typing and reports the last text on blur', async () => {
    const onBlur = jest.fn();
    const onFocus = jest.fn();
    await render(<ThemedTextInput theme={theme} value="start" onBlur={onBlur} onFocus={onFocus} testID="field" />);
    const field = screen.getByTestId('field');
    await fireEvent(field, 'focus', { nativeEvent: {} });
    await fireEvent(field, 'change', changeTo('typed'));
    // No onChange was given, so the field stored the typed text in its own copy and shows it
    // although value is still "start".
    expect(screen.getByTestId('field').props.value).toBe('typed');
    await fireEvent(field, 'blur', { nativeEvent: {} });
    // The empty argument list matters: the field calls onFocus without passing the platform event
    // on.
    expect(onFocus).toHaveBeenCalledWith();
    expect(onBlur).toHaveBeenCalledWith('typed');
  });

  test("with onChange that never updates value it reports the caller's value", async () => {
    const onChange = jest.fn();
    const onBlur = jest.fn();
    await render(<ThemedTextInput theme={theme} value="kept" onChange={onChange} onBlur={onBlur} testID="field" />);
    await fireEvent(screen.getByTestId('field'), 'change', changeTo('ignored'));
    // The caller gets the whole change event, not just its text.
    expect(onChange.mock.calls[0][0].nativeEvent.text).toBe('ignored');
    await fireEvent(screen.getByTestId('field'), 'blur', { nativeEvent: {} });
    // With onChange present the field leaves its copy alone, and this caller never sends a new
    // value, so blur reports "kept" and not "ignored".
    expect(onBlur).toHaveBeenCalledWith('kept');
  });

  test('follows a new value from its caller', async () => {
    // Caller passes no onChange, so typing stays inside the field. Its value goes from "one" to
    // "two", and that change is what overrides "typed"; a redraw with "one" again would leave the
    // typed text in place.
    function Caller() {
      const [value, setValue] = useState('one');
      return (
        <View>
          <ThemedTextInput theme={theme} value={value} testID="field" />
          <Text onPress={() => setValue('two')}>next</Text>
        </View>
      );
    }
    await render(<Caller />);
    await fireEvent(screen.getByTestId('field'), 'change', changeTo('typed'));
    await fireEvent.press(screen.getByText('next'));
    expect(screen.getByTestId('field').props.value).toBe('two');
  });

  // Columns are the label, the look, the field styles it must produce and the height of the
  // surrounding row. With a padding of 0 the field falls through to the theme's corner radius,
  // which is where the 8 comes from; the final fallback of 25 is not reached with this theme.
  test.each<[string, object, Record<string, unknown>, number]>([
    ['theme values without a look', {}, { height: 50, borderWidth: 1, paddingHorizontal: 8, color: '#666666', borderColor: '#E3E3E3' }, 50],
    ['a height of 60 sizes row and field', { textInputHeight: 60 }, { height: 60 }, 60],
    ['0 counts as not given', { borderWidth: 0, textInputPaddingHorizontal: 0, textInputHeight: 0 }, { borderWidth: 1, paddingHorizontal: 8, height: 50 }, 50],
    ['the look wins', { borderWidth: 2, borderColor: '#442DE3', textInputColor: 'black' }, { borderWidth: 2, borderColor: '#442DE3', color: 'black' }, 50],
  ])('layout: %s', async (_label, look, expected, rowHeight) => {
    await render(<ThemedTextInput theme={theme} style={look} testID="field" />);
    const field = screen.getByTestId('field');
    expect(flat(field)).toEqual(
      expect.objectContaining({ fontSize: 16, fontFamily: 'Montserrat-Medium', backgroundColor: '#E3E3E3', textAlignVertical: 'center', ...expected }),
    );
    // The parent is the row around the field. It resolves its height separately from the field, so
    // both are checked, or a look of 60 could enlarge one and not the other.
    expect(flat(field.parent as never)).toEqual(expect.objectContaining({ height: rowHeight, borderRadius: 8, borderColor: 'transparent' }));
  });

  test('passes platform properties on, with its defaults, font scaling off and autoCompleteType dropped', async () => {
    await render(<ThemedTextInput theme={theme} editable={false} keyboardType="numeric" autoCompleteType="email" maxLength={18} testID="field" />);
    const props = screen.getByTestId('field').props;
    expect(props).toEqual(
      expect.objectContaining({
        editable: false,
        keyboardType: 'numeric',
        maxLength: 18,
        autoCapitalize: 'none',
        autoCorrect: false,
        spellCheck: false,
        allowFontScaling: false,
        placeholderTextColor: '#979797',
      }),
    );
    // The older property is taken out before the remaining ones are spread, and it is not
    // translated to autoComplete either.
    expect(props.autoCompleteType).toBeUndefined();
    expect(props.autoComplete).toBeUndefined();
  });
});

describe('PasswordTextInput', () => {
  test('hides characters by default and has no eye button without an icon', async () => {
    await render(<PasswordTextInput theme={theme} testID="pw" />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    // Here autoCompleteType does reach the platform, under the name autoComplete, and its default
    // is "off".
    expect(screen.getByTestId('pw').props.autoComplete).toBe('off');
    expect(screen.queryByTestId('pw-eye')).toBeNull();
  });

  test('a padding of 0 is kept, unlike ThemedTextInput', async () => {
    await render(
      <View>
        <PasswordTextInput theme={theme} style={{ textInputPaddingHorizontal: 0 }} testID="pw" />
        <ThemedTextInput theme={theme} style={{ textInputPaddingHorizontal: 0 }} testID="plain" />
      </View>,
    );
    // The same look gives two results: the password field skips only an absent padding and keeps
    // 0, while the plain field skips 0 as well and lands on the theme's 8.
    expect(flat(screen.getByTestId('pw')).paddingHorizontal).toBe(0);
    expect(flat(screen.getByTestId('plain')).paddingHorizontal).toBe(8);
  });

  test('the eye button flips visibility through its caller, with the eye pictures of the image map', async () => {
    // The visibility flag lives in this caller through the hook. Spreading the hook's result
    // supplies the flag, the picture, the press handler and the button's position together.
    function LoginField() {
      const eye = usePasswordVisibility();
      return <PasswordTextInput theme={theme} testID="pw" {...eye} />;
    }
    await render(<LoginField />);
    // A function rather than a stored element, so that the picture is looked up again after the
    // press.
    const eyeImage = () => screen.getByTestId('pw-eye').children[0] as unknown as { props: { source: unknown } };
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    expect(eyeImage().props.source).toBe(KitImageMap.eyeClose);
    // The hook's absolute position replaces the button's default relative one, which puts the eye
    // over the field's right end.
    expect(flat(screen.getByTestId('pw-eye'))).toEqual(expect.objectContaining({ position: 'absolute', right: 0, top: 0, width: 33 }));

    await fireEvent.press(screen.getByTestId('pw-eye'));
    // One press flips the flag from true to false, and the picture must change with it.
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(eyeImage().props.source).toBe(KitImageMap.eye);
  });
});

describe('InputWithActionButtons', () => {
  test('reports keystrokes and hands the held text to the plus and arrow buttons', async () => {
    const onSearchText = jest.fn();
    const onPlusPress = jest.fn();
    const onNextPress = jest.fn();
    await render(
      <WithIcons>
        <InputWithActionButtons testID="box" searchText="12" onSearchText={onSearchText} onPlusPress={onPlusPress} onNextPress={onNextPress} />
      </WithIcons>,
    );
    // searchText stays "12" throughout. Since it does not change, the box keeps "125.5", and the
    // buttons hand over that held text rather than the caller's.
    await fireEvent.changeText(screen.getByTestId('box'), '125.5');
    expect(onSearchText).toHaveBeenCalledWith('125.5');
    await fireEvent.press(screen.getByTestId('box-plus'));
    await fireEvent.press(screen.getByTestId('box-arrow'));
    expect(onPlusPress).toHaveBeenCalledWith('125.5');
    expect(onNextPress).toHaveBeenCalledWith('125.5');
    expect(drawingProps(screen.getByTestId('icon-PlusIconNivoOperator'))).toEqual({ color: '#fff' });
    expect(drawingProps(screen.getByTestId('icon-RightArrowWithTail'))).toEqual({ color: '#fff' });
    expect(screen.getByTestId('box').props.allowFontScaling).toBe(false);
  });

  test('a new searchText replaces what was typed', async () => {
    // Owner never hears about typing, as it passes no onSearchText. Its text moves from "10" to
    // "20", and that difference replaces "10999"; setting "10" again would not clear the box.
    function Owner() {
      const [text, setText] = useState('10');
      return (
        <View>
          <InputWithActionButtons testID="box" searchText={text} hidePlus hideArrow />
          <Text onPress={() => setText('20')}>reset</Text>
        </View>
      );
    }
    await render(<Owner />);
    await fireEvent.changeText(screen.getByTestId('box'), '10999');
    expect(screen.getByTestId('box').props.value).toBe('10999');
    await fireEvent.press(screen.getByText('reset'));
    expect(screen.getByTestId('box').props.value).toBe('20');
  });

  test('without the arrow the plus button has rounded right corners and no divider', async () => {
    await render(
      <View>
        <InputWithActionButtons testID="alone" hideArrow />
        <InputWithActionButtons testID="both" />
      </View>,
    );
    // With the arrow hidden the plus box is the last one in the row, so it takes the rounded right
    // corners and needs no line to separate it from a neighbour.
    const alone = flat(screen.getByTestId('alone-plus-box'));
    expect(alone).toEqual(expect.objectContaining({ width: 75, backgroundColor: '#442DE3', borderTopRightRadius: 7, borderBottomRightRadius: 7 }));
    expect(alone.borderRightWidth).toBeUndefined();
    expect(flat(screen.getByTestId('both-plus-box'))).toEqual(expect.objectContaining({ borderRightWidth: 1, borderRightColor: '#7EB7FF', borderRadius: 0 }));
    expect(screen.queryByTestId('alone-arrow')).toBeNull();
  });

  // The last two columns differ because plus and arrow are dimmed on a box around the button,
  // while the camera button carries the opacity itself.
  test.each([
    ['plus', { disablePlusPress: true }, 'box-plus', 'box-plus-box'],
    ['arrow', { disableNextPress: true }, 'box-arrow', 'box-arrow-box'],
    ['camera', { disablePressCamera: true }, 'box-camera', 'box-camera'],
  ])('a dimmed %s button is drawn at 0.4 and does nothing', async (_name, flags, button, box) => {
    const onPlusPress = jest.fn();
    const onNextPress = jest.fn();
    const onPressCamera = jest.fn();
    await render(
      <InputWithActionButtons testID="box" showCamera {...flags} onPlusPress={onPlusPress} onNextPress={onNextPress} onPressCamera={onPressCamera} />,
    );
    expect(flat(screen.getByTestId(box)).opacity).toBe(0.4);
    await fireEvent.press(screen.getByTestId(button));
    // All three counts are checked in every case, so a press that reached a neighbouring button's
    // handler would fail too.
    expect([onPlusPress, onNextPress, onPressCamera].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  test('the camera button shows only when asked, and arrowButtonProps replace the arrow press', async () => {
    const onPressCamera = jest.fn();
    const onNextPress = jest.fn();
    const replaced = jest.fn();
    await render(
      <View>
        <InputWithActionButtons testID="plain" />
        <InputWithActionButtons testID="box" showCamera onPressCamera={onPressCamera} onNextPress={onNextPress} arrowButtonProps={{ onPress: replaced }} />
      </View>,
    );
    expect(screen.queryByTestId('plain-camera')).toBeNull();
    await fireEvent.press(screen.getByTestId('box-camera'));
    await fireEvent.press(screen.getByTestId('box-arrow'));
    expect(onPressCamera).toHaveBeenCalledTimes(1);
    // The extra properties are applied after the built-in ones, so their onPress takes the place
    // of the handler that would call onNextPress.
    expect(onNextPress).not.toHaveBeenCalled();
    expect(replaced).toHaveBeenCalledTimes(1);
  });
});
