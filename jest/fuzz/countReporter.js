/* Sums the inputs the fuzz suites tried (they append to one file) and prints the total once. */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

class FuzzCountReporter {
  constructor() {
    // Set before the workers start, so that every one of them inherits it.
    this.dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nyvora-fuzz-'));
    process.env.NYVORA_FUZZ_COUNTS = this.dir;
  }

  onRunComplete() {
    const file = path.join(this.dir, 'counts');
    const lines = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim().split('\n') : [];
    fs.rmSync(this.dir, { recursive: true, force: true });
    if (lines.length === 0) return;
    const total = lines.reduce((sum, line) => sum + Number(line.split(' ').pop()), 0);
    process.stdout.write(`\nFuzz: ${total} generated inputs in ${lines.length} suites\n`);
  }
}

module.exports = FuzzCountReporter;
