/** The workers' log: both calls do nothing, so logging never leaks data or costs time. */
export const logger = {
  error(..._args: unknown[]): void {},
  success(..._args: unknown[]): void {},
};

export default logger;
