import { makeAutoObservable } from 'mobx';

import { checkHostedGame, type HostedAnswer } from './hostedGame';

/**
 * The settings' hidden developer row: whether it is shown, and the outcome of
 * its hosted-game check as two signals the settings screen turns into a
 * navigation or the "Error" dialog. Nothing here is ever reset: the row, once
 * revealed, stays for the rest of the run, across logouts. A check that is
 * still running at a logout was asked for by the customer who left, so its
 * answer is dropped rather than opening a work after the next sign-in.
 */
export class OtherStore {
  /** The developer row is shown. */
  inputV = false;
  /** The "Error" dialog is shown: the work tested last is not hosted. */
  isGameDisabled = false;
  /** One-shot: open the details of the work tested last. */
  goInform = false;

  /** Logouts so far: a check compares the count at its start with the one at its answer. */
  private signOuts = 0;

  constructor(private readonly check: (workId: string) => Promise<HostedAnswer> = checkHostedGame) {
    makeAutoObservable<this, 'check' | 'signOuts'>(
      this,
      { check: false, signOuts: false },
      { autoBind: true },
    );
  }

  showInput(): void {
    this.inputV = true;
  }

  async checkGame(workId: string): Promise<void> {
    const signOuts = this.signOuts;
    const answer = await this.check(workId);
    if (signOuts === this.signOuts) this.applyCheck(answer);
  }

  /** The customer logged out: checks still running end with nothing. */
  signedOut(): void {
    this.signOuts += 1;
  }

  /** An answer that never came changes neither signal. */
  private applyCheck(answer: HostedAnswer): void {
    if (answer === 'hosted') this.goInform = true;
    else if (answer === 'notHosted') this.isGameDisabled = true;
  }

  setGoInform(): void {
    this.goInform = false;
  }

  setDisableGame(): void {
    this.isGameDisabled = false;
  }
}
