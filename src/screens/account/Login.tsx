import { View } from 'react-native';

export function Login() {
  return <View style={{ flex: 1 }} />;
}
