import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
const SOURCES = join(ROOT, 'scripts', 'logo');

/**
 * The app's own artwork: the start-up logo and, drawn from the same mark, the
 * phone's launcher icon and splash picture. Each is one SVG here rendered to
 * one committed PNG; fonts are never loaded, so the bytes depend on the
 * sources and the renderer alone.
 */
export const ARTWORK = [
  // 3x the logo screen's 340-unit width.
  { source: 'logo.svg', output: 'src/auth/logo.png', width: 1020 },
  // Launcher layers at the 1024 px that prebuild scales down for each density.
  {
    source: 'launcher-background.svg',
    output: 'assets/android/launcher-background.png',
    width: 1024,
  },
  {
    source: 'launcher-foreground.svg',
    output: 'assets/android/launcher-foreground.png',
    width: 1024,
  },
  { source: 'launcher-legacy.svg', output: 'assets/android/launcher-legacy.png', width: 1024 },
  { source: 'splash.svg', output: 'assets/android/splash.png', width: 1024 },
  // The web build's favicon, drawn at its largest size: Expo packs 16, 32 and 48 px into favicon.ico.
  { source: 'launcher-legacy.svg', output: 'assets/web/favicon.png', width: 48 },
] as const;

export type Artwork = (typeof ARTWORK)[number];

export function renderArtwork(artwork: Artwork): Buffer {
  const svg = readFileSync(join(SOURCES, artwork.source), 'utf8');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: artwork.width },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}
