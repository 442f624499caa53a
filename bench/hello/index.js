import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The smallest Expo web app: the baseline the app's bundle and start are compared with.
function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello, world!</Text>
    </View>
  );
}

registerRootComponent(App);
