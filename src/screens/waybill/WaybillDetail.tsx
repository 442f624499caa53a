import { View } from 'react-native';

export function WaybillDetail() {
  return <View style={{ flex: 1 }} />;
}
