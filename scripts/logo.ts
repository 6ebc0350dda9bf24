// Renders the start-up logo from its SVG source at 3x density.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const svg = readFileSync(join(root, 'scripts/logo/logo.svg'), 'utf8');
const png = new Resvg(svg, { fitTo: { mode: 'width', value: 1020 } }).render().asPng();
writeFileSync(join(root, 'src/auth/logo.png'), png);
console.log(`src/auth/logo.png: ${png.length} bytes`);
