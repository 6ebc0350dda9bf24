/**
 * The app's own native module on the phone. Each operation answers through
 * its callback; neither reports an error.
 */
export interface MyCustomModule {
  /** Answers once with the build's environment: "formal", "stg" or "dev" ("" and others mean production). */
  getCurStatus(callback: (env: string) => void): void;
  /** Hands one JSON event text to the native side, which answers with a result text. */
  sendCustomEvent(event: string, callback: (result: string) => void): void;
}

export interface NativeModuleAdapter {
  getMyCustomModule(): MyCustomModule;
}
