/*
 * Covers how the kit merges message tables, how its Provider hands theme, messages and assets to
 * wrapped components, and what the kit index exports. Probe components record what reaches them
 * through the wrappers or hooks, and the tests compare that with the kit's defaults or the values
 * given to Provider. Identity checks show where an object is passed through untouched, content
 * checks where a new one may be built. The later tests tie the card families and image names to
 * fixed counts, so adding or removing one means changing the number here.
 */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import * as ComponentKit from './index';
import { Provider, useAssets, useMessages } from './Provider';
import { LightTheme, Theme } from './theme';
import { KitImageMap } from './images';
import { KitIconMap } from './icons';
import { MessageCatalogue } from './MessageCatalogue';
import { Assets, withAssets } from './assetsContext';
import { KitDefaultTheme, withKit, withMessages, withTheme } from './withKit';
import { AppImages } from '../app/AppImages';
import { layMessages, MessageTree } from '../messages/messageTree';

/**
 * What a wrapped component can receive: the three injected props, and a label of its own to show
 * that ordinary props still get through.
 */
type Seen = { theme?: Theme; messages?: MessageTree; assets?: Assets; label?: string };

function probe() {
  // Every call makes its own list, so tests do not see each other's renders. The list grows by one
  // entry per render, and the last entry holds the current props.
  const seen: Seen[] = [];
  function Probe(props: Seen) {
    seen.push(props);
    return <Text>{props.label ?? 'probe'}</Text>;
  }
  return { seen, Probe };
}

describe('layMessages', () => {
  // The lower table. It shares clear_all and the plural entry count with the table below, while
  // gp_name and login exist only here.
  const catalogue = {
    'en-US': {
      screen_messages: {
        common: { gp_name: 'GP name', clear_all: 'Clear All', count: { one: '1 item', other: '%{count} items', zero: '' } },
        login: { title: 'Welcome' },
      },
    },
    kn: { screen_messages: { common: { gp_name: 'ಗ್ರಾಮ ಪಂಚಾಯತ್ ಹೆಸರು' } } },
  };
  // The upper table. It brings a new section, a locale the lower one lacks, and a kn text that
  // sits beside the existing one instead of replacing it.
  const app = {
    'en-US': {
      screen_messages: {
        common: { clear_all: 'Clear all', count: { one: 'one thing', other: '%{count} things' } },
        downloads: { download_9a_form: 'Download Register 9A' },
      },
    },
    'en-UK': { success_messages: { succes_message_theme: 'Theme success message en-UK' } },
    kn: { screen_messages: { common: { clear_all: 'Clear All' } } },
  };

  test('a leaf of the upper table replaces, every path only one table has remains, neither table changes', () => {
    // Serialised before the merge, so that the last expectation can show the nested lower table
    // was not written to.
    const before = JSON.stringify(catalogue);
    const merged = layMessages(catalogue, app) as typeof catalogue & typeof app;
    expect(merged['en-US'].screen_messages.common.gp_name).toBe('GP name');
    expect(merged['en-US'].screen_messages.common.clear_all).toBe('Clear all');
    expect(merged['en-US'].screen_messages.login.title).toBe('Welcome');
    expect(merged['en-US'].screen_messages.downloads.download_9a_form).toBe('Download Register 9A');
    expect(merged.kn.screen_messages.common).toEqual({ gp_name: 'ಗ್ರಾಮ ಪಂಚಾಯತ್ ಹೆಸರು', clear_all: 'Clear All' });
    expect(merged['en-UK']).toEqual(app['en-UK']);
    // A plural entry is one leaf: it is replaced whole, never mixed form by form.
    expect(merged['en-US'].screen_messages.common.count).toEqual({ one: 'one thing', other: '%{count} things' });
    expect(JSON.stringify(catalogue)).toBe(before);
  });

  test('a missing value in the upper table does not hide the lower one; digit-only keys are kept', () => {
    // The upper value is null, so the lower entry stays whole instead of being blanked. The key
    // '009' must remain a text key with its leading zeros.
    const merged = layMessages({ kn: { error_messages: { '009': { message: 'a' } } } }, { kn: { error_messages: { '009': null } } });
    expect(merged).toEqual({ kn: { error_messages: { '009': { message: 'a' } } } });
  });
});

