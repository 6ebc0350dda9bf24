import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** The annotation a matrix cell carries: its exchange and fault kind, tab-separated. */
export const CELL_ANNOTATION = 'fault-cell';
/** A cell not run yet, with the reason. */
export const TODO_ANNOTATION = 'fault-todo';

type Mark = 'held' | 'NOT HELD' | 'todo';

/** Columns in the order of the fault kinds; kept here so the reporter loads nothing of the app. */
const KINDS = [
  'status 500',
  'status 401/403',
  'delay',
  'malformed JSON',
  'wrong-shape JSON',
  'drop before answer',
  'drop half-way',
];
const SHORT: Record<string, string> = {
  'status 500': '500',
  'status 401/403': '401/403',
  delay: 'delay',
  'malformed JSON': 'malformed',
  'wrong-shape JSON': 'shape',
  'drop before answer': 'drop',
  'drop half-way': 'half-way',
};
const GLYPH: Record<Mark, string> = { held: 'held', 'NOT HELD': 'NOT', todo: 'todo' };

/** Prints the fault matrix (exchanges × faults) after a run that had any of its cells. */
export default class FaultTableReporter implements Reporter {
  private readonly cells = new Map<string, Map<string, Mark>>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const cell = test.annotations.find((a) => a.type === CELL_ANNOTATION)?.description;
    if (!cell) return;
    const [id = '', kind = ''] = cell.split('\t');
    const todo = test.annotations.some((a) => a.type === TODO_ANNOTATION);
    const mark: Mark = todo ? 'todo' : result.status === 'passed' ? 'held' : 'NOT HELD';
    if (!this.cells.has(id)) this.cells.set(id, new Map());
    // A retry that passes still counts the failure: the cell did not hold every time.
    const before = this.cells.get(id)!.get(kind);
    this.cells.get(id)!.set(kind, before === 'NOT HELD' ? before : mark);
  }

  onEnd(_result: FullResult): void {
    if (this.cells.size === 0) return;
    const ids = [...this.cells.keys()].sort();
    const width = Math.max(...ids.map((id) => id.length));
    const col = (text: string) => text.padEnd(10);
    const lines = [
      '',
      'Fault matrix',
      `${''.padEnd(width)}  ${KINDS.map((k) => col(SHORT[k]!)).join('')}`,
    ];
    const total: Record<Mark, number> = { held: 0, 'NOT HELD': 0, todo: 0 };
    for (const id of ids) {
      const row = this.cells.get(id)!;
      const marks = KINDS.map((kind) => {
        const mark = row.get(kind);
        if (mark) total[mark] += 1;
        return col(mark ? GLYPH[mark] : '-');
      });
      lines.push(`${id.padEnd(width)}  ${marks.join('')}`);
    }
    lines.push(
      `cells: ${total.held} held, ${total['NOT HELD']} not held, ${total.todo} todo ` +
        `(- = does not apply)`,
    );
    console.log(lines.join('\n'));
  }

  printsToStdio(): boolean {
    return false;
  }
}
