/** The system alert dialog. */
export interface AlertFacility {
  /** An alert with one button; `onPress` runs when the button is pressed. */
  alertOneButton(title: string, message: string, button: string, onPress: () => void): void;
  /** An alert that only tells something; its one button closes it. */
  alertMessage(title: string): void;
}
