/*
 * Covers the form label with its mandatory mark and the text row in its two focus modes. A small
 * page component stands for a real form: it holds the values and the name of the focused field,
 * and two rows share them. The last test renders a row without such a page, so that it has to
 * track the focus itself.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { FormFieldLabel } from './FormFieldLabel';
import { FormTextField, nextFocusedField } from './FormTextField';

/**
 * Merges the style array of an element into one object, so single properties can be compared.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('FormFieldLabel', () => {
  // The mark is joined by a non-breaking space, which the expected text has to contain as well.
  test.each([
    [true, 'Sl.No\u00A0*'],
    [false, 'Sl.No'],
  ])('mandatory %p reads %p, the label in the theme black', async (mandatory, text) => {
    await render(
      <Provider theme={LightTheme}>
        <FormFieldLabel label="Sl.No" mandatory={mandatory} />
      </Provider>,
    );
    expect(screen.getByTestId('form-field-label')).toHaveTextContent(text);
    expect(style('form-field-label')).toMatchObject({ color: LightTheme.black, lineHeight: 20 });
    // The asterisk has its own element and colour; for an optional field it must be missing
    // altogether.
    if (mandatory) expect(style('form-field-label-mark').color).toBe(LightTheme.failure);
    else expect(screen.queryByTestId('form-field-label-mark')).toBeNull();
  });
});

// Two rows of one page, the page keeping the values and the focused field.
function Page({ onPage }: { onPage: (page: Record<string, string>) => void }) {
  // The two fields start out different, so a change that touched the wrong one would show up.
  const [page, setPage] = useState<Record<string, string>>({ slNo: '7', eLocation: '' });
  const [focused, setFocused] = useState<string | null>(null);
  const row = (name: string) => (
    <FormTextField
      name={name}
      label={name}
      value={page[name]}
      focusedField={focused}
      onFocusChange={(field, hasFocus) => setFocused((current) => nextFocusedField(current, field, hasFocus))}
      onChangeText={(text, field) => {
        // The same object goes to the state and to onPage, so the mock receives exactly the page
        // that is rendered next.
        const next = { ...page, [field]: text };
        setPage(next);
        onPage(next);
      }}
    />
  );
  return (
    <Provider theme={LightTheme}>
      {row('slNo')}
      {row('eLocation')}
    </Provider>
  );
}

describe('FormTextField', () => {
  test('a change replaces only its own field, exactly as typed', async () => {
    const onPage = jest.fn();
    await render(<Page onPage={onPage} />);
    // The spaces at both ends show that the text is not trimmed on its way to the page.
    await fireEvent(screen.getByTestId('form-field-eLocation'), 'change', { nativeEvent: { text: ' 12.97, 77.59 ' } });
    expect(onPage).toHaveBeenLastCalledWith({ slNo: '7', eLocation: ' 12.97, 77.59 ' });
    expect(screen.getByTestId('form-field-eLocation').props.value).toBe(' 12.97, 77.59 ');
  });

  test('the border shows which field has the focus, also when the old field reports its blur late', async () => {
    await render(<Page onPage={() => {}} />);
    const border = (name: string) => style(`form-field-${name}`).borderColor;
    expect([border('slNo'), border('eLocation')]).toEqual(['#CCCCCC', '#CCCCCC']);
    await fireEvent(screen.getByTestId('form-field-slNo'), 'focus');
    expect([border('slNo'), border('eLocation')]).toEqual([LightTheme.primary, '#CCCCCC']);
    await fireEvent(screen.getByTestId('form-field-eLocation'), 'focus');
    // This blur arrives after the focus has moved. The focused field is already 'eLocation', which
    // differs from 'slNo', so nextFocusedField leaves it alone; clearing it on every blur would
    // remove the border from the field in use.
    await fireEvent(screen.getByTestId('form-field-slNo'), 'blur');
    expect([border('slNo'), border('eLocation')]).toEqual(['#CCCCCC', LightTheme.primary]);
    await fireEvent(screen.getByTestId('form-field-eLocation'), 'blur');
    expect([border('slNo'), border('eLocation')]).toEqual(['#CCCCCC', '#CCCCCC']);
    expect(style('form-field-slNo')).toMatchObject({ borderWidth: 2, backgroundColor: LightTheme.white, textAlignVertical: 'center' });
  });

  test('on its own the row keeps its focus itself and shows a number as text', async () => {
    // No focusedField is passed, which makes the row use its own focus state.
    await render(
      <Provider theme={LightTheme}>
        <FormTextField name="length" label="Length" value={0} keyboardType="number-pad" />
      </Provider>,
    );
    const field = screen.getByTestId('form-field-length');
    // Zero must appear as '0'; only null and undefined give an empty input, so a plain truthiness
    // test on the value would break this.
    expect(field.props).toMatchObject({ value: '0', keyboardType: 'number-pad', placeholder: '' });
    await fireEvent(field, 'focus');
    expect(style('form-field-length').borderColor).toBe(LightTheme.primary);
  });
});
