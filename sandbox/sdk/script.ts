import type { CloudState } from '../scenario/state';
import { scriptJson } from '../core/html';

/**
 * A simulated streaming SDK: joins a play queue, counts down, then "streams"
 * an animation; the scenario sets the queue length and an error to report.
 */
export function onNineScript(cloud: CloudState): string {
  return `/* OnNine SDK 3 (sandbox simulation) */
(function () {
  'use strict';
  var CONFIG = ${scriptJson({ ...cloud, stepMs: 700 })};
  function draw(canvas, started) {
    var ctx = canvas.getContext('2d');
    function frame(now) {
      var w = (canvas.width = canvas.clientWidth), h = (canvas.height = canvas.clientHeight);
      var t = (now - started) / 1000;
      var g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, 'hsl(' + ((t * 20) % 360) + ', 60%, 35%)');
      g.addColorStop(1, 'hsl(' + ((t * 20 + 120) % 360) + ', 60%, 15%)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#fff';
      ctx.font = '20px system-ui, sans-serif';
      ctx.fillText('Cloud stream (sandbox)  ' + t.toFixed(1) + ' s', 24, 40);
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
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
        if (opts.canvas) draw(opts.canvas, performance.now());
        opts.onStatus && opts.onStatus('firstframearrived');
      }
      setTimeout(step, 200);
    },
  };
})();
`;
}
