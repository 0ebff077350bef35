import React from 'react';
import { useWindowDimensions } from 'react-native';
import { createDrawerNavigator, DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContent } from './DrawerContent';
import type { ScreenComponent, TabScreen } from './screenTypes';

export type DrawerItemStack = { name: string; component: ScreenComponent };

type Props = { route?: { params?: { screens?: DrawerItemStack[]; tabConfigs?: TabScreen[] } } };

/** From this window width on, the drawer stays open beside the content. */
export const PERMANENT_DRAWER_MIN_WIDTH = 941;
export const DRAWER_WIDTH = 310;

const Drawer = createDrawerNavigator();

/** The drawer: one screen per drawer item, each showing that item's stack. */
export function DrawerNavigator({ route }: Props) {
  const { width } = useWindowDimensions();
  const screens = route?.params?.screens ?? [];
  const tabConfigs = route?.params?.tabConfigs ?? [];
  if (screens.length === 0) return null;
  const permanent = width >= PERMANENT_DRAWER_MIN_WIDTH;
  // The two lists are paired by position; a stack without its configuration is left out.
  const items = screens.slice(0, tabConfigs.length).map((stack, at) => ({ stack, config: tabConfigs[at] }));
  const renderContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} configs={tabConfigs} permanent={permanent} />;
  return (
    <Drawer.Navigator
      initialRouteName={items[0]?.config.name}
      defaultStatus={permanent ? 'open' : 'closed'}
      drawerContent={renderContent}
      screenOptions={{
        headerShown: false,
        drawerType: permanent ? 'permanent' : 'front',
        drawerStyle: { width: DRAWER_WIDTH },
      }}
    >
      {items.map(({ stack, config }) => (
        <Drawer.Screen key={config.screen} name={config.name} component={stack.component} />
      ))}
    </Drawer.Navigator>
  );
}
