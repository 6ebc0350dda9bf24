import type { ImageSourcePropType } from 'react-native';

/*
 * Static requires, one per picture, so the bundler ships each PNG with the
 * app. The joystick frames j0..j7 follow the stick's sector numbers: sector k
 * points at 180 + 45k degrees on screen (0 right, 90 down).
 */
export const ImageTable = {
  /** Circular side button, released. */
  bt1: require('../../img/bt1.png'),
  /** Side button, pressed (also the look of an empty slot). */
  bt2: require('../../img/bt2.png'),
  /** Side button, selected for configuration. */
  bt3: require('../../img/bt3.png'),
  /** Left mouse button, released. */
  btl: require('../../img/btl.png'),
  /** Left mouse button, pressed. */
  btl2: require('../../img/btl2.png'),
  /** Right mouse button, released. */
  btr: require('../../img/btr.png'),
  /** Right mouse button, pressed. */
  btr2: require('../../img/btr2.png'),
  /** Mouse wheel up, released. */
  btup: require('../../img/btup.png'),
  /** Mouse wheel up, pressed. */
  btup2: require('../../img/btup2.png'),
  /** Mouse wheel down, released. */
  btd: require('../../img/btd.png'),
  /** Mouse wheel down, pressed. */
  btd2: require('../../img/btd2.png'),
  /** Joystick at rest. */
  j: require('../../img/j.png'),
  /** Joystick pushed left. */
  j0: require('../../img/j0.png'),
  /** Joystick pushed up-left. */
  j1: require('../../img/j1.png'),
  /** Joystick pushed up. */
  j2: require('../../img/j2.png'),
  /** Joystick pushed up-right. */
  j3: require('../../img/j3.png'),
  /** Joystick pushed right. */
  j4: require('../../img/j4.png'),
  /** Joystick pushed down-right. */
  j5: require('../../img/j5.png'),
  /** Joystick pushed down. */
  j6: require('../../img/j6.png'),
  /** Joystick pushed down-left. */
  j7: require('../../img/j7.png'),
  /** Default mouse cursor. */
  icon: require('../../img/icon.png'),
  /** Cursor in the accent colour. */
  icon2: require('../../img/icon2.png'),
  /** Busy cursor. */
  icon3: require('../../img/icon3.png'),
  /** Action cursor (plus badge). */
  icon4: require('../../img/icon4.png'),
  /** Aiming cursor (crosshair badge). */
  icon5: require('../../img/icon5.png'),
  /** Back arrow. */
  left: require('../../img/left.png'),
  /** Close mark. */
  close: require('../../img/close.png'),
  /** Mark beside the selected language. */
  checkmark: require('../../img/checkmark.png'),
  /** Arrow of the language drop-down. */
  lup: require('../../img/lup.png'),
  /** Loading mark, turned by the screen. */
  indicator: require('../../img/indicator.png'),
  /** Round button face. */
  yuantep: require('../../img/yuantep.png'),
  /** Joystick knob alone. */
  syuan: require('../../img/syuan.png'),
  /** Joystick pad alone. */
  byuan: require('../../img/byuan.png'),
  /** A whole mouse. */
  mouse: require('../../img/mouse.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageKey = keyof typeof ImageTable;

/** Whether `name` is a key of the table (own keys only, so "constructor" is not one). */
export function isImageKey(name: string): name is ImageKey {
  return Object.prototype.hasOwnProperty.call(ImageTable, name);
}

/**
 * The file name of a picture address without its folders and its extension:
 * "images/icon3.png" gives "icon3". A name without either comes back as it is.
 */
export function pictureBaseName(address: string): string {
  const file = address.slice(address.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot < 0 ? file : file.slice(0, dot);
}

/**
 * The picture for a name that a game page reports for its cursor (a file name
 * or a whole address); `icon`, the default cursor, when the table has no such
 * picture.
 */
export function imageByName(name: string): ImageSourcePropType {
  const key = pictureBaseName(name);
  return isImageKey(key) ? ImageTable[key] : ImageTable.icon;
}
