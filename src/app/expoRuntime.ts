// Imported first by the entry, for its side effects. The web build runs a
// module where its import is first used, not where it is imported, and the
// entry's own `registerRootComponent` import runs only after the app's
// modules; but they may ask for a chunk as they load (the test pages do), and
// Expo's runtime, the loader of split chunks among it, must be set up by then.
import 'expo';
