import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList } from './routes';

/**
 * One stacked screen of a feature. `getComponent` is called when the route is first opened,
 * so a feature's screen modules are not evaluated before the driver goes there.
 */
export type ScreenEntry = {
  name: keyof RootStackParamList;
  // Each screen types its own props from its route; the table only needs something drawable.
  getComponent: () => ComponentType<any>;
  options?: NativeStackNavigationOptions;
};