describe('Provider', () => {
  const appMessages = {
    'en-US': {
      screen_messages: { downloads: { download_9a_form: 'Download Register 9A' }, common: { only_in_app: 'App text' } },
    },
  };

  test('hands its theme, the messages over the catalogue and the maps over the kit maps to wrapped components', async () => {
    const { seen, Probe } = probe();
    const Wrapped = withKit(Probe);
    const AppSearchIcon = () => null;
    // A fresh object, so the identity check further down can pass only if Provider hands on this
    // very theme.
    const theme = { ...LightTheme, primary: '#000001' } as Theme;
    await render(
      <Provider theme={theme} svgs={{ SearchIcon: AppSearchIcon }} images={AppImages} messages={appMessages}>
        <Wrapped label="card" />
      </Provider>,
    );
    // The latest render counts; earlier entries may exist if the tree rendered more than once.
    const props = seen[seen.length - 1];
    expect(props.label).toBe('card');
    expect(props.theme).toBe(theme);
    // Compared by content, because laying the app's messages over the catalogue builds a new
    // table.
    expect(props.messages).toEqual(layMessages(MessageCatalogue, appMessages));
    expect(props.assets?.svgs.SearchIcon).toBe(AppSearchIcon);
    for (const name of ['LogoWithText', 'Icon2']) expect(props.assets?.images[name]).toBe(AppImages[name]);
    // The app's images do not define these names, so the kit's pictures must still be there after
    // the merge.
    for (const name of ['eye', 'eyeClose', 'PoweredByVarnelIcon']) expect(props.assets?.images[name]).toBe(KitImageMap[name]);
    // The two maps share no name, which the last test of the kit index checks, so the sizes simply
    // add up: 41 + 7 = 48.
    expect(Object.keys(props.assets?.images ?? {})).toHaveLength(41 + 7);
  });

  test('without values the kit defaults stand: catalogue, kit maps and the kit theme', async () => {
    const { seen, Probe } = probe();
    // The same three wrappers that the index test expects in each card's display name, composed by
    // hand here with the theme innermost.
    const Wrapped = withAssets(withMessages(withTheme(Probe)));
    await render(
      <Provider>
        <Wrapped />
      </Provider>,
    );
    const props = seen[seen.length - 1];
    expect(props.theme).toBe(KitDefaultTheme);
    // Identity, not just equal content: without messages of its own, Provider passes the catalogue
    // itself and makes no merged copy.
    expect(props.messages).toBe(MessageCatalogue);
    expect(props.assets).toEqual({ svgs: KitIconMap, images: KitImageMap });
  });

  test('useMessages and useAssets read the nearest provider; outside any they give the kit values', async () => {
    // Declared outside Reader so that the values its hooks return can be read after rendering. The
    // second render overwrites those of the first.
    let messages: MessageTree | undefined;
    let assets: Assets | undefined;
    function Reader() {
      messages = useMessages();
      assets = useAssets();
      return null;
    }
    // No Provider surrounds the reader, so the contexts' default values are what the hooks return.
    await render(<Reader />);
    expect(messages).toBe(MessageCatalogue);
    expect(assets).toEqual({ svgs: KitIconMap, images: KitImageMap });

    await render(
      <Provider images={AppImages} messages={appMessages}>
        <Reader />
      </Provider>,
    );
    expect((messages as typeof appMessages)['en-US'].screen_messages.common.only_in_app).toBe('App text');
    expect(assets?.images.onboarding_3).toBe(AppImages.onboarding_3);
    // Only images were given; the icons fall back to the kit's map independently of them.
    expect(assets?.svgs).toEqual(KitIconMap);
  });
});

