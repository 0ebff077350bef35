/*
 * Checks that useFormPage keeps a choice made before its stored page has been read. The test holds
 * the read open, presses the choice, then answers the read and looks at the merged page.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { KeyValueStore } from '../platform/storage';
import { useFormPage } from './useFormPage';

function Page() {
  const form = useFormPage({ pageKey: 'GENERAL_INFORMATION_FORM', slowMount: true });
  return (
    <>
      <Text testID="choose" onPress={() => form.setField('villageChoice', { name: 'Hosahalli' })} />
      <Text testID="page">{JSON.stringify(form.page)}</Text>
    </>
  );
}

afterEach(() => jest.restoreAllMocks());

test('a choice made while the stored page is still being read is kept; the rest of the stored page arrives', async () => {
  // Does nothing until the mocked read starts and puts its resolver here.
  let answer: (text: string) => void = () => {};
  // Bound before the spy is installed, so that reads of other keys still reach the real store.
  const getItem = KeyValueStore.getItem.bind(KeyValueStore);
  jest
    .spyOn(KeyValueStore, 'getItem')
    .mockImplementation((key) => (key === 'GENERAL_INFORMATION_FORM' ? new Promise<string | null>((resolve) => (answer = resolve)) : getItem(key)));
  await render(<Page />);

  await fireEvent.press(screen.getByTestId('choose'));
  // Answers only after the press; the stored 'Bilikere' must then lose to 'Hosahalli', while
  // streetName is added.
  await act(async () => answer(JSON.stringify({ villageChoice: { name: 'Bilikere' }, streetName: 'Temple Road' })));

  await waitFor(() =>
    expect(JSON.parse(String(screen.getByTestId('page').props.children))).toEqual({
      villageChoice: { name: 'Hosahalli' },
      streetName: 'Temple Road',
    }),
  );
});
