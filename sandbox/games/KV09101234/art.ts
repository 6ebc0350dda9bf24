/*
 * The game's pictures, drawn once into textures: no image files to load, so
 * the folder is the whole game.
 */
import type Phaser from 'phaser';

/**
 * The size of the scene in pixels. The ground starts at GROUND_Y, which leaves a strip of 32
 * pixels below it for the ground texture.
 */
export const WIDTH = 800;
export const HEIGHT = 450;
export const GROUND_Y = 418;

function texture(
  scene: Phaser.Scene,
  key: string,
  width: number,
  height: number,
  draw: (g: Phaser.GameObjects.Graphics) => void,
): void {
  // The false keeps the pen off the scene's display list, so the drawing itself is never shown.
  // Only the area from 0, 0 to width, height is copied into the texture, and anything drawn
  // outside it is cut off. The pen can go afterwards because the texture no longer needs it.
  const g = scene.make.graphics({ x: 0, y: 0 }, false);
  draw(g);
  g.generateTexture(key, width, height);
  g.destroy();
}

/**
 * Must run before drawBackdrop, which places images by the key "star".
 */
export function makeTextures(scene: Phaser.Scene): void {
  texture(scene, 'courier', 30, 38, (g) => {
    g.fillStyle(0xffd23f).fillRoundedRect(1, 16, 10, 12, 3); // parcel bag
    g.fillStyle(0x2f6fe4).fillRoundedRect(6, 14, 18, 16, 5); // jacket
    g.fillStyle(0x1d3f8f).fillRect(8, 29, 5, 8).fillRect(17, 29, 5, 8); // legs
    g.fillStyle(0xffd9b3).fillCircle(16, 9, 7); // head
    g.fillStyle(0xe8424f).fillRoundedRect(8, 1, 16, 6, 3).fillRect(16, 5, 12, 3); // cap
    g.fillStyle(0x101010).fillCircle(19, 10, 1.4); // eye
  });
  texture(scene, 'parcel', 24, 20, (g) => {
    g.fillStyle(0xffb347, 0.25).fillCircle(12, 10, 10);
    g.fillStyle(0xc8843c).fillRoundedRect(2, 3, 20, 15, 3);
    g.fillStyle(0xf2d16b).fillRect(10, 3, 4, 15).fillRect(2, 9, 20, 3);
  });
  texture(scene, 'platform', 120, 18, (g) => {
    g.fillStyle(0x2a2f5c).fillRoundedRect(0, 2, 120, 16, 6);
    g.fillStyle(0x59e0c5).fillRoundedRect(0, 0, 120, 6, 3);
  });
  texture(scene, 'ground', WIDTH, HEIGHT - GROUND_Y, (g) => {
    g.fillStyle(0x141833).fillRect(0, 0, WIDTH, HEIGHT - GROUND_Y);
    g.fillStyle(0x3b4a8c).fillRect(0, 0, WIDTH, 4);
    for (let x = 0; x < WIDTH; x += 40) g.fillStyle(0x1d2246).fillRect(x + 8, 12, 24, 4);
  });
  texture(scene, 'spark', 8, 8, (g) => {
    g.fillStyle(0xffffff).fillCircle(4, 4, 4);
  });
  texture(scene, 'star', 4, 4, (g) => {
    g.fillStyle(0xffffff).fillCircle(2, 2, 2);
  });
}

/** Night sky, moon, stars and a skyline: everything behind the play. */
export function drawBackdrop(scene: Phaser.Scene, random: Phaser.Math.RandomDataGenerator): void {
  const sky = scene.add.graphics();
  sky.fillGradientStyle(0x0b1030, 0x0b1030, 0x3a2460, 0x5a2f6e, 1);
  sky.fillRect(0, 0, WIDTH, HEIGHT);
  // Five faint discs, with radii 64, 56, 48, 40 and 32, lie over one another, so the glow grows
  // stronger towards the moon.
  for (let r = 64; r > 26; r -= 8) sky.fillStyle(0xfff3c4, 0.05).fillCircle(640, 84, r);
  sky.fillStyle(0xfff3c4).fillCircle(640, 84, 26);
  sky.fillStyle(0xe9dca8).fillCircle(632, 78, 5).fillCircle(650, 92, 3);

  for (let i = 0; i < 70; i++) {
    const star = scene.add.image(random.between(0, WIDTH), random.between(0, 260), 'star');
    star.setScale(random.realInRange(0.3, 0.9)).setAlpha(random.realInRange(0.3, 1));
    // Every fourth star, 18 of the 70, fades down and back without end.
    if (i % 4 === 0) {
      scene.tweens.add({
        targets: star,
        alpha: 0.15,
        duration: random.between(900, 2200),
        yoyo: true,
        repeat: -1,
      });
    }
  }

  const city = scene.add.graphics();
  let x = 0;
  // Buildings are added until the right edge is reached, so the last may run past it.
  while (x < WIDTH) {
    const w = random.between(34, 70);
    const h = random.between(50, 150);
    city.fillStyle(0x151a3d).fillRect(x, GROUND_Y - h, w, h);
    // Windows keep clear of the roof, walls and ground. The smallest building, 34 by 50, has room
    // for two columns and two rows, and about three windows in ten are lit.
    for (let wy = GROUND_Y - h + 10; wy < GROUND_Y - 12; wy += 16) {
      for (let wx = x + 6; wx < x + w - 8; wx += 12) {
        if (random.frac() < 0.3) city.fillStyle(0xffd27a, 0.7).fillRect(wx, wy, 5, 7);
      }
    }
    x += w + random.between(2, 10);
  }
}