describe('the kit index', () => {
  test('exports the three contexts, Provider, Components and all 66 card families', () => {
    for (const name of ['ThemeProvider', 'useTheme', 'withTheme', 'MessagesProvider', 'useMessages', 'withMessages',
      'AssetsProvider', 'useAssets', 'withAssets', 'Provider', 'Components']) {
      expect(ComponentKit).toHaveProperty(name);
    }
    expect(Object.keys(ComponentKit.CardFamilies)).toHaveLength(66);
    const kit = ComponentKit as unknown as Record<string, unknown>;
    // Each family is reachable both through CardFamilies and as an export under the same name, and
    // both must be the same object.
    for (const [name, family] of Object.entries(ComponentKit.CardFamilies)) expect(kit[name]).toBe(family);
    for (const name of ['GPUserCards', 'PendingActionsCards', 'LandMultiInfoCards', 'ExploreMenuCard', 'RateItemsCard',
      'BookingCardWithIcons', 'VarnelCalendarEmptySlots', 'SalesGalleries', 'CustomerInfos']) {
      expect(kit).toHaveProperty(name);
    }
    // Comparing the key lists also pins the order of the two variants and rules out a third.
    expect(Object.keys(ComponentKit.PropertyOwnerCards)).toEqual(['PropertyOwnerCard1', 'PropertyOwnerCard2']);
  });

  test('every card variant is wrapped, and the app’s own cards draw with the theme, messages and assets of the Provider', async () => {
    const variants = Object.values(ComponentKit.CardFamilies).flatMap((family) => Object.entries(family));
    expect(variants.length).toBeGreaterThanOrEqual(66);
    for (const [name, Variant] of variants) {
      // The display name reveals the wrapping and its order. The variant's name is put into both
      // compared objects so that a failure says which card is not wrapped.
      expect({ name, wrapped: /^withAssets\(withMessages\(withTheme\(.+\)\)\)$/.test(String(Variant.displayName)) }).toEqual({ name, wrapped: true });
    }
    // The commerce cards read the data objects they are given; the showcase's samples draw them.
    const appFamilies = [
      ComponentKit.UserCards,
      ComponentKit.LandInfoCards,
      ComponentKit.LandMultiInfoCards,
      ComponentKit.PropertyOwnerCards,
      ComponentKit.SubscriptionCards,
      ComponentKit.ReturnItemCards,
      ComponentKit.GPUserCards,
      ComponentKit.PendingActionsCards,
      ComponentKit.UserSegmentCards,
    ];
    // The cards are drawn without props, so they have to manage with what the wrappers inject: the
    // given theme, and the kit's own messages and assets.
    const screen = await render(
      <Provider theme={LightTheme}>
        {appFamilies
          .flatMap((family) => Object.entries(family) as [string, React.ComponentType][])
          .map(([name, Variant]) => (
            <Variant key={name} />
          ))}
      </Provider>,
    );
    expect(screen.getByTestId('card-UserCard1')).toBeTruthy();
    expect(screen.getByTestId('card-SubscriptionCard1')).toBeTruthy();
    expect(String(ComponentKit.UserCards.UserCard1.displayName)).toBe('withAssets(withMessages(withTheme(UserCard1)))');
  });

  test('the kit image map has 41 names over 40 pictures', () => {
    const names = Object.keys(KitImageMap);
    expect(names).toHaveLength(41);
    // Sources are serialised because a Set compares objects by reference. One picture is used
    // under two names, stopService and EndServiceIcon, which makes 40 out of 41.
    expect(new Set(Object.values(KitImageMap).map((source) => JSON.stringify(source))).size).toBe(40);
    expect(KitImageMap.stopService).toEqual(KitImageMap.EndServiceIcon);
    // An app image with a kit name would replace the kit's picture in a merged map, so the two
    // sets of names must stay apart.
    expect(names.filter((name) => name in AppImages)).toEqual([]);
  });
});
