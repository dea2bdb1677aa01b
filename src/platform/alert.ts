/*
 * Shows alerts through React Native's Alert. The one-button form is not cancelable, so on Android
 * the button must be pressed.
 */
import { Alert } from 'react-native';
import type { AlertFacility } from './alert.types';

export const alert: AlertFacility = {
  alertOneButton(title, message, button, onPress) {
    Alert.alert(title, message, [{ text: button, onPress }], { cancelable: false });
  },
  alertMessage(title) {
    Alert.alert(title);
  },
};

export const { alertOneButton, alertMessage } = alert;
