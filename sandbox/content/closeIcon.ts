import { Resvg } from '@resvg/resvg-js';

let cached: Buffer | undefined;

/** The picture of the service-end notice: a soft round close mark. */
export function closeIcon(): Buffer {
  cached ??= new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="44" fill="#2B46B3"/>
<path d="M32 32 L64 64 M64 32 L32 64" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
</svg>`,
  )
    .render()
    .asPng();
  return cached;
}
