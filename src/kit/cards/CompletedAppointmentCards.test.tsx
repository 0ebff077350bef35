/*
 * Draws the completed-appointment panel, the appointment row and the chef card inside a Provider
 * with LightTheme, then checks which parts appear for which fields and what their callbacks
 * receive. A shared table runs the texts-and-press check once per variant; the groups after it
 * cover the conditions of one card at a time. inKit wraps what is drawn and flat merges a node's
 * styles, so expectations can name single style keys.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { fireEvent, render, within } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import * as ComponentKit from '../index';

const { CompletedAppointmentCards, ChefDetailCards } = ComponentKit;

type Node = { props: Record<string, unknown> };
/**
 * flatten merges nested style lists with later entries winning. The {} fallback lets a check on an
 * unstyled node fail on the value instead of throwing.
 */
const flat = (node: Node) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
const inKit = (node: React.ReactElement) => <Provider theme={LightTheme}>{node}</Provider>;

/**
 * The variants take different props, so the table below needs one common type; the price is that
 * TypeScript no longer checks the props in its rows.
 */
type AnyCard = React.ComponentType<Record<string, unknown>>;

/**
 * Carries no isPaymentDone, so the row card treats it as unpaid and draws the pay button, which
 * the press tests depend on. The row's callbacks are expected to hand this object back.
 */
const appointment = {
  titleWithFriendlyID: 'Booking #SLN-1182',
  requestedAt: 'Requested for 22 Dec',
  timeSlot: '11:00 am – 12:00 pm',
  createdAt: '2026-12-18',
  cardIcon: 'https://example.org/card.png',
  outletIcon: 'https://example.org/outlet.png',
  description: 'Haircut, head massage',
  outletAddress: 'Kuvempunagar, Mysuru',
  infoButtonTitle: 'View',
  reebookOrTrackButtonTitle: 'Rebook',
  customerName: 'Shwetha Gowda',
  formattedCompletedAppointmentTime: 'Today, 11:45 am',
};

test('the two families hold their variants in order, each wrapped', () => {
  expect(Object.keys(CompletedAppointmentCards)).toEqual(['CompletedAppointmentCard1', 'CompletedAppointmentCard2']);
  expect(Object.keys(ChefDetailCards)).toEqual(['ChefDetailCard1']);
  for (const [name, Card] of [...Object.entries(CompletedAppointmentCards), ...Object.entries(ChefDetailCards)]) {
    // The nesting order is fixed by this string: withTheme sits closest to the card and withAssets
    // is outermost. It also requires the inner name to equal the family key.
    expect(String(Card.displayName)).toBe(`withAssets(withMessages(withTheme(${name})))`);
  }
});

describe('each variant draws its texts and reports its press', () => {
  const event = expect.objectContaining({ nativeEvent: expect.anything() });
  // Columns: card's test ID, card, props, expected texts, ID of the pressed part, callback prop
  // and its expected arguments. Button titles come out in capitals on the first card ('View' is
  // found as 'VIEW'), while the second keeps 'Pay' as written. Pay reports the appointment; rebook
  // and call pass on the press event.
  const cases: [string, AnyCard, Record<string, unknown>, string[], string, string, unknown[]][] = [
    ['CompletedAppointmentCard1', CompletedAppointmentCards.CompletedAppointmentCard1 as unknown as AnyCard, { appointment }, ['Booking #SLN-1182', 'Requested for 22 Dec', '11:00 am – 12:00 pm', 'Haircut, head massage', 'Kuvempunagar, Mysuru', 'VIEW', 'REBOOK'], 'appointment-rebook', 'onPressRebook', [event]],
    ['CompletedAppointmentCard2', CompletedAppointmentCards.CompletedAppointmentCard2 as unknown as AnyCard, { appointment, buttonTitle: 'Pay' }, ['Shwetha Gowda', 'Today, 11:45 am', 'Pay'], 'appointment-pay', 'onPressPay', [appointment]],
    ['ChefDetailCard1', ChefDetailCards.ChefDetailCard1 as unknown as AnyCard, { heading: 'Chef Manjunath', description: 'Udupi cuisine', rating: 4.7, callIcon: <View /> }, ['Chef Manjunath', 'Udupi cuisine', '4.7 '], 'chef-call', 'onPressCall', [event]],
  ];

  test.each(cases)('%s', async (name, Card, props, texts, pressed, callback, args) => {
    const spy = jest.fn();
    const screen = await render(inKit(<Card {...props} {...{ [callback]: spy }} />));
    const card = screen.getByTestId(name);
    for (const text of texts) expect(within(card).getByText(text)).toBeTruthy();
    await fireEvent.press(within(card).getByTestId(pressed), { nativeEvent: {} });
    expect(spy.mock.calls).toEqual([args]);
  });
});

