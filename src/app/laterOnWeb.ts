/**
 * The web build's later chunk: the later parts and the e2e test pages. The
 * pages draw the player's parts, and Expo's web export moves every module
 * that two async chunks share into one chunk loaded before the first screen;
 * a chunk of their own would pull the player back into the first paint.
 */
export * from './later';
export { harnessFor } from './harness/pages';
