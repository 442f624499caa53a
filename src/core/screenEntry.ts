import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

type RouteName = keyof RootStackParamList;

/**
 * One stacked screen of a feature: its route, the key of the screen module it draws in the
 * feature's table of later modules (the route's own name when they are the same), and its
 * header. The root loads the module when the route is first opened.
 */
export type ScreenEntry<Screen extends string = string> =
  | { name: Screen & RouteName; screen?: undefined; options?: NativeStackNavigationOptions }
  | { name: RouteName; screen: Screen; options?: NativeStackNavigationOptions };
