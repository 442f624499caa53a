import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { HeaderTitle } from '../HeaderTitle';
import { HeaderBackButton } from './HeaderBackButton';

/** The header defaults of every stack: dark tint, no bottom border or shadow, slide-in screens. */
export const stackDefaults: NativeStackNavigationOptions = {
  headerTintColor: '#10121C',
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerLeft: (props) => <HeaderBackButton {...props} />,
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: '#F7F8FA' },
};

/** A header showing `title` with the shared header title. */
export function titled(title: string): NativeStackNavigationOptions {
  return { title, headerTitle: () => <HeaderTitle title={title} /> };
}

export const noHeader: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false };
