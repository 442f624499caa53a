import { View } from 'react-native';

export function WaybillHome() {
  return <View style={{ flex: 1 }} />;
}
