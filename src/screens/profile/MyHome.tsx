import { View } from 'react-native';

/** The My page; its menus arrive with the profile screens. */
export function MyHome() {
  return <View style={{ flex: 1, backgroundColor: '#F7F8FA' }} testID="my-home" />;
}
