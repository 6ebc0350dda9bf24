// Type-checking entry: the bundler picks the .native or .web sibling.
export * from './paintedFrame.native';
