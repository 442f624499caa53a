import { Alert } from 'react-native';

/** A system alert with one button; `onPress` runs when it is pressed. */
export function showAlert(title: string, message: string, buttonText: string, onPress: () => void): void {
  Alert.alert(title, message, [{ text: buttonText, onPress }], { cancelable: false });
}
