/*
 * Maps each box picture's name to its bundled image. The paths are written out in full because the
 * bundler resolves `require` when it builds.
 */
import type { ImageSourcePropType } from 'react-native';

/** The box pictures, drawn for this app (src/assets/art/pictures.ts). */
export const BoxPictures = {
  'box-unselected': require('../../assets/box/box-unselected.png'),
  'box-entrucked': require('../../assets/box/box-entrucked.png'),
  'box-unloaded': require('../../assets/box/box-unloaded.png'),
  'box-checked': require('../../assets/box/box-checked.png'),
  'box-unchecked': require('../../assets/box/box-unchecked.png'),
  'box-tiny': require('../../assets/box/box-tiny.png'),
  'box-sm-fill': require('../../assets/box/box-sm-fill.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * Taken from the keys, so a new picture extends the type by itself.
 */
export type BoxPictureName = keyof typeof BoxPictures;
