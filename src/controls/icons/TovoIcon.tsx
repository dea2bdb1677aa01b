/*
 * Lets a caller pick an icon by a string name instead of importing its component. TovoIconName is
 * derived from the registry's keys, and TovoIcon looks the name up when it draws and passes the
 * remaining props on. An icon left out of the registry, such as TovoIcoBack, can't be drawn by
 * name.
 */
import React from 'react';
import type { IconComponent, IconProps } from './createIcon';
import * as I from './icons';

/** The registry, in its fixed order. */
export const TovoIcons = {
  TovoIcoTotalTime: I.TovoIcoTotalTime,
  TovoIcoMileage: I.TovoIcoMileage,
  TovoIcoShopCar: I.TovoIcoShopCar,
  TovoIcoLoading: I.TovoIcoLoading,
  TovoIcoDelete: I.TovoIcoDelete,
  TovoIcoPhotoUpload: I.TovoIcoPhotoUpload,
  TovoIcoAdd: I.TovoIcoAdd,
  TovoIcoPhone: I.TovoIcoPhone,
  TovoIcoRefresh: I.TovoIcoRefresh,
  TovoIcoDown: I.TovoIcoDown,
  TovoIcoUp: I.TovoIcoUp,
  TovoIcoClose: I.TovoIcoClose,
  TovoIcoDeliveryBefore: I.TovoIcoDeliveryBefore,
  TovoIcoTime: I.TovoIcoTime,
  TovoIcoLocation: I.TovoIcoLocation,
  TovoIcoDate: I.TovoIcoDate,
  TovoIcoUpData: I.TovoIcoUpData,
  TovoIcoAddress: I.TovoIcoAddress,
  TovoIcoImages: I.TovoIcoImages,
  TovoIcoWareHouse: I.TovoIcoWareHouse,
  TovoIcoSendLog: I.TovoIcoSendLog,
  TovoIcoDeliverying: I.TovoIcoDeliverying,
  TovoIcoDeliveryOver: I.TovoIcoDeliveryOver,
  TovoIcoUser: I.TovoIcoUser,
  TovoIcoHome: I.TovoIcoHome,
} as const satisfies Record<string, IconComponent>;

export type TovoIconName = keyof typeof TovoIcons;

export interface TovoIconProps extends IconProps {
  /**
   * The second arm accepts any string while editors still suggest the known names; a plain
   * `string` would swallow the union.
   */
  name: TovoIconName | (string & {});
}

/** Draws the icon of that name; an unknown name draws nothing. */
export function TovoIcon({ name, ...rest }: TovoIconProps) {
  // The own-property check keeps inherited names out: 'toString' would otherwise find a function
  // on Object.prototype and be drawn as a component.
  const Icon = Object.prototype.hasOwnProperty.call(TovoIcons, name) ? TovoIcons[name as TovoIconName] : undefined;
  return Icon ? <Icon {...rest} /> : null;
}
