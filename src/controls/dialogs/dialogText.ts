import { StyleSheet } from 'react-native';
import { Colors } from '../theme';

/** Typed text counts as given when something is left after trimming. */
export const hasText = (text: string) => text.trim().length > 0;

export const dialogStyles = StyleSheet.create({
  line: { fontSize: 14, color: Colors.text, lineHeight: 21 },
});
