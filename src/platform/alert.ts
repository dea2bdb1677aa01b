import { Alert } from 'react-native';

/** A system alert with one button; `onPress` runs when the button is pressed. */
export function alertOneButton(title: string, message: string, button: string, onPress: () => void): void {
  Alert.alert(title, message, [{ text: button, onPress }], { cancelable: false });
}

/** A system alert that only tells something; its one button closes it. */
export function alertMessage(title: string): void {
  Alert.alert(title);
}
