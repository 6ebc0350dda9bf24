/* The meadow at night: sky, moon, hills, grass and the fireflies, drawn on one canvas. */

export interface Firefly {
  x: number;
  y: number;
  /** Drift phase and speed, so each one wanders its own way. */
  phase: number;
  speed: number;
  hue: number;
}

export interface Flight {
  /** A caught firefly on its way to the jar. */
  x: number;
  y: number;
  /**
   * Progress from 0, where it was caught, to 1, at the jar.
   */
  t: number;
  hue: number;
}

interface Blade {
  x: number;
  h: number;
  lean: number;
}

let blades: Blade[] = [];
let bladesFor = 0;

function grassFor(width: number): Blade[] {
  // The blades depend on the width alone, so they are built again only after a resize, not on each
  // frame.
  if (bladesFor === width) return blades;
  bladesFor = width;
  blades = [];
  for (let x = -10; x < width + 10; x += 5) {
    // Remainders stand in for chance, so a given x gets the same blade each time. At x = 10, 370 %
    // 29 = 22 makes it 40 high, and 530 % 11 = 2 gives a lean of -0.6.
    blades.push({ x, h: 18 + ((x * 37) % 29), lean: (((x * 53) % 11) - 5) / 5 });
  }
  return blades;
}

export function drawBackground(g: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#071226');
  sky.addColorStop(0.55, '#0f2f44');
  sky.addColorStop(1, '#1b4a3f');
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);

  g.fillStyle = 'rgba(255, 255, 255, 0.7)';
  for (let i = 0; i < 60; i++) {
    // Star places follow from the index, so they hold still between frames. In a width of 800,
    // star 10 sits at 973 % 800 = 173.
    const sx = (i * 97.3) % w;
    const sy = ((i * 57.1) % (h * 0.45)) + 4;
    // Swings between 0 and 0.7; adding i keeps the stars from twinkling in step.
    g.globalAlpha = 0.35 + 0.35 * Math.sin(t / 900 + i);
    g.beginPath();
    g.arc(sx, sy, 1.1, 0, Math.PI * 2);
    g.fill();
  }
  // The alpha would otherwise carry over and fade the moon, the hills and whatever is drawn later.
  g.globalAlpha = 1;

  const mx = w * 0.18;
  const my = h * 0.2;
  const glow = g.createRadialGradient(mx, my, 8, mx, my, 70);
  glow.addColorStop(0, 'rgba(255, 244, 200, 0.45)');
  glow.addColorStop(1, 'rgba(255, 244, 200, 0)');
  g.fillStyle = glow;
  // The square reaches 80 px from the centre and the glow ends at 70, so no edge shows.
  g.fillRect(mx - 80, my - 80, 160, 160);
  g.fillStyle = '#fff4c8';
  g.beginPath();
  g.arc(mx, my, 20, 0, Math.PI * 2);
  g.fill();

  // The far hill comes first, so that the nearer, lower one covers its foot.
  hill(g, w, h, h * 0.62, '#0c2a31', 0.9, 0);
  hill(g, w, h, h * 0.72, '#0a2327', 1.6, 2);
}

function hill(
  g: CanvasRenderingContext2D,
  w: number,
  h: number,
  base: number,
  colour: string,
  waves: number,
  shift: number,
): void {
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(0, h);
  for (let x = 0; x <= w; x += 8) {
    // `waves` counts half sine waves across the width, and the ridge rises or falls by at most 5%
    // of the height around `base`.
    g.lineTo(x, base + Math.sin((x / w) * Math.PI * waves + shift) * h * 0.05);
  }
  g.lineTo(w, h);
  g.closePath();
  g.fill();
}

export function drawGrass(g: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  g.strokeStyle = '#17513f';
  g.lineWidth = 3;
  g.lineCap = 'round';
  for (const b of grassFor(w)) {
    // The b.x / 40 term delays the sway along the meadow, so it runs through the grass like a
    // wave. Only the tip moves, by up to 3 px.
    const sway = Math.sin(t / 700 + b.x / 40) * 3;
    g.beginPath();
    g.moveTo(b.x, h + 2);
    g.quadraticCurveTo(b.x + b.lean * 3, h - b.h / 2, b.x + b.lean * 6 + sway, h - b.h);
    g.stroke();
  }
}

export function drawFirefly(
  g: CanvasRenderingContext2D,
  f: { x: number; y: number; hue: number },
  t: number,
  seed: number,
): void {
  // Brightness runs from 0.3 to 1. A different seed shifts the rhythm, so the swarm doesn't blink
  // as one.
  const pulse = 0.65 + 0.35 * Math.sin(t / 260 + seed);
  const glow = g.createRadialGradient(f.x, f.y, 0, f.x, f.y, 18);
  glow.addColorStop(0, `hsla(${f.hue}, 100%, 75%, ${0.9 * pulse})`);
  glow.addColorStop(1, `hsla(${f.hue}, 100%, 60%, 0)`);
  g.fillStyle = glow;
  g.fillRect(f.x - 18, f.y - 18, 36, 36);
  g.fillStyle = `hsl(${f.hue}, 100%, 88%)`;
  g.beginPath();
  g.arc(f.x, f.y, 2.6, 0, Math.PI * 2);
  g.fill();
}

/** The jar at the bottom right, filling as the night goes on. */
export function drawJar(
  g: CanvasRenderingContext2D,
  w: number,
  h: number,
  fill: number,
  t: number,
): { x: number; y: number } {
  const x = w - 52;
  const y = h - 70;
  g.fillStyle = 'rgba(190, 230, 255, 0.12)';
  g.strokeStyle = 'rgba(220, 240, 255, 0.6)';
  g.lineWidth = 2;
  g.beginPath();
  g.roundRect(x - 22, y - 28, 44, 58, 10);
  g.fill();
  g.stroke();
  g.fillStyle = '#8a6a3c';
  g.fillRect(x - 16, y - 36, 32, 9);
  // Catches beyond a full jar add no more glow: a fill of 1.5 counts as 1, which keeps the alpha
  // at 0.9 or below.
  const level = Math.min(fill, 1);
  if (level > 0) {
    const glow = g.createRadialGradient(x, y + 10, 2, x, y + 10, 30);
    glow.addColorStop(0, `rgba(255, 236, 140, ${0.3 + 0.5 * level + 0.1 * Math.sin(t / 300)})`);
    glow.addColorStop(1, 'rgba(255, 236, 140, 0)');
    g.fillStyle = glow;
    g.fillRect(x - 30, y - 20, 60, 60);
  }
  return { x, y };
}

export function drawNet(g: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  g.strokeStyle = 'rgba(216, 247, 255, 0.55)';
  g.setLineDash([5, 5]);
  g.lineWidth = 1.5;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.stroke();
  // Back to solid lines, or the grass and the jar's outline would be dashed in the next frame.
  g.setLineDash([]);
}
