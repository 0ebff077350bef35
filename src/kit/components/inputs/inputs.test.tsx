/*
 * Draws the kit's inputs and small widgets inside a Provider with LightTheme, fires events at them
 * and checks flattened styles and callback arguments. Expected colours and sizes mix theme values
 * with the components' own defaults, so a change to LightTheme can fail these tests without any
 * component changing. Draws and events are awaited, which lets state changes settle before the
 * next check. Tests that redraw with new props keep the same tree shape, so the widget stays
 * mounted and its state carries over.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render } from '@testing-library/react-native';
import { Provider } from '../../Provider';
import { LightTheme } from '../../theme';
import { AmountInput, Avatar, ImageComponents, ProgressBars, SectionLinks, TextInputWithBorderRadius1, VarnelTextInput } from './index';

/**
 * Merges nested style arrays into one object with later entries winning, so a test sees the style
 * that takes effect and not the order it was built in.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * Wraps the first draw alone. `rerender` replaces the whole tree, so each test that redraws must
 * write the Provider again.
 */
const inApp = (node: React.ReactElement) => render(<Provider theme={LightTheme}>{node}</Provider>);

describe('VarnelTextInput', () => {
  // Each row lists just the keys it cares about. In the first, 8 is the theme's radius, used for
  // corners and padding alike, and '#E3E3E3' is the theme's input background doubling as border
  // colour; 50 and 1 are the component's own defaults.
  test.each([
    ['no settings', undefined, { height: 50, borderWidth: 1, paddingHorizontal: 8, borderRadius: 8, borderColor: '#E3E3E3' }],
    ['a height of 35', { textInputHeight: 35 }, { height: 35, borderWidth: 1, paddingHorizontal: 8 }],
    ['a height of 0 falls back to 50', { textInputHeight: 0 }, { height: 50 }],
    [
      'every setting, then the text style over them',
      { borderWidth: 2, textInputPaddingHorizontal: 3, textInputColor: 'red', borderColor: 'blue', textInputStyle: { color: 'green', height: 12 } },
      { borderWidth: 2, paddingHorizontal: 3, color: 'green', borderColor: 'blue', height: 12 },
    ],
  ])('%s', async (_name, settings, expected) => {
    const screen = await inApp(<VarnelTextInput testID="input" style={settings} />);
    const style = flat(screen.getByTestId('input'));
    // The shared values hold for each row. `expected` is spread after them, so a row could
    // override one, and keys named in neither are ignored.
    expect(style).toMatchObject({ width: '100%', fontSize: 16, fontFamily: 'Montserrat-Medium', textAlignVertical: 'center', ...expected });
  });

  test('takes its background and placeholder colour from the caller, else the theme', async () => {
    const screen = await inApp(<VarnelTextInput testID="input" />);
    expect(flat(screen.getByTestId('input')).backgroundColor).toBe('#E3E3E3');
    expect(screen.getByTestId('input').props.placeholderTextColor).toBe('#979797');
    // The same Provider and component types in the same places make this an update of the mounted
    // input, not a fresh one.
    await screen.rerender(
      <Provider theme={LightTheme}>
        <VarnelTextInput testID="input" backgroundColor="#fff" textInputPlaceholderColor="#123456" />
      </Provider>,
    );
    expect(flat(screen.getByTestId('input')).backgroundColor).toBe('#fff');
    expect(screen.getByTestId('input').props.placeholderTextColor).toBe('#123456');
  });

  // Typing '12' changes the held text while `value` stays '1', so nothing resets it and blur
  // reports '12'. The redraw with '7' differs from the value last seen, which resets the held text
  // without any typing.
  test('blur reports the typed text; a new value replaces it; autoCompleteType is not handed on', async () => {
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    const screen = await inApp(
      <VarnelTextInput testID="input" value="1" onBlur={onBlur} onChangeText={onChangeText} autoCompleteType="email" />,
    );
    const input = screen.getByTestId('input');
    // Would fail if the component stopped picking this prop out of `rest`.
    expect(input.props.autoCompleteType).toBeUndefined();
    expect(input.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, spellCheck: false, allowFontScaling: false });
    await fireEvent.changeText(input, '12');
    expect(onChangeText).toHaveBeenCalledWith('12');
    await fireEvent(input, 'blur');
    expect(onBlur).toHaveBeenLastCalledWith('12');
    await screen.rerender(
      <Provider theme={LightTheme}>
        <VarnelTextInput testID="input" value="7" onBlur={onBlur} />
      </Provider>,
    );
    // The field is looked up again so that the event reaches the handler of the latest draw, which
    // closes over '7'.
    await fireEvent(screen.getByTestId('input'), 'blur');
    expect(onBlur).toHaveBeenLastCalledWith('7');
  });

  // The mere presence of `onChange` stops the held text from following typing. This mock never
  // feeds '99' back as `value`, so the held text stays '5'.
  test("with the caller's own onChange, blur reports the last value given, not the typed text", async () => {
    const onBlur = jest.fn();
    const onChange = jest.fn();
    const screen = await inApp(<VarnelTextInput testID="input" value="5" onChange={onChange} onBlur={onBlur} />);
    await fireEvent.changeText(screen.getByTestId('input'), '99');
    await fireEvent(screen.getByTestId('input'), 'blur');
    expect(onBlur).toHaveBeenCalledWith('5');
  });
});

