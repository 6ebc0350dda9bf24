/*
 * Comet Courier: a small platformer on Phaser, the sandbox's keyboard demo
 * game. Phaser reads the keyboard itself (keyCode, on the window), so the
 * app's on-screen keys work here exactly when the game SDK's events look like
 * a real keyboard's. Progress is kept in local storage, which the SDK keeps
 * per work and carries to the cloud.
 */
import Phaser from 'phaser';

import { drawBackdrop, GROUND_Y, HEIGHT, makeTextures, WIDTH } from './art';
import { startKeyLog } from './eventLog';

interface Progress {
  deliveries: number;
  parcels: number;
}

const SAVE_KEY = 'progress';
const RUN_SPEED = 230;
const DASH_SPEED = 560;
const JUMP_SPEED = 540;
/** How early before landing, or late after leaving the ground, a jump is still taken. */
const JUMP_GRACE_MS = 120;

/** Platform layouts, one per delivery round, repeating. */
const LAYOUTS: [number, number][][] = [
  [
    [150, 330],
    [360, 260],
    [580, 320],
    [700, 200],
    [250, 170],
  ],
  [
    [120, 300],
    [300, 220],
    [520, 280],
    [660, 180],
    [420, 140],
  ],
  [
    [200, 340],
    [420, 300],
    [620, 250],
    [480, 180],
    [180, 210],
  ],
];

function loadProgress(): Progress {
  try {
    const saved = JSON.parse(localStorage.getItem(SAVE_KEY) ?? 'null') as Partial<Progress> | null;
    return { deliveries: Number(saved?.deliveries) || 0, parcels: Number(saved?.parcels) || 0 };
  } catch {
    return { deliveries: 0, parcels: 0 };
  }
}

const keyLog = startKeyLog();

class CourierScene extends Phaser.Scene {
  private player!: Phaser.Physics.Arcade.Sprite;
  private platforms!: Phaser.Physics.Arcade.StaticGroup;
  private parcels!: Phaser.Physics.Arcade.Group;
  private keys!: Record<string, Phaser.Input.Keyboard.Key>;
  private hud!: Phaser.GameObjects.Text;
  private banner!: Phaser.GameObjects.Text;
  private sparks!: Phaser.GameObjects.Particles.ParticleEmitter;
  private progress = loadProgress();
  private facing = 1;
  private dashUntil = 0;
  private dashReadyAt = 0;
  private jumps = 0;
  private dashes = 0;
  private wasOnGround = true;
  /** A jump asked for just before landing, or just after running off a ledge, still counts. */
  private jumpWantedUntil = -1;
  /*
   * Presses are taken from the key events rather than polled once a frame: a
   * tap shorter than a frame (a quick on-screen key) would be lost.
   */
  private jumpAsked = false;
  private dashAsked = false;
  private groundedAt = 0;

  constructor() {
    super('courier');
  }

  create(): void {
    makeTextures(this);
    drawBackdrop(this, new Phaser.Math.RandomDataGenerator(['comet']));
    this.physics.world.setBounds(0, 0, WIDTH, HEIGHT);

    this.platforms = this.physics.add.staticGroup();
    this.platforms.create(WIDTH / 2, GROUND_Y + (HEIGHT - GROUND_Y) / 2, 'ground');
    this.parcels = this.physics.add.group({ allowGravity: false, immovable: true });

    // Standing on its feet: the running bob and the landing squash then never lift it off the ground.
    this.player = this.physics.add.sprite(60, GROUND_Y - 20, 'courier').setOrigin(0.5, 1);
    this.player.setCollideWorldBounds(true).setDragX(900).setMaxVelocity(DASH_SPEED, 900);
    this.physics.add.collider(this.player, this.platforms);
    this.physics.add.overlap(this.player, this.parcels, (_p, parcel) =>
      this.collect(parcel as Phaser.Physics.Arcade.Image),
    );

    const K = Phaser.Input.Keyboard.KeyCodes;
    this.keys = this.input.keyboard!.addKeys({
      left: K.LEFT,
      right: K.RIGHT,
      up: K.UP,
      down: K.DOWN,
      a: K.A,
      d: K.D,
      w: K.W,
      space: K.SPACE,
      z: K.Z,
      x: K.X,
      shift: K.SHIFT,
    }) as Record<string, Phaser.Input.Keyboard.Key>;
    const on = (names: string[], press: () => void) =>
      names.forEach((name) => this.keys[name]!.on('down', press));
    on(['up', 'w', 'space', 'z'], () => (this.jumpAsked = true));
    on(['x', 'shift'], () => (this.dashAsked = true));

    this.sparks = this.add.particles(0, 0, 'spark', {
      speed: { min: 60, max: 200 },
      lifespan: 500,
      scale: { start: 0.8, end: 0 },
      tint: [0xffd23f, 0x59e0c5, 0xffffff],
      emitting: false,
    });

    const style = { fontFamily: 'system-ui, sans-serif', color: '#f4f1ff' };
    this.hud = this.add.text(16, 12, '', { ...style, fontSize: '20px', fontStyle: 'bold' });
    this.hud.setShadow(0, 2, '#000000', 4);
    this.add
      .text(WIDTH - 16, 14, '← → move   Z / Space jump   X dash', { ...style, fontSize: '14px' })
      .setOrigin(1, 0)
      .setAlpha(0.75);
    this.banner = this.add
      .text(WIDTH / 2, 150, '', { ...style, fontSize: '40px', fontStyle: 'bold', color: '#ffd23f' })
      .setOrigin(0.5)
      .setShadow(0, 3, '#000000', 6)
      .setAlpha(0);

    this.startRound();
    expose(this);
  }

