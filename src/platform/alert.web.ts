/** The browser's own alert stands in for the system alert: one button, then `onPress`. */
export function alertOneButton(title: string, message: string, _button: string, onPress: () => void): void {
  window.alert(title + '\n\n' + message);
  onPress();
}

export function alertMessage(title: string): void {
  window.alert(title);
}
