export interface NonFatalError {
  name: string;
  message: string;
}

/** The crash-reporting service as the app uses it. Every call settles; none throws. */
export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setAttribute(name: string, value: string): Promise<void>;
  /** A breadcrumb that travels with the next report. */
  log(line: string): Promise<void>;
  recordError(error: NonFatalError): Promise<void>;
}
