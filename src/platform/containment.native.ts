/*
 * Adds no style on a phone; only the browser needs containment.
 */
import type { ContainedBox } from './containment.types';

export const containedBox: ContainedBox = {};
