import { NativeModules } from 'react-native';

import { Logger } from '../core/log';
import { moduleOrStandIn } from './guardedModule';
import type { MyCustomModule, NativeModuleAdapter } from './nativeModule.types';

let instance: MyCustomModule | undefined;

export const getMyCustomModule: NativeModuleAdapter['getMyCustomModule'] = () => {
  // Later calls skip the lookup, so the warning is logged once.
  instance ??= moduleOrStandIn(NativeModules.MyCustomModule, () =>
    Logger.warn('MyCustomModule is missing from this build; the production environment is used'),
  );
  return instance;
};
