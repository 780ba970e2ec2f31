/** The platform's SMS one-time-code retriever (Android). */
export interface SmsRetriever {
  /** The app's hash texts, which the server writes into the SMS. */
  getHash(): Promise<string[]>;
  /** Answers once the retriever listens; rejects when it cannot. */
  start(): Promise<unknown>;
  addListener(listener: (message: string) => void): void;
  removeListener(): void;
}

export interface OtpListenerType {
  /** The app hash, or nothing (iOS, or the retriever failed). Never rejects. */
  hash(): Promise<string | undefined>;
  /** Hands the text of each received SMS to `listener`; replaces a registered one. */
  get(listener?: (message: string) => void): Promise<void>;
  remove(): void;
  readonly watched: boolean;
}
