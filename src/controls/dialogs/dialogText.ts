import { StyleSheet } from 'react-native';
import { Colors, FontSizes } from '../theme';

/** Typed text counts as given when something is left after trimming. */
export const hasText = (text: string) => text.trim().length > 0;

export const dialogStyles = StyleSheet.create({
  line: { fontSize: FontSizes.md, color: Colors.text, lineHeight: 21 },
});