describe('TextInputWithBorderRadius1', () => {
  // The held text goes 'old', '' on focus, then 'new'. `value` is 'old' throughout, and since it
  // doesn't change it never puts the cleared text back.
  test('clearOnFocus empties the field on focus and blur reports what was typed afterwards', async () => {
    const onBlur = jest.fn();
    const onFocus = jest.fn();
    const screen = await inApp(<TextInputWithBorderRadius1 testID="field" value="old" clearOnFocus onFocus={onFocus} onBlur={onBlur} />);
    const field = screen.getByTestId('field');
    expect(field.props.value).toBe('old');
    await fireEvent(field, 'focus');
    // An empty argument list is part of the check: the focus event must not leak to the caller.
    expect(onFocus).toHaveBeenCalledWith();
    expect(screen.getByTestId('field').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('field'), 'new');
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(onBlur).toHaveBeenCalledWith('new');
  });

  // The border width of 2 is the component's default; height 50, radius 8 and both colours come
  // from the theme, where the height stands in for the fallback of 40.
  test('the frame shows primary only while focused with onFocusActive; a given border width of 0 stands', async () => {
    const screen = await inApp(<TextInputWithBorderRadius1 testID="field" onFocusActive />);
    // A function, not a value, so each call reads the frame as last drawn.
    const frame = () => flat(screen.getByTestId('input-frame'));
    expect(frame()).toMatchObject({ borderWidth: 2, borderColor: 'transparent', height: 50, borderRadius: 8, backgroundColor: 'rgba(236, 236, 236, 1)' });
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(frame().borderColor).toBe('#442DE3');
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(frame().borderColor).toBe('transparent');

    // `onFocusActive` is gone in this draw, so focus no longer colours the frame. Of the wrapper's
    // two keys the height 20 beats the theme's 50, while its border width 9 loses to the given 0.
    await screen.rerender(
      <Provider theme={LightTheme}>
        <TextInputWithBorderRadius1 testID="field" borderWidth={0} textWrapper={{ borderWidth: 9, height: 20 }} />
      </Provider>,
    );
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(frame()).toMatchObject({ borderWidth: 0, borderColor: 'transparent', height: 20 });
  });

  // The label's '#333333' shows that the theme's colour was used, as the fallback would be '#000'.
  // The prefix takes the theme's primary.
  test('draws the label and prefix, and the icon calls onEyePress', async () => {
    const onEyePress = jest.fn();
    const screen = await inApp(
      <TextInputWithBorderRadius1 labelText="Password" prefix="+91" icon={<Text>eye</Text>} onEyePress={onEyePress} />,
    );
    expect(flat(screen.getByText('Password'))).toMatchObject({ fontSize: 12, color: '#333333', fontFamily: 'Montserrat-Regular' });
    expect(flat(screen.getByText('+91')).color).toBe('#442DE3');
    // The wrapper calls `onEyePress` with no arguments and would tolerate its absence; the count
    // shows that one press gives one call.
    await fireEvent.press(screen.getByTestId('input-icon'));
    expect(onEyePress).toHaveBeenCalledTimes(1);
  });
});

