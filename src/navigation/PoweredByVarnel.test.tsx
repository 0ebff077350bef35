/*
 * Renders the badge with different configured web addresses, presses it and checks what is passed
 * to the system's link opener, which is mocked throughout.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { KitImageMap } from '../kit/images';
import { PoweredByVarnel } from './PoweredByVarnel';

/**
 * Copies both levels it changes, so the shared AppConfig keeps its own value for the restore after
 * each test.
 */
function configWithWebsite(varnel_website: unknown): AppConfigType {
  return { ...AppConfig, constants: { ...AppConfig.constants, varnel_website } } as AppConfigType;
}

describe('PoweredByVarnel', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // The badge calls catch on the result, so the mock has to return a promise.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => {
    open.mockRestore();
    // Config is shared module state; without this, the address set by one test would carry over.
    Config.initialize(AppConfig as AppConfigType);
  });

  test("shows the maker's badge 135 by 18 and opens the configured web address in the browser", async () => {
    Config.initialize(configWithWebsite('https://maker.example/gp'));
    await render(<PoweredByVarnel />);
    const badge = screen.getByTestId('powered-by-varnel');
    const image = badge.children[0] as unknown as { props: { source: unknown; style: unknown } };
    expect(image.props.source).toBe(KitImageMap.PoweredByVarnelIcon);
    expect(image.props.style).toEqual({ width: 135, height: 18 });
    await fireEvent.press(badge);
    expect(open.mock.calls).toEqual([['https://maker.example/gp']]);
  });

  test.each([[''], ['javascript:alert(1)'], [undefined]])('opens nothing for the setting %p', async (setting) => {
    Config.initialize(configWithWebsite(setting));
    await render(<PoweredByVarnel />);
    await fireEvent.press(screen.getByTestId('powered-by-varnel'));
    expect(open).not.toHaveBeenCalled();
  });
});
