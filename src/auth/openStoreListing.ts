import { Linking } from 'react-native';

import { Logger } from '../core/log';
import { storeListingUrl } from './versionGate';

/** The update button: open the listing if the system can; the dialog stays either way. */
export async function openStoreListing(): Promise<void> {
  const url = storeListingUrl();
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    else Logger.warn(`不能打开该链接: ${url}`);
  } catch {
    Logger.error('An error occurred');
  }
}
