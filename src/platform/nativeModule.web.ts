import { getSettings } from '../config/settings';
import { Logger } from '../core/log';
import { guardModule } from './guardedModule';
import type { MyCustomModule, NativeModuleAdapter } from './nativeModule.types';

/**
 * The browser build has no native side: the environment comes from the
 * settings, and events go to the debug log. Answers arrive on a later tick,
 * as a native module's would.
 */
export const webStandIn: MyCustomModule = {
  getCurStatus(callback) {
    const { environment } = getSettings();
    setTimeout(() => callback(environment), 0);
  },
  sendCustomEvent(event, callback) {
    // The events are control-mode switches and carry no credentials.
    Logger.info('custom event', event);
    setTimeout(() => callback('ok'), 0);
  },
};

const instance = guardModule(webStandIn);

export const getMyCustomModule: NativeModuleAdapter['getMyCustomModule'] = () => instance;
