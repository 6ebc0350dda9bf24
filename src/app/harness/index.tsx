import { useEffect, useState, type ComponentType } from 'react';

import { Logger } from '../../core/log';

/**
 * Test pages that the web build shows instead of the app when the
 * `NYVORA_HARNESS` setting names one (only e2e tests set it). Answers a root
 * that loads the named page (`fallback` for a name that is not a page), or
 * nothing when no page is asked for or the build is a phone's.
 */
export function harnessRootFor(name: string, fallback: ComponentType): ComponentType | undefined {
  // Babel writes the build's platform in place of EXPO_OS and Metro folds the
  // test away, so the phone bundle never holds the import below nor the pages
  // behind it. The check stays here rather than in a platform sibling because
  // only a constant in the importing file lets Metro drop the import. On web
  // the pages ride in the chunk of the parts that load after the first paint.
  if (process.env.EXPO_OS === 'web') {
    if (name === '') return undefined;
    const page = import('../laterOnWeb').then(
      (parts) => parts.harnessFor(name) ?? fallback,
      (error: unknown) => {
        Logger.error('test page failed to load', error);
        return fallback;
      },
    );
    return function HarnessRoot() {
      const [Page, setPage] = useState<ComponentType>();
      useEffect(() => {
        let mounted = true;
        void page.then((loaded) => mounted && setPage(() => loaded));
        return () => {
          mounted = false;
        };
      }, []);
      return Page ? <Page /> : null;
    };
  }
  return undefined;
}
