import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';

export class TooLargeError extends Error {}

function limiter(maxBytes: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (seen > maxBytes) done(new TooLargeError(`more than ${maxBytes} bytes`));
      else done(null, chunk);
    },
  });
}

/**
 * Writes a stream to a temporary file beside the target and renames it into
 * place, so a reader (or a crash) never sees half a file.
 */
export async function writeAtomically(
  target: string,
  source: Readable,
  maxBytes: number,
): Promise<number> {
  await mkdir(dirname(target), { recursive: true });
  const temp = `${target}.${randomBytes(6).toString('hex')}.tmp`;
  let size = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      done(null, chunk);
    },
  });
  try {
    await pipeline(source, limiter(maxBytes), counter, createWriteStream(temp, { flush: true }));
    await rename(temp, target);
    return size;
  } catch (err) {
    await rm(temp, { force: true });
    throw err;
  }
}
