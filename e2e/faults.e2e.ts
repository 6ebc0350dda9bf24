import type { Page } from '@playwright/test';

import { EXCHANGES, EXCHANGE_IDS, type ExchangeId } from '../sandbox';
import { expect } from './fixtures';
import { CELLS, type Cell } from './faults/cells';
import { expectOutcome, expectStored, outcomeOf, readStored } from './faults/hold';
import { type FaultKind, faultFor, kindsFor } from './faults/kinds';
import type { Run } from './faults/moments';
import { CELL_ANNOTATION, TODO_ANNOTATION } from './faults/tableReporter';
import { PHONE, test, watchErrors } from './faults/session';

/*
 * The fault matrix: every exchange of the sandbox's list under every fault
 * kind that applies to it, injected at the moment a customer makes the
 * exchange. The table reporter prints the cells as held or not.
 */

// Sign-in, a game and a long delay come before some cells' checks.
test.describe.configure({ timeout: 60_000 });

/** How many requests of the exchange the sandbox has seen since the cell began. */
function requestsOf({ sandbox }: Run, id: ExchangeId): number {
  return sandbox.exchangeCounts()[id] ?? 0;
}

async function runCell(
  page: Page,
  run: Run,
  id: ExchangeId,
  kind: FaultKind,
  cell: Cell,
): Promise<void> {
  const errors = await watchErrors(page);
  const timeoutMs = EXCHANGES[id].timeoutMs;
  // A raced exchange's time-out is the page's own timer: move the page's clock past it.
  const raced = kind === 'delay' && timeoutMs !== null;
  const moved = cell.clockAfter?.[kind];
  if (raced || moved !== undefined) await page.clock.install();
  await cell.moment.arrange(run);
  const before = await readStored(page);
  const met = requestsOf(run, id);
  await run.sandbox.setScenario({ faults: { [id]: cell.faults?.[kind] ?? faultFor(id, kind) } });
  await cell.moment.act(run);
  // A cell holds only for a fault that was met: the customer's action made the exchange after
  // the fault was arranged, so its request took it.
  await expect
    .poll(() => requestsOf(run, id), { timeout: 15_000, message: `${id} was not asked for` })
    .toBeGreaterThan(met);
  if (raced) await page.clock.fastForward(timeoutMs + 500);
  if (moved !== undefined) await page.clock.fastForward(moved);
  const outcome = outcomeOf(cell, id, kind);
  await expectOutcome(run, id, cell, outcome, kind);
  await expectStored(page, before, cell, outcome);
  expect(errors, 'no uncaught error or unhandled rejection in the page').toEqual([]);
}

for (const id of EXCHANGE_IDS) {
  const cell: Cell = CELLS[id];
  for (const kind of kindsFor(id)) {
    test(`${id} × ${kind}`, async ({ shared, browser, sandbox, app }) => {
      test.info().annotations.push({ type: CELL_ANNOTATION, description: `${id}\t${kind}` });
      const todo = cell.todo ?? cell.todoKinds?.[kind];
      if (todo) test.info().annotations.push({ type: TODO_ANNOTATION, description: todo });
      test.skip(todo !== undefined, todo);
      const fresh = cell.moment.start === 'fresh';
      const context = fresh ? await browser.newContext(PHONE) : undefined;
      const page = context ? await context.newPage() : await shared.page();
      const run: Run = { page, app, sandbox, found: {} };
      try {
        await runCell(page, run, id, kind, cell);
      } finally {
        await cell.moment.restore?.(run).catch(() => undefined);
        if (!fresh) {
          const stored = await readStored(page).catch(() => null);
          if (!stored?.record?.customer_id) shared.lost();
        }
        await page.close();
        await context?.close();
      }
    });
  }
}
