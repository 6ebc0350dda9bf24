/**
 * How long a screen waits, beyond its own delay, for cookie writes that are
 * still under way before it loads the page that needs them. A write that
 * takes longer has failed in all but name (the web's cookie page gives up
 * after five seconds).
 */
export const COOKIE_LANDING_BOUND_MS = 3000;

export type CookieLanding = 'landed' | 'failed' | 'late';

/**
 * Waits for cookie writes (`setCookie`'s answers) until every one has landed
 * or `boundMs` has passed: 'landed' when all of them hold, 'failed' as soon
 * as one answers that it could not be written, 'late' when the bound ran out
 * first. Never rejects.
 */
export function cookieWritesLanded(
  writes: readonly Promise<boolean>[],
  boundMs: number = COOKIE_LANDING_BOUND_MS,
): Promise<CookieLanding> {
  return new Promise((resolve) => {
    let left = writes.length;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (outcome: CookieLanding) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      left = -1;
      resolve(outcome);
    };
    if (left === 0) {
      settle('landed');
      return;
    }
    timer = setTimeout(() => settle('late'), boundMs);
    for (const write of writes) {
      write.then(
        (ok) => {
          if (left < 0) return;
          if (!ok) settle('failed');
          else if (--left === 0) settle('landed');
        },
        () => {
          if (left >= 0) settle('failed');
        },
      );
    }
  });
}
