/*
 * Checks the modal sheet in two groups: the layer, meaning where it is drawn, how it closes and
 * how its panel is styled, and the layouts with their buttons. Most cases go through one helper
 * that mounts the sheet, already visible, under a portal provider. No theme provider is mounted,
 * so the expected colours and paddings come from the context's default theme and the sheet's own
 * fallbacks.
 */
import React, { useState } from 'react';
import { BackHandler, Text, View } from 'react-native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { ModalSheet, ModalSheetProps } from './ModalSheet';
import { flat } from './testing';

/**
 * The props are spread last, so a case can override `visible` and the test id. The 'screen' view
 * marks the place the sheet is opened from.
 */
async function drawSheet(props: ModalSheetProps) {
  await render(
    <PortalProvider>
      <View testID="screen">
        <ModalSheet visible testID="sheet" {...props} />
      </View>
    </PortalProvider>,
  );
}

/**
 * Presses by visible title, so a case fails if the button is missing or wrongly labelled.
 */
const pressTitle = (title: string) => fireEvent.press(screen.getByText(title));
// The panel is marked modal, so assistive technology (and the queries) skip the backdrop beside it.
const backdrop = () => screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });

// Undoes the `BackHandler` spy, so later cases register with the usual one.
afterEach(() => jest.restoreAllMocks());

