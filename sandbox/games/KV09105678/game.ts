/*
 * Firefly Meadow: the sandbox's mouse demo game. A click catches the
 * fireflies under the net, the wheel sizes the net, a right click opens the
 * menu. It tells the app which cursor to draw (`update_cursor`), and that no
 * cursor is wanted while the menu is open (`cursor_control`), where a finger
 * taps the menu's buttons itself. Works with a real mouse in a browser too.
 */
import { startInputLog } from './eventLog';
import {
  drawBackground,
  drawFirefly,
  drawGrass,
  drawJar,
  drawNet,
  type Firefly,
  type Flight,
} from './meadow';

interface GameSdk {
  close_game(): void;
  update_cursor(path: string): void;
  cursor_control(value: number): void;
}

interface Progress {
  caught: number;
  best: number;
}

const NETS = [
  { name: 'small', radius: 26 },
  { name: 'medium', radius: 40 },
  { name: 'large', radius: 58 },
];
const SWARM = 14;
const SAVE_KEY = 'meadow';

const log = startInputLog();
/**
 * Undefined when nothing has put an SDK on the window, as in a plain browser; the `?.` calls below
 * then do nothing.
 */
const sdk = (window as { nyvoraGame?: GameSdk }).nyvoraGame;
const canvas = document.getElementById('meadow') as HTMLCanvasElement;
const g = canvas.getContext('2d')!;
const menu = document.getElementById('menu')!;
const text = (id: string, value: string) => (document.getElementById(id)!.textContent = value);

function loadProgress(): Progress {
  try {
    const saved = JSON.parse(localStorage.getItem(SAVE_KEY) ?? 'null') as Partial<Progress> | null;
    // A missing or non-numeric field turns into NaN, and `|| 0` makes that 0, so a partial save
    // still loads.
    return { caught: Number(saved?.caught) || 0, best: Number(saved?.best) || 0 };
  } catch {
    return { caught: 0, best: 0 };
  }
}

const progress = loadProgress();
/**
 * Catches since the page loaded or the last reset. It isn't saved itself, but it fills the jar and
 * can raise the saved best.
 */
let tonight = 0;
let netIndex = 1;
let pointer = { x: -100, y: -100 };
let menuOpen = false;
let cursor = '';
const fireflies: Firefly[] = [];
const flights: Flight[] = [];
let seed = 7;
/**
 * Steps the seed, then scales it to a fraction between 0 and 1: 7 becomes 7 * 16807 = 117649,
 * about 0.00005 after the division. The fixed start gives the same sequence on each load. The seed
 * must not be 0, or it would stay there.
 */
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;

/**
 * In a window of 1000 by 800, x falls between 40 and 960 and y between 60 and 520, which keeps
 * newcomers off the edges and above the grass.
 */
function spawn(): Firefly {
  return {
    x: 40 + random() * (innerWidth - 80),
    y: 60 + random() * (innerHeight * 0.65 - 60),
    phase: random() * 6.28,
    speed: 0.4 + random() * 0.6,
    hue: 48 + random() * 40,
  };
}

function setCursor(name: 'icon' | 'icon4' | 'icon5'): void {
  // Mouse moves come here at a high rate, so the app is told only when the cursor really changes.
  if (cursor === name) return;
  cursor = name;
  sdk?.update_cursor(`cursors/${name}.svg`);
  canvas.classList.toggle('over-firefly', name === 'icon4');
}

function under(x: number, y: number, radius: number): Firefly[] {
  // The rim counts as inside. The result is a new array, so catchAt can change the swarm while it
  // loops over the catch.
  return fireflies.filter((f) => Math.hypot(f.x - x, f.y - y) <= radius);
}

function showHud(): void {
  text('caught', String(progress.caught));
  text('best', String(progress.best));
  text('net', NETS[netIndex]!.name);
}

function catchAt(x: number, y: number): void {
  const caught = under(x, y, NETS[netIndex]!.radius);
  if (caught.length === 0) return;
  for (const f of caught) {
    // Swapping in place keeps the swarm at its size and the other fireflies at their indexes,
    // which set the offset of their pulses in frame.
    fireflies.splice(fireflies.indexOf(f), 1, spawn());
    flights.push({ x: f.x, y: f.y, t: 0, hue: f.hue });
  }
  tonight += caught.length;
  progress.caught += caught.length;
  progress.best = Math.max(progress.best, tonight);
  // The SDK sees this write and tells the app that the save changed.
  localStorage.setItem(SAVE_KEY, JSON.stringify(progress));
  showHud();
  setCursor('icon5');
}

