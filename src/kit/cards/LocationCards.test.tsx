/*
 * Draws the location prompts and the welcome banner from the kit's index, finds their parts by
 * test id or text, presses them and compares what the callbacks receive. Tables run the same steps
 * over several variants or users, while single tests cover missing inputs such as a description, a
 * button title, a theme colour or a picture. The banner's choice of picture is also tested without
 * rendering, by calling welcomePicture directly with strings in place of image sources.
 */
import React from 'react';
import { fireEvent, within } from '@testing-library/react-native';
import * as ComponentKit from '../index';
import { KitImageMap } from '../images';
import { drawCard, flat, pressEvent, receivedPress } from './cardsOneTesting';
import { welcomePicture } from './LocationCards';

const { LocationCards, WelcomeUserCards } = ComponentKit;

test('the location and welcome families hold their variants in order', () => {
  // Comparing the key arrays checks their order too, so swapping two variants fails here just as
  // adding or removing one does.
  expect(Object.keys(LocationCards)).toEqual(['LocationCard1', 'LocationCard2']);
  expect(Object.keys(WelcomeUserCards)).toEqual(['WelcomeUserCard1']);
});

describe('each prompt draws its texts and its buttons call their callbacks with the press', () => {
  test.each([
    [
      'LocationCard1',
      (primary: jest.Mock, secondary: jest.Mock) => (
        <LocationCards.LocationCard1
          location={{ title: 'Where are you?', description: 'Stores near you', grantLocationAccessText: 'Allow', enterLocationText: 'Type it' }}
          onGrantLocationAccess={primary}
          onEnterLocation={secondary}
        />
      ),
      ['Where are you?', 'Stores near you'],
      ['Allow', 'Type it'],
    ],
    [
      'LocationCard2',
      (primary: jest.Mock, secondary: jest.Mock) => (
        <LocationCards.LocationCard2
          title="Location is off"
          description="Turn it on"
          primaryBtn="Turn on"
          secondaryBtn="Not now"
          onPressPrimaryBtn={primary}
          onPressSecondaryBtn={secondary}
        />
      ),
      ['Location is off', 'Turn it on'],
      ['Turn on', 'Not now'],
    ],
  ])('%s', async (variant, card, texts, [solid, framed]) => {
    const primary = jest.fn();
    const secondary = jest.fn();
    const screen = await drawCard(card(primary, secondary));
    const drawn = screen.getByTestId(variant);
    // The search is limited to the card's own node, so the same text drawn outside it would not
    // satisfy the check.
    for (const text of texts) expect(within(drawn).getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText(solid), pressEvent);
    await fireEvent.press(screen.getByText(framed), pressEvent);
    // The prompt hands the caller's handler to its button unchanged, so the press event arrives as
    // the argument. Wrapping it as a call without arguments would break this expectation.
    expect(primary).toHaveBeenCalledWith(receivedPress);
    expect(secondary).toHaveBeenCalledWith(receivedPress);
  });

  test('a location with a title alone shows the pin and the title, and no button', async () => {
    const screen = await drawCard(<LocationCards.LocationCard1 location={{ title: 'Where are you?' }} />);
    // The two colours are the theme's primary and secondary, which the first prompt passes to its
    // pin; the second prompt passes a single colour.
    expect(screen.getByTestId('icon-PlainLocationColored').props).toMatchObject({ width: 80, height: 90, color: '#442DE3', color2: '#00AEEF' });
    expect(screen.getByText('Where are you?')).toBeTruthy();
    expect(screen.queryByTestId('location-grant')).toBeNull();
    expect(screen.queryByTestId('location-enter')).toBeNull();
  });

  test('the second prompt with only the framed button shows it alone', async () => {
    // No callback is given here, yet the framed button appears: its title alone decides whether it
    // is drawn.
    const screen = await drawCard(<LocationCards.LocationCard2 title="Off" secondaryBtn="Not now" />);
    expect(screen.queryByTestId('location-primary')).toBeNull();
    expect(screen.getByTestId('location-secondary')).toBeTruthy();
  });

  test('a theme without containerBackgroundColor and discriptionTextColor: no fill, description in darkText', async () => {
    const screen = await drawCard(<LocationCards.LocationCard1 location={{ description: 'Stores near you' }} />);
    const box = flat(screen.getByTestId('LocationCard1'));
    // The box style does carry the key, but with the value undefined, which sets no background.
    expect(box.backgroundColor).toBeUndefined();
    expect(box).toMatchObject({ padding: 15, borderRadius: 15, shadowColor: '#EEEEEE' });
    // The card passes the theme's value on without a fallback of its own, so the dark colour
    // checked here is settled further down, not in the card.
    expect(flat(screen.getByText('Stores near you'))).toMatchObject({ color: '#333333', lineHeight: 19 });
  });
});

