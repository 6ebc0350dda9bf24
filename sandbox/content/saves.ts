/*
 * Keeps save data as files and hands them out as streams. Reading, writing and dating a save go
 * through one path builder that checks both IDs, and nothing is cached, so the disk is the only
 * state.
 */
import { createReadStream } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import { writeAtomically } from '../core/files';

export const MAX_SAVE_BYTES = 16 * 1024 * 1024;
const ID = /^[A-Za-z0-9]{1,40}$/;

export function isSaveId(value: string): boolean {
  return ID.test(value);
}

/** Save-data blobs, one file per customer and work under the data directory. */
export class SaveStore {
  constructor(private readonly dir: string) {}

  /**
   * IDs become path parts, so they may hold letters and digits only: a slash or dot would change
   * the folder.
   */
  private file(customer: string, work: string): string {
    if (!ID.test(customer) || !ID.test(work)) throw new Error('bad save id');
    return join(this.dir, customer, `${work}.bin`);
  }

  /** When the cloud copy was last written, in ms since the epoch, or nothing. */
  async archiveTime(customer: string, work: string): Promise<number | undefined> {
    try {
      return Math.floor((await stat(this.file(customer, work))).mtimeMs);
    } catch {
      return undefined;
    }
  }

  async open(
    customer: string,
    work: string,
  ): Promise<{ size: number; stream: Readable } | undefined> {
    const file = this.file(customer, work);
    try {
      // Asking for the size first turns a missing file into undefined here, before a stream exists
      // that would fail later.
      const { size } = await stat(file);
      return { size, stream: createReadStream(file) };
    } catch {
      return undefined;
    }
  }

  async clear(): Promise<void> {
    await rm(this.dir, { recursive: true, force: true });
  }

  write(customer: string, work: string, body: Readable): Promise<number> {
    return writeAtomically(this.file(customer, work), body, MAX_SAVE_BYTES);
  }
}