  private startRound(): void {
    const layout = LAYOUTS[this.progress.deliveries % LAYOUTS.length]!;
    this.platforms
      .getChildren()
      .slice(1)
      .forEach((p) => p.destroy());
    this.parcels.clear(true, true);
    for (const [x, y] of layout) {
      this.platforms.create(x, y, 'platform');
      const parcel = this.parcels.create(x, y - 28, 'parcel') as Phaser.Physics.Arcade.Image;
      this.tweens.add({ targets: parcel, y: y - 36, duration: 700, yoyo: true, repeat: -1 });
    }
    this.updateHud();
  }

  private collect(parcel: Phaser.Physics.Arcade.Image): void {
    this.sparks.explode(14, parcel.x, parcel.y);
    parcel.destroy();
    this.progress.parcels += 1;
    if (this.parcels.countActive() === 0) {
      this.progress.deliveries += 1;
      this.flash('Delivered!');
      this.time.delayedCall(900, () => this.startRound());
    }
    localStorage.setItem(SAVE_KEY, JSON.stringify(this.progress));
    this.updateHud();
  }

  private flash(text: string): void {
    this.banner.setText(text).setAlpha(1).setScale(0.6);
    this.tweens.add({ targets: this.banner, scale: 1, duration: 250, ease: 'Back.Out' });
    this.tweens.add({ targets: this.banner, alpha: 0, delay: 800, duration: 400 });
  }

  private updateHud(): void {
    const left = this.parcels.countActive();
    this.hud.setText(
      `Parcels left ${left}    Deliveries ${this.progress.deliveries}    Collected ${this.progress.parcels}`,
    );
  }

  onGround(): boolean {
    const body = this.player.body as Phaser.Physics.Arcade.Body;
    return body.blocked.down || body.touching.down;
  }

  override update(time: number): void {
    const k = this.keys;
    const left = k.left!.isDown || k.a!.isDown;
    const right = k.right!.isDown || k.d!.isDown;
    const grounded = this.onGround();

    const dash = this.dashAsked;
    this.dashAsked = false;
    if (dash) {
      if (time >= this.dashReadyAt) {
        this.dashUntil = time + 170;
        this.dashReadyAt = time + 600;
        this.dashes += 1;
        this.sparks.explode(6, this.player.x - this.facing * 12, this.player.y - 10);
      }
    }
    if (time < this.dashUntil) this.player.setVelocityX(this.facing * DASH_SPEED);
    else if (left !== right) {
      this.facing = left ? -1 : 1;
      this.player.setVelocityX(this.facing * RUN_SPEED);
    }
    const jump = this.jumpAsked;
    this.jumpAsked = false;
    if (jump) this.jumpWantedUntil = time + JUMP_GRACE_MS;
    if (grounded) this.groundedAt = time;
    const mayJump = grounded || this.wasOnGround || time - this.groundedAt <= JUMP_GRACE_MS;
    if ((jump || time <= this.jumpWantedUntil) && mayJump) {
      this.player.setVelocityY(-JUMP_SPEED);
      this.jumps += 1;
      this.jumpWantedUntil = -1;
      this.groundedAt = -Infinity;
    }

    this.player.setFlipX(this.facing < 0);
    const running = grounded && Math.abs(this.player.body!.velocity.x) > 20;
    this.player.setScale(1, running ? 1 + Math.sin(time / 50) * 0.05 : 1);
    if (grounded && !this.wasOnGround) {
      this.tweens.add({ targets: this.player, scaleY: 0.85, duration: 60, yoyo: true });
    }
    this.wasOnGround = grounded;
  }

  /** What the tests read: where the courier is and what Phaser thinks is held. */
  state() {
    const body = this.player.body as Phaser.Physics.Arcade.Body;
    return {
      x: this.player.x,
      y: this.player.y,
      vx: body.velocity.x,
      vy: body.velocity.y,
      onGround: this.onGround(),
      facing: this.facing,
      jumps: this.jumps,
      dashes: this.dashes,
      parcelsLeft: this.parcels.countActive(),
      progress: { ...this.progress },
      keysDown: Object.entries(this.keys)
        .filter(([, key]) => key.isDown)
        .map(([name]) => name),
    };
  }
}

function expose(scene: CourierScene): void {
  Object.assign(window, {
    demoGame: { ready: true, state: () => scene.state() },
    demoLog: keyLog,
  });
}

new Phaser.Game({
  type: Phaser.AUTO,
  parent: 'game',
  width: WIDTH,
  height: HEIGHT,
  backgroundColor: '#070b1f',
  physics: { default: 'arcade', arcade: { gravity: { x: 0, y: 1100 } } },
  scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH },
  // Keys are the app's only input here; a frame with no focus must still hear them.
  input: { keyboard: { target: window } },
  banner: false,
  scene: CourierScene,
});
