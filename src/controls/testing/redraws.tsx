import { Profiler, type ReactNode } from 'react';

let byPart: Record<string, number> = {};

/**
 * Redraws counted per part of a screen under test: each commit of a part
 * wrapped in `Counted`, and each call of `count` that a component makes from
 * its own body.
 */
export const redraws = {
  get byPart(): Record<string, number> {
    return byPart;
  },
  count(id: string): void {
    byPart[id] = (byPart[id] ?? 0) + 1;
  },
  reset(): void {
    byPart = {};
  },
  /** Every part's redraws together. */
  total(): number {
    return Object.values(byPart).reduce((a, b) => a + b, 0);
  },
};

export function Counted({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={() => redraws.count(id)}>
      {children}
    </Profiler>
  );
}