describe('AmountInput', () => {
  // Plays a parent that owns the amount: each number reported comes back as the `amount` prop,
  // which is what lets the display move from 5 to 12.
  function Holder({ onUpdate, initial }: { onUpdate: (n: number) => void; initial: number }) {
    const [amount, setAmount] = React.useState(initial);
    return (
      <AmountInput
        amount={amount}
        size={60}
        textSize={14}
        onUpdate={(n) => {
          onUpdate(n);
          // NaN is recorded by the mock above but not stored, so the last good amount stays on
          // display.
          if (!Number.isNaN(n)) setAmount(n);
        }}
      />
    );
  }

  // Opening the editor starts from '' and not from '5', so a blur without typing must be told
  // apart from a real entry; otherwise merely tapping the amount would report something.
  test('tap shows an empty field; leaving untouched reports nothing; 12 and done report 12 once', async () => {
    const onUpdate = jest.fn();
    const screen = await inApp(<Holder initial={5} onUpdate={onUpdate} />);
    expect(screen.getByText('5')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('amount-display'));
    expect(screen.getByTestId('amount-input').props.value).toBe('');
    await fireEvent(screen.getByTestId('amount-input'), 'blur');
    expect(onUpdate).not.toHaveBeenCalled();
    expect(screen.getByText('5')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('amount-display'));
    await fireEvent.changeText(screen.getByTestId('amount-input'), '12');
    // Done on a single-line field submits and then, by default, blurs. Both events are fired to
    // show that the second doesn't report again.
    await fireEvent(screen.getByTestId('amount-input'), 'submitEditing');
    await fireEvent(screen.getByTestId('amount-input'), 'blur');
    // Comparing the whole call list checks the number of calls together with their arguments.
    expect(onUpdate.mock.calls).toEqual([[12]]);
    expect(screen.getByText('12')).toBeTruthy();
  });

  // The amount is fixed at 3 here, as no parent feeds it back. The first entry is closed by blur
  // and the second by submit, so both ways of finishing are covered; `toEqual` treats NaN as equal
  // to NaN.
  test('text without a leading digit reports NaN; trailing letters are dropped', async () => {
    const onUpdate = jest.fn();
    const screen = await inApp(<AmountInput amount={3} onUpdate={onUpdate} />);
    await fireEvent.press(screen.getByTestId('amount-display'));
    await fireEvent.changeText(screen.getByTestId('amount-input'), 'x1');
    await fireEvent(screen.getByTestId('amount-input'), 'blur');
    await fireEvent.press(screen.getByTestId('amount-display'));
    await fireEvent.changeText(screen.getByTestId('amount-input'), '42kg');
    await fireEvent(screen.getByTestId('amount-input'), 'submitEditing');
    expect(onUpdate.mock.calls).toEqual([[NaN], [42]]);
  });

  test('nothing is reported once the widget is gone', async () => {
    const onUpdate = jest.fn();
    const screen = await inApp(<AmountInput amount={3} onUpdate={onUpdate} />);
    await fireEvent.press(screen.getByTestId('amount-display'));
    await fireEvent.changeText(screen.getByTestId('amount-input'), '8');
    const input = screen.getByTestId('amount-input');
    // Taken before unmounting, since the tree can't be searched afterwards. Calling it by hand
    // imitates a blur that arrives late, with '8' typed and not yet reported.
    const blur = input.props.onBlur as () => void;
    await screen.unmount();
    blur();
    expect(onUpdate).not.toHaveBeenCalled();
  });
});

