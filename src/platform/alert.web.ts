/** react-native-web's Alert does nothing, so the browser's own dialog stands in. */
export function showAlert(title: string, message: string, _buttonText: string, onPress: () => void): void {
  window.alert(title ? `${title}\n${message}` : message);
  onPress();
}
