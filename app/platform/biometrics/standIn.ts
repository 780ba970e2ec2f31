import type {Biometrics, SensorAnswer} from './types';

/**
 * In-process biometrics: answers what a test (or a browser test) last set,
 * and by default that no sensor can be used.
 */
class BiometricsStandIn implements Biometrics {
  private answer: SensorAnswer | (() => Promise<SensorAnswer>) = {available: false};

  /** Sets the next answers: a fixed one, or a function for answers that wait or fail. */
  set(answer: SensorAnswer | (() => Promise<SensorAnswer>)): void {
    this.answer = answer;
  }

  reset(): void {
    this.answer = {available: false};
  }

  isSensorAvailable = async (): Promise<SensorAnswer> => {
    try {
      const answer = typeof this.answer === 'function' ? await this.answer() : this.answer;
      return {available: !!answer?.available, biometryType: answer?.biometryType};
    } catch {
      return {available: false};
    }
  };
}

export const standIn = new BiometricsStandIn();
