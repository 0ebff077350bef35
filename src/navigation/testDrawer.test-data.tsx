import React from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { TabScreen } from './screenTypes';

// A drawer that draws the screens a manager hands it, for the managers' tests.

const Drawer = createDrawerNavigator();

type DrawerProps = { route: { params: { screens: { name: string; component: React.ComponentType }[]; tabConfigs: TabScreen[] } } };

export function TestDrawer({ route }: DrawerProps) {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      {route.params.screens.map((item) => (
        <Drawer.Screen key={item.name} name={item.name} component={item.component} />
      ))}
    </Drawer.Navigator>
  );
}