describe('Avatar', () => {
  // The label wins over initials, and 'AB' appears when neither is given. The strings are searched
  // in the case they were passed, because upper case comes from the `textTransform` style and not
  // from changing the text.
  test.each([
    ['nothing', {}, 'AB'],
    ['a lower-case label', { label: 'ram', initials: 'XY' }, 'ram'],
    ['initials only', { initials: 'sk' }, 'sk'],
  ])('with %s shows the text in upper case on the default colour', async (_name, props, text) => {
    const screen = await inApp(<Avatar {...props} />);
    expect(flat(screen.getByText(text))).toMatchObject({ textTransform: 'uppercase', color: '#fff', fontSize: 20 });
    // 43 is the size when none is given. A radius of at least half the side makes the square a
    // circle.
    expect(flat(screen.getByTestId('avatar-circle'))).toMatchObject({ width: 43, height: 43, borderRadius: 43, backgroundColor: '#C4421A' });
  });

  test('a web address becomes the picture; isActive draws the line below', async () => {
    const screen = await inApp(<Avatar picUrl="https://example.org/p.png" size={30} isActive />);
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: 'https://example.org/p.png' });
    // The line follows the given size of 30 and not the default of 43.
    expect(flat(screen.getByTestId('avatar-active'))).toMatchObject({ width: 30, borderColor: '#00AF62', borderWidth: 2 });
  });
});

describe('small widgets', () => {
  test('ImageWithTickMark1 shows the tick only when selected', async () => {
    const { ImageWithTickMark1 } = ImageComponents;
    const screen = await inApp(<ImageWithTickMark1 source="https://example.org/a.png" />);
    // `queryBy` returns null for a missing element, where `getBy` would throw before the assertion
    // ran.
    expect(screen.queryByTestId('image-tick')).toBeNull();
    expect(flat(screen.getByTestId('image-tile'))).toMatchObject({ width: 95, height: 95, borderRadius: 8 });
    await screen.rerender(
      <Provider theme={LightTheme}>
        <ImageWithTickMark1 source="https://example.org/a.png" isSelected />
      </Provider>,
    );
    expect(screen.getByTestId('image-tick')).toBeTruthy();
  });

  // First without `bgColor`, to show that `progressColor` works by itself; then the same progress
  // object with `bgColor`, so the change to blue can come from nothing else.
  test('ProgressBar1 with bgColor ignores progressColor', async () => {
    const { ProgressBar1 } = ProgressBars;
    const screen = await inApp(<ProgressBar1 progress={{ progressPercentage: '40%', progressColor: 'red' }} />);
    expect(flat(screen.getByTestId('progress-bar'))).toMatchObject({ width: '40%', backgroundColor: 'red' });
    await screen.rerender(
      <Provider theme={LightTheme}>
        <ProgressBar1 progress={{ progressPercentage: '40%', progressColor: 'red' }} bgColor="blue" />
      </Provider>,
    );
    expect(flat(screen.getByTestId('progress-bar')).backgroundColor).toBe('blue');
  });

  // Runs over the keys of SectionLinks, so a link added there is tested without touching this
  // file; it must show `leftText` and answer a press on it. The cast is needed because
  // `Object.keys` returns plain strings.
  test.each(Object.keys(SectionLinks) as (keyof typeof SectionLinks)[])('%s calls onPressButton when pressed', async (name) => {
    const Link = SectionLinks[name];
    const onPressButton = jest.fn();
    const screen = await inApp(<Link leftText="Left" rightText="Right" onPressButton={onPressButton} />);
    await fireEvent.press(screen.getByText('Left'));
    expect(onPressButton).toHaveBeenCalledTimes(1);
  });

  // Looks at the right-hand text, found by 'R', and pins it to the LightTheme colour. The press
  // handler is a stub, as nothing is pressed.
  test('in the app theme the link text of SectionLinkWithLeftIconComponent2 takes darkText', async () => {
    const { SectionLinkWithLeftIconComponent2 } = SectionLinks;
    const screen = await inApp(<SectionLinkWithLeftIconComponent2 leftText="L" rightText="R" onPressButton={() => {}} />);
    expect(flat(screen.getByText('R')).color).toBe('#333333');
  });
});
