import type { ComponentType } from 'react';

// A screen and a drawer item as the navigation table names them; the drawer takes them too, and
// the table holds the drawer, so they live apart from both.

export type ScreenComponent = ComponentType<any>;

export type TabScreen = { screen: string; name: string };