describe('the completed appointment panel', () => {
  test('without an appointment it is the empty grey panel', async () => {
    const screen = await render(inKit(<CompletedAppointmentCards.CompletedAppointmentCard1 />));
    const panel = screen.getByTestId('CompletedAppointmentCard1');
    expect(flat(panel).backgroundColor).toBe('#EDEDED');
    expect(panel.children).toEqual([]);
  });

  // createdAt is enough to bring up the block even though its own text is not expected in it;
  // requestedAt is drawn inside the block but cannot open it.
  test.each([
    ['a requested date alone leaves out the whole title block', { requestedAt: 'Requested' }, false, []],
    ['only createdAt draws the block, with an empty title line', { createdAt: 'yesterday', requestedAt: 'Requested' }, true, ['Requested']],
  ])('%s', async (_case, fields, block, texts) => {
    const screen = await render(inKit(<CompletedAppointmentCards.CompletedAppointmentCard1 appointment={fields} />));
    expect(screen.queryByTestId('appointment-title-block') !== null).toBe(block);
    for (const text of texts) expect(within(screen.getByTestId('appointment-title-block')).getByText(text)).toBeTruthy();
    if (!block) expect(screen.queryByText('Requested')).toBeNull();
  });

  // An empty string counts as no card icon, so the choice cannot be a plain check for undefined.
  test.each([
    ['both pictures: the card icon wins', { cardIcon: 'https://a/card.png', outletIcon: 'https://a/outlet.png' }, 'https://a/card.png'],
    ['an empty card icon gives the outlet icon', { cardIcon: '', outletIcon: 'https://a/outlet.png' }, 'https://a/outlet.png'],
  ])('%s', async (_case, pictures, uri) => {
    const screen = await render(inKit(<CompletedAppointmentCards.CompletedAppointmentCard1 appointment={{ titleWithFriendlyID: 'B', ...pictures }} />));
    const picture = screen.getByTestId('appointment-picture');
    expect((picture.props.source as { uri: string }).uri).toBe(uri);
    expect(flat(picture)).toMatchObject({ width: 50, height: 50, borderRadius: 25, elevation: 10 });
  });

  test.each([
    ['no titles, no buttons', {}, []],
    ['only the rebook title, that button alone', { reebookOrTrackButtonTitle: 'Track' }, ['appointment-rebook']],
    ['both titles, both buttons', { infoButtonTitle: 'View', reebookOrTrackButtonTitle: 'Track' }, ['appointment-view', 'appointment-rebook']],
  ])('%s', async (_case, titles, buttons) => {
    const screen = await render(inKit(<CompletedAppointmentCards.CompletedAppointmentCard1 appointment={{ titleWithFriendlyID: 'B', ...titles }} />));
    // Filtering a fixed list gives the buttons present in a known order, so one comparison catches
    // both a missing and an unwanted button. It says nothing about their order on screen.
    const drawn = ['appointment-view', 'appointment-rebook'].filter((id) => screen.queryByTestId(id) !== null);
    expect(drawn).toEqual(buttons);
  });

  test('the secondary lines show in darkText when the theme has no summary colour; texts are cut after three lines', async () => {
    const screen = await render(inKit(<CompletedAppointmentCards.CompletedAppointmentCard1 appointment={appointment} />));
    expect(flat(screen.getByText('Requested for 22 Dec'))).toMatchObject({ color: LightTheme.darkText, fontSize: 11, letterSpacing: 0.4, lineHeight: 20 });
    expect(screen.getByText('Kuvempunagar, Mysuru').props.numberOfLines).toBe(3);
    expect(flat(screen.getByText('Kuvempunagar, Mysuru'))).toMatchObject({ fontSize: 12, lineHeight: 16 });
  });
});

