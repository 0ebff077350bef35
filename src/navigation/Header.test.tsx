import React from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useNetInfo } from '@react-native-community/netinfo';
import { KitAssetsContext } from '../kit/Provider';
import { Header, HeaderProps } from './Header';
import { IconSlot } from '../kit/app';
import { NavigationBus, NavigationEvent, NavigatorContext } from './Navigator';

// Jest lifts this call above the imports, so Header also receives the mocked useNetInfo. The
// factory loads the mock with requireActual because it cannot rely on imports that have not run
// yet.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

/**
 * The icon names Header can ask for; a name missing here would be drawn as an empty box and drop
 * out of shownIcons.
 */
const HEADER_ICONS = ['BackIcon', 'HomeIcon', 'Online2', 'Offline', 'SearchIconOutlined', 'Hamburger'];

// Stand-in drawings that show their name and the size they were made with.
function drawing(name: string) {
  // Passes the size on as a style, which is how the 35 by 35 test can see what the icon was drawn
  // with.
  function Drawing({ width, height }: { width?: number; height?: number }) {
    return <View testID={`icon-${name}`} style={{ width, height }} />;
  }
  return Drawing;
}
const svgs = Object.fromEntries(HEADER_ICONS.map((name) => [name, drawing(name)]));

/**
 * The props are spread after the default title, so a test may replace it. Each call has its own
 * bus, and no events leak between tests.
 */
async function renderHeader(props: HeaderProps, icons: Record<string, unknown> = svgs) {
  const bus = new NavigationBus();
  const events: NavigationEvent[] = [];
  // Subscribed before the render, so an event emitted while mounting would be recorded too.
  bus.addObserver({ handleNavigationEvent: (event, params) => events.push({ event, params }) });
  // Exactly this icon map, not laid over the kit's, so a test decides which names exist.
  await render(
    <KitAssetsContext.Provider value={{ svgs: icons, images: {} }}>
      <NavigatorContext.Provider value={{ Navigator: bus }}>
        <Header title="Owner details" {...props} />
      </NavigatorContext.Provider>
    </KitAssetsContext.Provider>,
  );
  // The same array the observer pushes into, so a test may hold it, press buttons and then
  // compare.
  return events;
}

/**
 * Uses queryAll, which gives an empty list where getAll would throw; the cases expecting no icons
 * need that. The anchored pattern keeps out slot IDs such as 'header-back-icon', and
 * 'icon-BackIcon' is cut to 'BackIcon'.
 */
const shownIcons = () =>
  screen
    .queryAllByTestId(/^icon-/)
    .map((node) => String(node.props.testID).slice('icon-'.length));