describe('WelcomeUserCard1', () => {
  const user = { title: 'Namaskara!', description: 'Sign in to see your orders', loginText: 'Login' };

  // The third column says whether the login button is expected. A name directly on the user leaves
  // it in place; a name inside the nested user object removes it, as the third row shows.
  test.each([
    ['a visitor', user, true],
    ['a visitor with a name of their own but no signed-in user', { ...user, name: 'Ravi' }, true],
    ['a signed-in user', { ...user, user: { name: 'Ravi' } }, false],
  ])('%s: login button shown %s', async (_name, given, login) => {
    const onPressLogin = jest.fn();
    const screen = await drawCard(<WelcomeUserCards.WelcomeUserCard1 user={given} onPressLogin={onPressLogin} />);
    expect(within(screen.getByTestId('WelcomeUserCard1')).getByText('Namaskara!')).toBeTruthy();
    // Turning the query into a boolean lets one line check both outcomes, since queryByText gives
    // null instead of throwing when nothing matches.
    expect(screen.queryByText('Login') !== null).toBe(login);
    if (login) {
      await fireEvent.press(screen.getByText('Login'), pressEvent);
      expect(onPressLogin).toHaveBeenCalledWith(receivedPress);
    }
  });

  test('closing hides the banner for good while it stays mounted, and tells nobody', async () => {
    const onPressLogin = jest.fn();
    const card = <WelcomeUserCards.WelcomeUserCard1 user={user} onPressLogin={onPressLogin} svgIconColor="#707070" />;
    const screen = await drawCard(card);
    expect(screen.getByTestId('icon-CloseIcon2').props).toMatchObject({ width: 22, height: 22, color: '#707070' });
    await fireEvent.press(screen.getByTestId('welcome-close'));
    expect(screen.queryByTestId('WelcomeUserCard1')).toBeNull();
    // Drawing the same card again keeps the component mounted, so its closed state has to survive.
    // A remount would start with the banner open.
    await screen.redraw(card);
    expect(screen.queryByText('Namaskara!')).toBeNull();
    expect(onPressLogin).not.toHaveBeenCalled();
  });

  test("without the user's picture and without the kit's welcome pictures no picture is drawn", async () => {
    // The user has no topImage and no image map is passed in, so welcomePicture finds nothing and
    // both the image and the view around it are left out.
    const screen = await drawCard(<WelcomeUserCards.WelcomeUserCard1 user={user} />);
    expect(screen.queryByTestId('welcome-picture')).toBeNull();
    expect(screen.queryByTestId('welcome-image')).toBeNull();
  });

  test("the user's picture is drawn; a caller's image map supplies the welcome pictures", async () => {
    const shown = await drawCard(<WelcomeUserCards.WelcomeUserCard1 user={{ ...user, topImage: KitImageMap.store }} />);
    // Identity is compared, so the source must reach the image untouched rather than as an equal
    // copy.
    expect(shown.getByTestId('welcome-image').props.source).toBe(KitImageMap.store);
    const supplied = await drawCard(<WelcomeUserCards.WelcomeUserCard1 user={user} />, {
      images: { welcomeUser: KitImageMap.user, welcomeHome: KitImageMap.home },
    });
    // This user has no name and the card makes no choice, so the key looked up in the supplied map
    // is welcomeUser.
    expect(supplied.getByTestId('welcome-image').props.source).toBe(KitImageMap.user);
  });

  // The columns after the case name are the user's fields, the card's topImage and the expected
  // picture. The second row holds the distinction that is easily lost: false is a choice and
  // overrules the name, while undefined leaves the decision to the name.
  test.each([
    ['the card asks for the home picture', {}, true, 'home'],
    ['the card asks for the greeting picture, though the visitor is named', { name: 'Ravi' }, false, 'user'],
    ['no choice by the card: a named visitor gets the home picture', { name: 'Ravi' }, undefined, 'home'],
    ['no choice by the card: an unnamed one the greeting picture', {}, undefined, 'user'],
    ["the user's own picture wins", { topImage: 'own' }, true, 'own'],
  ])('%s', (_name, given, topImage, expected) => {
    const images = { welcomeHome: 'home', welcomeUser: 'user' };
    // The cast lets the plain string 'own' stand where the type wants an image source.
    expect(welcomePicture(given as never, topImage, images)).toBe(expected);
  });
});
