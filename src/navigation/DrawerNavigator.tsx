import React from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ScreenComponent, TabScreen } from './NavigationConfig';

export type DrawerItemStack = { name: string; component: ScreenComponent };

type Props = { route?: { params?: { screens?: DrawerItemStack[]; tabConfigs?: TabScreen[] } } };

const Drawer = createDrawerNavigator();

/** The drawer of item stacks that the navigation manager hands over as route parameters. */
export function DrawerNavigator({ route }: Props) {
  const screens = route?.params?.screens ?? [];
  if (screens.length === 0) return null;
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }} initialRouteName={screens[0].name}>
      {screens.map((item) => (
        <Drawer.Screen key={item.name} name={item.name} component={item.component} />
      ))}
    </Drawer.Navigator>
  );
}