describe('Header', () => {
  // Each row holds a label, the props and the icons expected from left to right.
  test.each<[string, HeaderProps, string[]]>([
    ['back, home on the right and drawer, as the forms use it', { showBackIcon: true, showHomeIconRight: true, showDrawerIcon: true }, ['BackIcon', 'HomeIcon', 'Hamburger']],
    ['home and connectivity, as the home screen uses it (online)', { showHomeIcon: true, showConnectivity: true, isConnected: true }, ['HomeIcon', 'Online2']],
    ['connectivity while offline', { showConnectivity: true, isConnected: false }, ['Offline']],
    ['search, as the property list uses it', { showBackIcon: true, showSearchIcon: true }, ['BackIcon', 'SearchIconOutlined']],
    ['back wins over home on the left', { showBackIcon: true, showHomeIcon: true }, ['BackIcon']],
    ['a custom left button takes the place of back and home', { leftIcon: <Text>X</Text>, showBackIcon: true, showHomeIcon: true }, []],
    ['the right cluster keeps its order', { showDrawerIcon: true, showSearchIcon: true, showHomeIconRight: true, showConnectivity: true, isConnected: true }, ['Online2', 'HomeIcon', 'SearchIconOutlined', 'Hamburger']],
    ['nothing asked for', {}, []],
  ])('%s', async (_label, props, expected) => {
    await renderHeader(props);
    // Compares arrays, so a wrong order fails as well as a wrong set.
    expect(shownIcons()).toEqual(expected);
  });

  test('every icon is drawn 35 by 35', async () => {
    await renderHeader({ showBackIcon: true, showDrawerIcon: true, showConnectivity: true, isConnected: true });
    // getAllByTestId throws when nothing matches, so the loop cannot pass by running zero times.
    for (const node of screen.getAllByTestId(/^icon-/)) expect(node.props.style).toEqual({ width: 35, height: 35 });
  });

  test('with nothing on the left an empty 35 by 35 slot keeps the title in place', async () => {
    await renderHeader({});
    expect(screen.getByTestId('header-left-empty').props.style).toEqual({ width: 35, height: 35 });
  });

  test('the title is cut after two lines and takes the extra style', async () => {
    await renderHeader({ titleExtraStyle: { letterSpacing: 2 } });
    const title = screen.getByTestId('header-title');
    expect(title.props.numberOfLines).toBe(2);
    expect(title).toHaveStyle({ letterSpacing: 2 });
    expect(title).toHaveTextContent('Owner details');
  });

  test('back, home and drawer emit navigation events; home opens HOME_SCREEN as a new entry', async () => {
    const events = await renderHeader({ showBackIcon: true, showHomeIconRight: true, showDrawerIcon: true });
    await fireEvent.press(screen.getByTestId('header-back'));
    await fireEvent.press(screen.getByTestId('header-home-right'));
    await fireEvent.press(screen.getByTestId('header-drawer'));
    // Both the order and the content count. goBack and toggleDrawer are emitted without
    // parameters.
    expect(events).toEqual([
      { event: 'goBack', params: undefined },
      { event: 'push', params: { screenName: 'HOME_SCREEN' } },
      { event: 'toggleDrawer', params: undefined },
    ]);
  });

  test("the screen's own home and search actions run instead of any event", async () => {
    const onHome = jest.fn();
    const onSearch = jest.fn();
    const events = await renderHeader({ showHomeIcon: true, onPressHomeIcon: onHome, showSearchIcon: true, onPressSearch: onSearch });
    await fireEvent.press(screen.getByTestId('header-home'));
    await fireEvent.press(screen.getByTestId('header-search'));
    expect([onHome, onSearch].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    // An empty list shows that the callbacks replace the events and do not run beside them.
    expect(events).toEqual([]);
  });

  test('a custom left button runs its own action', async () => {
    const onLeft = jest.fn();
    // showBackIcon is set as well, to prove that the custom button pushes the back button out.
    await renderHeader({ leftIcon: <Text>X</Text>, onPressLeftIcon: onLeft, showBackIcon: true });
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  test('the connectivity indicator is not a button', async () => {
    const events = await renderHeader({ showConnectivity: true, isConnected: false });
    // The press looks for a handler on the element and its ancestors; none is found, so nothing
    // happens.
    await fireEvent.press(screen.getByTestId('header-offline'));
    expect(events).toEqual([]);
    expect(screen.getByTestId('header-offline').props.accessibilityRole).toBeUndefined();
  });

  test.each([
    [false, 'Offline'],
    [true, 'Online2'],
    [null, 'Online2'],
  ])('without isConnected the device state decides: isConnected %p shows %s', async (deviceConnected, icon) => {
    // Set before rendering, because the header reads the device state as it renders. Each row sets
    // its own value, since a mocked return value outlasts the render.
    jest.mocked(useNetInfo).mockReturnValue({ isConnected: deviceConnected } as ReturnType<typeof useNetInfo>);
    await renderHeader({ showConnectivity: true });
    expect(shownIcons()).toEqual([icon]);
  });

  test('a name the icon map lacks draws an empty box of the icon size, and the button still works', async () => {
    // The rest pattern makes a copy without Hamburger and leaves the shared map whole for the
    // other tests.
    const { Hamburger: _missing, ...withoutHamburger } = svgs;
    const events = await renderHeader({ showDrawerIcon: true }, withoutHamburger);
    expect(shownIcons()).toEqual([]);
    const slot = screen.getByTestId('header-drawer-icon');
    expect(slot.props.style).toEqual({ width: 35, height: 35 });
    expect(slot.children).toHaveLength(0);
    // The press handler sits on the button around the slot, so it does not depend on a drawing
    // being there.
    await fireEvent.press(screen.getByTestId('header-drawer'));
    expect(events.map((e) => e.event)).toEqual(['toggleDrawer']);
  });
});

describe('IconSlot', () => {
  test('holds a valid element in a box of the given style; anything else gives an empty box of width by height', async () => {
    // The string in the second slot stands for any value that is not a React element. Its sizes
    // differ, 12 by 7, so swapped width and height would be noticed.
    await render(
      <View>
        <IconSlot testID="with" icon={<Text>i</Text>} style={{ padding: 3 }} width={10} height={10} />
        <IconSlot testID="without" icon={'not an element'} width={12} height={7} />
      </View>,
    );
    expect(screen.getByTestId('with')).toHaveStyle({ padding: 3 });
    expect(screen.getByTestId('with')).toHaveTextContent('i');
    expect(screen.getByTestId('without').props.style).toEqual({ width: 12, height: 7 });
    expect(screen.getByTestId('without').children).toHaveLength(0);
  });
});