describe('the completed appointment row', () => {
  // The last column drives three checks at once: the paid badge and the initials appear together,
  // and the pay button shows exactly when they do not.
  test.each([
    ['paid: badge and avatar, no pay button', { isPaymentDone: true }, true],
    ['unpaid: the pay button, no avatar', { isPaymentDone: false }, false],
  ])('%s', async (_case, payment, paid) => {
    const screen = await render(
      inKit(<CompletedAppointmentCards.CompletedAppointmentCard2 appointment={{ ...appointment, ...payment }} stylistModal={{ userInitials: 'lr' }} buttonTitle="Pay" />),
    );
    expect(screen.queryByTestId('appointment-paid') !== null).toBe(paid);
    expect(screen.queryByTestId('appointment-pay') !== null).toBe(!paid);
    expect(screen.queryByText('lr') !== null).toBe(paid);
  });

  test.each([
    ['paid', true],
    ['unpaid', false],
  ])('the birthday mark follows its flag alone (%s)', async (_case, isPaymentDone) => {
    // With the two rows above, this covers the four combinations of payment and birthday. Each
    // pass queries its own render result, so a card drawn earlier cannot satisfy the check.
    for (const isCustomerBirthdayToday of [true, false]) {
      const screen = await render(
        inKit(<CompletedAppointmentCards.CompletedAppointmentCard2 appointment={{ ...appointment, isPaymentDone, isCustomerBirthdayToday }} stylistModal={{}} />),
      );
      expect(screen.queryByTestId('appointment-birthday') !== null).toBe(isCustomerBirthdayToday);
    }
  });

  test('a press on the row reports the appointment; the pay button reports only to its own callback', async () => {
    const onPress = jest.fn();
    const onPressPay = jest.fn();
    const screen = await render(
      inKit(<CompletedAppointmentCards.CompletedAppointmentCard2 appointment={appointment} buttonTitle="Pay" onPress={onPress} onPressPay={onPressPay} />),
    );
    // The press lands on the name and fireEvent climbs to the nearest ancestor that handles it,
    // which is how the row's onPress is reached.
    await fireEvent.press(screen.getByText('Shwetha Gowda'));
    expect(onPress.mock.calls).toEqual([[appointment]]);
    await fireEvent.press(screen.getByTestId('appointment-pay'));
    expect(onPressPay.mock.calls).toEqual([[appointment]]);
    // Still the single call from pressing the name: the pay button's press did not also reach the
    // row.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the chef card', () => {
  // 0 and '' hide the line just as undefined does, so a genuine score of 0 cannot be shown.
  test.each([
    ['a rating of 0', 0],
    ['an empty rating', ''],
    ['no rating', undefined],
  ])('%s shows no rating line', async (_case, rating) => {
    const screen = await render(inKit(<ChefDetailCards.ChefDetailCard1 heading="Chef" rating={rating} />));
    expect(screen.queryByTestId('chef-rating')).toBeNull();
  });

  test('without a call icon there is no call control; without a picture a drawn person keeps its place', async () => {
    const screen = await render(inKit(<ChefDetailCards.ChefDetailCard1 heading="Chef" description="Udupi" />));
    expect(screen.queryByTestId('chef-call')).toBeNull();
    expect(flat(screen.getByTestId('chef-picture'))).toMatchObject({ width: 50, height: 50, borderRadius: 25 });
  });

  test('a given picture is used as it is; the texts take title, subHeader and paragraph', async () => {
    const icon = { uri: 'https://example.org/chef.png' };
    const screen = await render(inKit(<ChefDetailCards.ChefDetailCard1 icon={icon} heading="Chef" description="Udupi" rating="4.5" />));
    // toBe compares identity: the source object must reach the picture without being copied or
    // wrapped.
    expect(screen.getByTestId('chef-picture').props.source).toBe(icon);
    expect(flat(screen.getByText('Chef'))).toMatchObject({ color: LightTheme.title, fontSize: 16 });
    expect(flat(screen.getByText('Udupi')).color).toBe(LightTheme.subHeader);
    expect(flat(screen.getByText('4.5 '))).toMatchObject({ color: LightTheme.paragraph, fontSize: 12 });
  });
});
