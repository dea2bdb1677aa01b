import Toast from 'react-native-root-toast';

let current: ReturnType<typeof Toast.show> | null = null;
let currentText: string | null = null;
let family: { fontFamily?: string } = {};

/** The text family of the toasts; the composition root hands in the theme's. */
export function setToastFont(fontFamily: string | undefined): void {
  family = fontFamily ? { fontFamily } : {};
}

/** The one way the application shows a short message. Only a text is shown. */
export function showDialog(msg: unknown, duration = 2000): void {
  console.log(msg);
  if (typeof msg !== 'string') {
    console.log('msg err = ', msg);
    return;
  }
  if (current) {
    Toast.hide(current);
    current = null;
  }
  currentText = msg;
  current = Toast.show(msg, {
    duration,
    position: Toast.positions.CENTER,
    shadow: true,
    animation: true,
    hideOnPress: false,
    delay: 0,
    // Core cannot read the kit's type scale; 18 is its h4 step.
    // eslint-disable-next-line no-restricted-syntax
    textStyle: { fontSize: 18, ...family },
  });
}

/** Takes the toast off the screen at once if it shows one of `texts`: a message no longer true. */
export function hideDialogOf(texts: readonly string[]): void {
  if (!current || currentText === null || !texts.includes(currentText)) return;
  Toast.hide(current);
  current = null;
  currentText = null;
}
