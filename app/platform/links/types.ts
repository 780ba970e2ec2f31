/** A link as it arrives: the platform's initial URL is a text, the rest come as records. */
export type IncomingLink = string | {url?: string | null};

export type Unsubscribe = () => void;

/** Links that open the app. Nothing here rejects: a failed question answers null. */
export interface Links {
  /** The dynamic link that started the app, once. */
  initialDynamicLink(): Promise<{url: string} | null>;
  /** The URL that started the app. */
  initialUrl(): Promise<string | null>;
  /** Dynamic links and the platform's URL events while the app runs, as one stream. */
  subscribe(listener: (link: {url: string}) => void): Unsubscribe;
}
