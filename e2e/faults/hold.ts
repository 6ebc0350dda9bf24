import type { Page } from '@playwright/test';

import { EXCHANGES, type ExchangeId } from '../../sandbox';
import { defaultUserConfig, plainText } from '../../src/config/userConfigRecord';
import { expect } from '../fixtures';
import { signInFrame } from '../signIn';
import { storedNames } from '../storage';
import type { Cell, Outcome } from './cells';
import { type FaultKind, LONG_DELAY_MS } from './kinds';
import type { Run } from './moments';

/** The plain record and the names of the protected values: what "the stored configuration" is. */
export interface Stored {
  record: Record<string, unknown> | null;
  protectedNames: string[];
}

export async function readStored(page: Page): Promise<Stored> {
  const text = await page.evaluate(() => localStorage.getItem('userConfig'));
  const names = await storedNames(page);
  return {
    record: text === null ? null : (JSON.parse(text) as Record<string, unknown>),
    protectedNames: names.filter((name) => name.includes('/values/')).sort(),
  };
}

function without(record: Stored['record'], fields: readonly string[]): Stored['record'] {
  if (!record) return record;
  return Object.fromEntries(Object.entries(record).filter(([key]) => !fields.includes(key)));
}

/** The outcome a kind has on a cell: a delay the app waits out ends with the flow gone through. */
export function outcomeOf(cell: Cell, id: ExchangeId, kind: FaultKind): Outcome {
  const named = cell.byKind?.[kind];
  if (named) return named;
  if (kind === 'delay' && EXCHANGES[id].timeoutMs === null) return { completes: true };
  return cell.outcome;
}

/** Waits for what the customer should see after the fault. */
export async function expectOutcome(
  run: Run,
  id: ExchangeId,
  cell: Cell,
  outcome: Outcome,
  kind: FaultKind,
): Promise<void> {
  const { page } = run;
  const waited = kind === 'delay' ? LONG_DELAY_MS + 15_000 : 15_000;
  if ('banner' in outcome) {
    await expect(page.getByRole('alert').filter({ hasText: outcome.banner })).toBeVisible({
      timeout: 15_000,
    });
    await cell.moment.usable(run);
  } else if ('text' in outcome) {
    await expect(page.getByText(outcome.text, { exact: false })).toBeVisible({ timeout: 15_000 });
  } else if ('gameDialog' in outcome) {
    await expect(page.getByRole('alert', { name: outcome.gameDialog, exact: true })).toBeVisible({
      timeout: waited,
    });
    await cell.moment.usable(run);
  } else if ('dialog' in outcome) {
    await expect(page.getByRole('alertdialog', { name: outcome.dialog })).toBeVisible({
      timeout: 20_000,
    });
  } else if ('usable' in outcome) {
    await cell.moment.usable(run);
  } else if ('completes' in outcome) {
    await cell.moment.done(run, waited);
  } else if ('failedPage' in outcome) {
    const failed = cell.moment.failedPage;
    if (!failed) throw new Error(`${id}: its moment has no way on from a failed page`);
    await failed.shown(run, outcome.failedPage, waited);
    // The network is back (a drop lasts for every request until then).
    await run.sandbox.setScenario({ faults: { [id]: null } });
    await failed.wayOn(run);
  } else if ('signInForm' in outcome) {
    await expect(signInFrame(page).getByLabel('Password')).toBeVisible({ timeout: waited });
  } else {
    await expect(signInFrame(page).getByLabel('Password')).toBeVisible({ timeout: 15_000 });
  }
}

/** The stored configuration is as it was, but what the flow writes, or cleared where it is cleared. */
export async function expectStored(
  page: Page,
  before: Stored,
  cell: Cell,
  outcome: Outcome,
): Promise<void> {
  const after = await readStored(page);
  if ('signedOut' in outcome) {
    expect(after.record).toEqual(JSON.parse(plainText(defaultUserConfig())));
    expect(after.protectedNames).toEqual([]);
    return;
  }
  // The way on went through the whole flow, which writes what it writes.
  if ('failedPage' in outcome) return;
  const writes = cell.moment.writes ?? [];
  // A fresh start writes the default record first; that is no change.
  const was = before.record ?? JSON.parse(plainText(defaultUserConfig()));
  if ('completes' in outcome && writes.includes('*')) return;
  expect(without(after.record, writes)).toEqual(without(was, writes));
  // A flow that writes a value (the game cookie) may add it before the fault; none is ever lost.
  if (writes.length > 0) {
    expect(after.protectedNames).toEqual(expect.arrayContaining(before.protectedNames));
  } else {
    expect(after.protectedNames).toEqual(before.protectedNames);
  }
}
