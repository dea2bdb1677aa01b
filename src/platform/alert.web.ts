import type { AlertFacility } from './alert.types';

/** The browser's own alert stands in for the system alert: one button, then `onPress`. */
export const alert: AlertFacility = {
  alertOneButton(title, message, _button, onPress) {
    window.alert(title + '\n\n' + message);
    onPress();
  },
  alertMessage(title) {
    window.alert(title);
  },
};

export const { alertOneButton, alertMessage } = alert;
