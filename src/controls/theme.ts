import { StyleSheet } from 'react-native';
import { defaultFontFamily } from '../core/shell/defaultFont';

export const Palette = {
  themeColor: '#FF3B03',
  white: '#FFFFFF',
  borderColor: '#E2E4E8',
  fontColor: '#999',
  darkFontColor: '#333',
} as const;

/** The same family the shell installs as the default text font. */
export const fontFamily: string | undefined = defaultFontFamily;

const icon = (n: number) => ({ width: n, height: n });

export const RootStyles = StyleSheet.create({
  defaultBtn: {
    minWidth: 80,
    height: 34,
    paddingHorizontal: 16,
    marginHorizontal: 6,
    marginVertical: 6,
    borderRadius: 20,
    backgroundColor: Palette.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  defaultBtnSimple: { marginHorizontal: 0, marginVertical: 0 },
  defaultBtnTxt: { color: Palette.white, fontSize: 14, textAlign: 'center', fontFamily },
  cancelBtn: { backgroundColor: '#EEEEEE' },
  cancelBtnTxt: { color: '#666666' },
  textArea: {
    height: 96,
    textAlignVertical: 'top',
    backgroundColor: '#F9F9F9',
    borderRadius: 6,
    padding: 10,
    fontSize: 14,
    color: Palette.darkFontColor,
    fontFamily,
  },
  textInput: {
    height: 40,
    backgroundColor: '#F9F9F9',
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 14,
    color: Palette.darkFontColor,
    fontFamily,
  },
  iconXL: icon(50),
  iconL: icon(36),
  icon30: icon(30),
  icon: icon(24),
  iconMD: icon(20),
  iconSM: icon(18),
  iconXS: icon(16),
  lightTxt: { color: Palette.fontColor, fontFamily },
  darkTxt: { color: Palette.darkFontColor, fontFamily },
  darkBoldTxt: { color: Palette.darkFontColor, fontWeight: 'bold', fontFamily },
});
