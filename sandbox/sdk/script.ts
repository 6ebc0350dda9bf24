/*
 * Turns the scenario's cloud settings into the text of a self-contained browser script. The
 * settings are written into the text as `CONFIG` when the function is called, so a later scenario
 * change reaches only pages that load the script afterwards. In the page, `start` waits 200 ms,
 * counts the queue down, then either reports the error code and ends there or sets up the picture
 * and buttons, stores the session, reports the first frame and plays the scripted steps. The
 * session is stored before the first-frame callback, so `showOrHideButton` already works from
 * inside that callback.
 */
import type { CloudState } from '../scenario/state';
import { scriptJson } from '../core/html';

/**
 * A simulated streaming SDK of our own: joins a play queue that counts down,
 * then "streams" a moving test picture on the page's canvas, with on-screen
 * buttons of its own over it; the scenario sets the queue, an error to
 * report instead of streaming, and a script of events to send once the
 * stream runs (statuses, errors, queue places, raw page messages).
 *
 * The page hands `start` its callbacks: onStatus(name), onQueue(count),
 * onError(code), onInitializationError(code), onButtons("show" | "hide") and
 * onRaw(text). `OnNine.showOrHideButton(value)` shows or hides the SDK's
 * buttons and reports what they are now through onButtons.
 */
export function onNineScript(cloud: CloudState): string {
  // With a queue of 2, `onQueue` gets 2 at 200 ms and 1 at 900 ms, and the first frame follows at
  // 1600 ms. Scripted delays add up, since each step is scheduled only after the one before was
  // sent; an `afterMs` of 0 is kept, as only undefined falls back to `stepMs`. `send` compares
  // status names exactly as spelled here, so the names that pause and resume the picture must
  // match the scenario's. `frame` requests its successor before it checks `paused`, so a paused
  // picture can resume, but after it checks `stopped`, so a closed one ends its loop.
  return `/* OnNine SDK 3 (sandbox simulation) */
(function () {
  'use strict';
  var CONFIG = ${scriptJson({ ...cloud, stepMs: 700 })};
  var BARS = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];

  function TestPicture(canvas) {
    this.canvas = canvas;
    this.started = performance.now();
    this.paused = false;
    this.stopped = false;
    this.frames = 0;
  }
  TestPicture.prototype.run = function () {
    var self = this, ctx = this.canvas.getContext('2d');
    function frame(now) {
      if (self.stopped) return;
      requestAnimationFrame(frame);
      if (self.paused) return;
      var canvas = self.canvas;
      var w = (canvas.width = canvas.clientWidth), h = (canvas.height = canvas.clientHeight);
      var t = (now - self.started) / 1000;
      var bar = w / BARS.length, top = h * 0.7;
      for (var i = 0; i < BARS.length; i++) {
        ctx.fillStyle = BARS[i];
        ctx.fillRect(Math.floor(i * bar), 0, Math.ceil(bar), top);
      }
      var g = ctx.createLinearGradient(0, 0, w, 0);
      g.addColorStop(0, '#000');
      g.addColorStop(1, '#fff');
      ctx.fillStyle = g;
      ctx.fillRect(0, top, w, h - top);
      // A disc that crosses the picture, so a still frame is told from a stream.
      var x = w / 2 + Math.sin(t * 1.3) * (w / 2 - 40), y = top / 2 + Math.cos(t * 0.9) * (top / 2 - 40);
      ctx.beginPath();
      ctx.arc(x, y, 28, 0, Math.PI * 2);
      ctx.fillStyle = '#111';
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = '#fff';
      ctx.stroke();
      ctx.fillStyle = 'rgba(0, 0, 0, 0.6)';
      ctx.fillRect(16, h - 46, 280, 32);
      ctx.fillStyle = '#fff';
      ctx.font = '18px system-ui, sans-serif';
      ctx.fillText('Cloud stream (sandbox)  ' + t.toFixed(1) + ' s', 26, h - 24);
      self.frames += 1;
      canvas.dataset.frames = String(self.frames);
    }
    requestAnimationFrame(frame);
  };

  function Buttons(onPress) {
    var box = document.createElement('div');
    box.id = 'onnine-buttons';
    box.setAttribute('role', 'toolbar');
    box.setAttribute('aria-label', 'Stream buttons');
    box.style.cssText = 'position:fixed;right:16px;bottom:16px;display:flex;gap:10px;z-index:2';
    ['A', 'B', 'End'].forEach(function (label) {
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.style.cssText =
        'min-width:44px;height:44px;border-radius:22px;border:2px solid #fff;' +
        'background:rgba(0,0,0,0.45);color:#fff;font:600 15px system-ui,sans-serif;padding:0 12px';
      button.addEventListener('click', function () { onPress(label); });
      box.appendChild(button);
    });
    document.body.appendChild(box);
    this.box = box;
  }
  Buttons.prototype.set = function (value) {
    this.box.style.display = value === 'hide' ? 'none' : 'flex';
    return value === 'hide' ? 'hide' : 'show';
  };

  var session = null;

  function send(step, opts, picture) {
    if (step.status !== undefined) {
      if (step.status === 'reconnectstart') picture && (picture.paused = true);
      if (step.status === 'recconectend') picture && (picture.paused = false);
      if (step.status === 'close') picture && (picture.stopped = true);
      opts.onStatus && opts.onStatus(step.status);
    } else if (step.error !== undefined) {
      opts.onError && opts.onError(step.error);
    } else if (step.initializationError !== undefined) {
      opts.onInitializationError && opts.onInitializationError(step.initializationError);
    } else if (step.queue !== undefined) {
      opts.onQueue && opts.onQueue(step.queue);
    } else if (step.raw !== undefined) {
      opts.onRaw && opts.onRaw(step.raw);
    }
  }

  function play(opts, picture, steps) {
    var at = 0;
    (function next() {
      if (at >= steps.length) return;
      var step = steps[at++];
      setTimeout(function () {
        send(step, opts, picture);
        next();
      }, step.afterMs === undefined ? CONFIG.stepMs : step.afterMs);
    })();
  }

  window.OnNine = {
    version: '3.0.0-sandbox',
    start: function (opts) {
      if (!opts || !opts.game) {
        setTimeout(function () { opts && opts.onInitializationError && opts.onInitializationError(82600001); }, 0);
        return;
      }
      var left = CONFIG.queueLength;
      function step() {
        if (left > 0) {
          opts.onQueue && opts.onQueue(left);
          left -= 1;
          setTimeout(step, CONFIG.stepMs);
          return;
        }
        if (CONFIG.errorCode !== null) {
          opts.onError && opts.onError(CONFIG.errorCode);
          return;
        }
        var picture = opts.canvas ? new TestPicture(opts.canvas) : null;
        if (picture) picture.run();
        var buttons = new Buttons(function (label) {
          if (label === 'End') send({ status: 'close' }, opts, picture);
        });
        session = { opts: opts, buttons: buttons };
        opts.onStatus && opts.onStatus('firstframearrived');
        play(opts, picture, CONFIG.script);
      }
      setTimeout(step, 200);
    },
    /** The app's one call, passed on by the page: the SDK's own buttons show or hide. */
    showOrHideButton: function (value) {
      if (!session) return;
      var now = session.buttons.set(value);
      session.opts.onButtons && session.opts.onButtons(now);
    },
  };
})();
`;
}
