import { View } from 'react-native';

export function UserAgreement() {
  return <View style={{ flex: 1 }} />;
}