function openMenu(open: boolean): void {
  if (menuOpen === open) return;
  menuOpen = open;
  menu.classList.toggle('open', open);
  // In the menu a finger taps the buttons itself: the app's cursor would be in the way.
  sdk?.cursor_control(open ? 0 : 1);
  // Closing goes back to the plain cursor; the next mouse move checks again whether a firefly is
  // under the net.
  setCursor(open ? 'icon' : 'icon5');
}

canvas.addEventListener('mousemove', (e) => {
  pointer = { x: e.clientX, y: e.clientY };
  if (!menuOpen)
    setCursor(under(e.clientX, e.clientY, NETS[netIndex]!.radius).length ? 'icon4' : 'icon5');
});
canvas.addEventListener('mousedown', (e) => {
  pointer = { x: e.clientX, y: e.clientY };
  if (e.button === 0 && !menuOpen) catchAt(e.clientX, e.clientY);
  if (e.button === 2) openMenu(true);
});
canvas.addEventListener('contextmenu', (e) => e.preventDefault());
canvas.addEventListener(
  'wheel',
  (e) => {
    e.preventDefault();
    // Scrolling up (a negative deltaY) picks the next larger net. The index is held between 0 and
    // 2, so a further step up from the large net changes nothing.
    netIndex = Math.max(0, Math.min(NETS.length - 1, netIndex + (e.deltaY < 0 ? 1 : -1)));
    showHud();
  },
  { passive: false },
);
window.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') openMenu(!menuOpen);
});
document.getElementById('menu-button')!.addEventListener('click', () => openMenu(true));
document.getElementById('resume')!.addEventListener('click', () => openMenu(false));
document.getElementById('reset')!.addEventListener('click', () => {
  localStorage.removeItem(SAVE_KEY);
  // Emptied in place, because the constant object is shared with catchAt, showHud and the state
  // the tests read.
  Object.assign(progress, { caught: 0, best: 0 });
  tonight = 0;
  showHud();
  openMenu(false);
});
document.getElementById('close')!.addEventListener('click', () => sdk?.close_game());

function resize(): void {
  const ratio = devicePixelRatio || 1;
  canvas.width = Math.round(innerWidth * ratio);
  canvas.height = Math.round(innerHeight * ratio);
  // Setting the canvas size resets the context, so the scale has to be set again afterwards. With
  // a ratio of 2, an 800 px wide window gets 1600 canvas pixels while the drawing code keeps
  // counting in 800.
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
}

function frame(t: number): void {
  const w = innerWidth;
  const h = innerHeight;
  drawBackground(g, w, h, t);
  for (const f of fireflies) {
    // Each frame drifts a firefly by at most 0.35 px sideways. The clamp also brings it back into
    // view after the window has shrunk.
    f.x = Math.min(w - 10, Math.max(10, f.x + Math.cos((t / 1000) * f.speed + f.phase) * 0.35));
    f.y = Math.min(h * 0.8, Math.max(40, f.y + Math.sin((t / 1300) * f.speed + f.phase * 2) * 0.3));
  }
  fireflies.forEach((f, i) => drawFirefly(g, f, t, i));
  // The jar reaches its full glow at 20 catches; 5 give 0.25. It is drawn before the flights
  // because its returned position is where they head.
  const jar = drawJar(g, w, h, tonight / 20, t);
  // Looping over a copy lets a finished flight be removed without skipping the one after it.
  for (const fl of [...flights]) {
    // A flight takes about 25 frames; at t = 0.5 the firefly is drawn halfway between its catch
    // point and the jar.
    fl.t += 0.04;
    if (fl.t >= 1) flights.splice(flights.indexOf(fl), 1);
    else
      drawFirefly(
        g,
        { x: fl.x + (jar.x - fl.x) * fl.t, y: fl.y + (jar.y - fl.y) * fl.t, hue: fl.hue },
        t,
        0,
      );
  }
  drawGrass(g, w, h, t);
  if (!menuOpen) drawNet(g, pointer.x, pointer.y, NETS[netIndex]!.radius);
  requestAnimationFrame(frame);
}

addEventListener('resize', resize);
resize();
for (let i = 0; i < SWARM; i++) fireflies.push(spawn());
showHud();
setCursor('icon5');
sdk?.cursor_control(1);
requestAnimationFrame(frame);

Object.assign(window, {
  demoLog: log,
  demoGame: {
    ready: true,
    state: () => ({
      caught: progress.caught,
      best: progress.best,
      tonight,
      net: NETS[netIndex]!.name,
      menuOpen,
      cursor,
      pointer: { ...pointer },
      fireflies: fireflies.map((f) => ({ x: f.x, y: f.y })),
    }),
  },
});
