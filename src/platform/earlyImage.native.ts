import type { EarlyImageAdapter } from './earlyImage.types';

// A phone's bundled pictures are in the app already: nothing to fetch.
export const fetchEarly: EarlyImageAdapter['fetchEarly'] = () => {};
