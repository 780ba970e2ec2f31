import type {AuthOutcome, AuthPrompt, Biometrics, SensorAnswer} from './types';

/**
 * In-process biometrics: answers what a test (or a browser test) last set,
 * and by default that no sensor can be used. An authentication waits until
 * the test finishes it, or answers at once with a set outcome.
 */
class BiometricsStandIn implements Biometrics {
  private answer: SensorAnswer | (() => Promise<SensorAnswer>) = {available: false};
  private outcome: AuthOutcome | null = null;
  private pending: ((outcome: AuthOutcome) => void) | null = null;
  prompts: AuthPrompt[] = [];
  stops = 0;

  /** Sets the next answers: a fixed one, or a function for answers that wait or fail. */
  set(answer: SensorAnswer | (() => Promise<SensorAnswer>)): void {
    this.answer = answer;
  }

  /** Every later authentication answers this at once; null: they wait for `finish`. */
  answerWith(outcome: AuthOutcome | null): void {
    this.outcome = outcome;
  }

  /** Ends the authentication that waits; answers whether one did. */
  finish(outcome: AuthOutcome): boolean {
    const pending = this.pending;
    this.pending = null;
    pending?.(outcome);
    return !!pending;
  }

  get prompting(): boolean {
    return this.pending !== null;
  }

  reset(): void {
    this.answer = {available: false};
    this.outcome = null;
    this.pending = null;
    this.prompts = [];
    this.stops = 0;
  }

  isSensorAvailable = async (): Promise<SensorAnswer> => {
    try {
      const answer = typeof this.answer === 'function' ? await this.answer() : this.answer;
      return {available: !!answer?.available, biometryType: answer?.biometryType};
    } catch {
      return {available: false};
    }
  };

  authenticate = (prompt: AuthPrompt): Promise<AuthOutcome> => {
    this.prompts.push(prompt);
    this.finish('systemCancel');
    if (this.outcome) return Promise.resolve(this.outcome);
    return new Promise(resolve => {
      this.pending = resolve;
    });
  };

  stop = (): void => {
    this.stops += 1;
    this.finish('systemCancel');
  };
}

export const standIn = new BiometricsStandIn();
