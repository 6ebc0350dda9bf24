import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ImageTable, imageByName } from './ImageTable';

describe('imageByName', () => {
  test.each([
    ['icon3', 'icon3'],
    ['images/icon3.png', 'icon3'],
    ['https://cdn.example/game/img/cursor/icon5.png', 'icon5'],
    ['icon2.png', 'icon2'],
    ['a.b/icon4', 'icon4'],
    ['archive.tar/icon2.cur.png', 'icon'],
    ['images/hand.png', 'icon'],
    ['Icon3.png', 'icon'],
    ['', 'icon'],
    ['images/', 'icon'],
    ['constructor', 'icon'],
    ['toString.png', 'icon'],
  ] as const)('"%s" gives %s', (name, key) => {
    expect(imageByName(name)).toBe(ImageTable[key]);
  });
});

describe('ImageTable', () => {
  test('has exactly one key per picture in src/img', () => {
    const files = readdirSync(path.join(__dirname, '..', '..', 'img'))
      .filter((file) => file.endsWith('.png'))
      .map((file) => file.slice(0, -'.png'.length));
    expect(Object.keys(ImageTable).sort()).toEqual(files.sort());
  });
});