describe('ModalSheet layer', () => {
  test("is drawn into the root's portal host, outside the screen that opens it", async () => {
    await drawSheet({ content: <Text>Owner form</Text> });
    expect(screen.getByTestId('sheet')).toBeTruthy();
    // Finding the sheet on the whole screen but not within its opener is what shows that the
    // portal moved it.
    expect(within(screen.getByTestId('screen')).queryByTestId('sheet')).toBeNull();
    expect(screen.getByText('Owner form')).toBeTruthy();
  });

  test('shows while visible and goes once visible is cleared', async () => {
    // Keeps the open flag itself, as a real caller would, so `onDismiss` really clears `visible`.
    function Opener() {
      const [open, setOpen] = useState(false);
      return (
        <View>
          <Text onPress={() => setOpen(!open)}>toggle</Text>
          <ModalSheet visible={open} onDismiss={() => setOpen(false)} testID="sheet" content={<Text>Inside</Text>} />
        </View>
      );
    }
    await render(
      <PortalProvider>
        <Opener />
      </PortalProvider>,
    );
    expect(screen.queryByTestId('sheet')).toBeNull();
    await pressTitle('toggle');
    expect(screen.getByText('Inside')).toBeTruthy();
    await fireEvent.press(backdrop());
    // Waits until the panel is gone, since the removal has to travel from the opener's state to
    // the portal host.
    await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());
  });

  test('a tap on the backdrop and the back button both dismiss', async () => {
    // Receives the handler the layer registers, so the test can play the back button by calling
    // it.
    let back: (() => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      back = handler as () => boolean | null | undefined;
      // The layer calls `remove` on the subscription when it is cleaned up, so the stub must offer
      // it.
      return { remove: () => {} };
    });
    const onDismiss = jest.fn();
    await drawSheet({ onDismiss, content: <Text>Body</Text> });
    await fireEvent.press(backdrop());
    // True tells React Native the press was handled, which keeps the default back action from
    // running.
    expect(back?.()).toBe(true);
    // One call from the tap and one from the back button. The mock never clears `visible`, so the
    // sheet is still up for the second.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  // Each row holds a label, the props and the part of the panel style to expect. The last row
  // shows the order of precedence: the caller's radius of 10 replaces the 20 that `toBottom`
  // brings.
  test.each<[string, ModalSheetProps, Record<string, unknown>]>([
    ['defaults', {}, { width: '100%', height: '70%', overflow: 'hidden', padding: 0, margin: 0, backgroundColor: '#fff' }],
    ['pinned to the bottom with round top corners', { toBottom: true }, { position: 'absolute', bottom: 0, left: 0, right: 0, borderTopLeftRadius: 20, borderTopRightRadius: 20 }],
    ['noBorder squares the corners', { toBottom: true, noBorder: true }, { borderTopLeftRadius: 0, borderTopRightRadius: 0 }],
    [
      'modalContainerStyles win, as the add-person sheet sets them',
      { toBottom: true, ModelHeight: '80%', modalBackgroundColor: '#FFF', modalContainerStyles: { borderTopLeftRadius: 10, borderTopRightRadius: 10 } },
      { height: '80%', backgroundColor: '#FFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
    ],
  ])('panel: %s', async (_label, props, expected) => {
    await drawSheet(props);
    // Compares just the listed keys, so the panel's animated transform does not matter.
    expect(flat(screen.getByTestId('sheet'))).toEqual(expect.objectContaining(expected));
  });
});

describe('ModalSheet layouts', () => {
  // Each row holds a label, the handler's result and the number of dismissals it should lead to.
  test.each<[string, unknown, number]>([
    ['a true result keeps the sheet', true, 0],
    ['no result dismisses right after', undefined, 1],
    ['a false result dismisses', false, 1],
  ])('alert button: %s', async (_label, result, dismissals) => {
    // Records who ran first, because the sheet needs the handler's result before it can decide on
    // dismissing.
    const order: string[] = [];
    const alertButtonOnPress = jest.fn(() => {
      order.push('alert');
      return result;
    });
    const onDismiss = jest.fn(() => order.push('dismiss'));
    await drawSheet({ alertModel: true, alertHeading: 'Saved', alertMessage: 'Record saved', alertButtonOnPress, onDismiss });
    // No `alertButtomTitle` is given, so the button carries the default title.
    await pressTitle('Close');
    expect(alertButtonOnPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    expect(order[0]).toBe('alert');
  });

  test('alert heading and message take the theme colours and the caller title', async () => {
    await drawSheet({ alertModel: true, alertHeading: 'Heads', alertMessage: 'Body', alertButtomTitle: 'Got it', alertHeaderTitleStyles: { fontSize: 20 } });
    expect(flat(screen.getByText('Heads'))).toEqual(expect.objectContaining({ color: '#333333', fontSize: 20, fontWeight: '600' }));
    // The top margin of 30 is the container padding of 20 plus the 10 added for messages.
    expect(flat(screen.getByText('Body'))).toEqual(expect.objectContaining({ color: '#707070', fontSize: 16, marginTop: 30 }));
    expect(screen.getByText('Got it')).toBeTruthy();
  });

  test('confirmation: a framed first button at half width beside the solid one, each with its handler', async () => {
    const onButtonOnePressed = jest.fn();
    const onConfirmationButtonPress = jest.fn();
    await drawSheet({
      confirmationModal: true,
      confirmationHeading: 'Delete record?',
      ConfirmationMessage: 'This cannot be undone',
      buttonOneTitle: 'Keep',
      onButtonOnePressed,
      confirmationButtonTitle: 'Delete',
      onConfirmationButtonPress,
    });
    // Half width because a first button is present; the next case leaves that out and expects
    // 100%.
    expect(flat(screen.getByTestId('sheet-confirm')).width).toBe('50%');
    // The framed entry's own font style wins over the asked "700.semibold".
    expect(flat(screen.getByText('Keep')).fontWeight).toBe('600');
    await pressTitle('Keep');
    await pressTitle('Delete');
    expect(onButtonOnePressed).toHaveBeenCalledTimes(1);
    expect(onConfirmationButtonPress).toHaveBeenCalledTimes(1);
  });

  test('confirmation without a first button shows the solid one at full width, titled buttonTwoTitle first', async () => {
    // Both titles are given on purpose, to show that `buttonTwoTitle` is preferred.
    await drawSheet({ confirmationModal: true, buttonTwoTitle: 'Yes', confirmationButtonTitle: 'Ignored' });
    expect(screen.queryByTestId('sheet-button-one')).toBeNull();
    expect(flat(screen.getByTestId('sheet-confirm')).width).toBe('100%');
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  test.each<[string, ModalSheetProps, 'pressed' | 'dismiss']>([
    ['without closeButtonPressed the button dismisses', {}, 'dismiss'],
    ['closeButtonPressed takes its place', { closeButtonPressed: jest.fn() }, 'pressed'],
  ])('free content: %s', async (_label, extra, expected) => {
    const onDismiss = jest.fn();
    // `extra` comes after `onDismiss`, so the second row adds its own handler while the dismiss
    // mock stays in place to prove it is not called.
    await drawSheet({ content: <Text>Form</Text>, closeButtonTitle: 'Add', onDismiss, ...extra });
    await pressTitle('Add');
    if (expected === 'dismiss') expect(onDismiss).toHaveBeenCalledTimes(1);
    else {
      expect(extra.closeButtonPressed).toHaveBeenCalledTimes(1);
      expect(onDismiss).not.toHaveBeenCalled();
    }
  });

  test('free content: a cancel button halves the footer; without content there is no footer', async () => {
    const onCancelButtonPressed = jest.fn();
    await drawSheet({ content: <Text>Form</Text>, closeButtonTitle: 'Add', cancelbuttonTitle: 'Cancel', onCancelButtonPressed });
    await pressTitle('Cancel');
    expect(onCancelButtonPressed).toHaveBeenCalledTimes(1);
    // The width sits on the view around the button, not on the button, hence the step to the
    // parent.
    expect(flat(screen.getByTestId('sheet-close').parent as never).width).toBe('50%');

    // A second render in the same test; `screen` now refers to this one, so the earlier footer
    // cannot satisfy or spoil the query.
    await drawSheet({ closeButtonTitle: 'Lonely' });
    expect(screen.queryByText('Lonely')).toBeNull();
  });

  test('the two-button row and footer content are drawn when asked', async () => {
    const onConfirmationButtonPress = jest.fn();
    // Needs no `content`: the two-button row and the footer content each depend on their own prop.
    await drawSheet({
      CoupleButton: true,
      buttonOneTitle: 'Back',
      buttonTwoTitle: 'Next',
      onConfirmationButtonPress,
      footerContent: <Text>Footnote</Text>,
    });
    await pressTitle('Next');
    expect(onConfirmationButtonPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.getByText('Footnote')).toBeTruthy();
  });
});
