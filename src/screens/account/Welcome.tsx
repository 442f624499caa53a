import { View } from 'react-native';

export function Welcome() {
  return <View style={{ flex: 1 }} />;
}
