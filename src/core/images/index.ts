export { ImageTable, imageByName, isImageKey, pictureBaseName } from './ImageTable';
export type { ImageKey } from './ImageTable';
