export * from './icons';
export { TovoIcon, TovoIcons } from './TovoIcon';
export type { TovoIconName, TovoIconProps } from './TovoIcon';
export { createIcon, ICON_DEFAULT_COLOR, ICON_DEFAULT_SIZE } from './createIcon';
export type { IconProps, IconComponent } from './createIcon';
export { iconBackground } from './iconPicture';
