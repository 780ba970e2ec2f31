import {crashReporting} from '../platform/crashReporting';
import {reportOtpErrorsTo} from '../platform/otp/listener';
import {readAppState} from './appState';
import {logger} from './logger';

const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;

/**
 * Masks bearer tokens wherever a text is about to leave the device in a
 * report or an analytics event: an error message can quote a header.
 */
export function redact(text: string): string {
  return text.replace(BEARER, '$1 [redacted]').replace(JWT, '[redacted]');
}

function textOf(value: unknown): string {
  if (value instanceof Error) return value.message;
  return typeof value === 'string' ? value : String(value);
}

function swallow(p: Promise<unknown>) {
  p.catch(() => {});
}

/**
 * The app's link to crash reporting. Reports carry the user's server id
 * only: names and phone numbers are personal data that a crash report does
 * not need, so they are not attached.
 */
export const CrashlyticsService = {
  init(): void {
    swallow(crashReporting.setCollectionEnabled(true));
  },

  async setUserProperty(): Promise<void> {
    try {
      const state = readAppState();
      const id = state?.auth?.profile?.id;
      if (id === undefined || id === null) return;
      await Promise.all([crashReporting.setUserId(String(id))]);
    } catch (e) {
      await crashReporting.recordError({name: 'setUserProperty', message: redact(textOf(e))}).catch(() => {});
    }
  },

  logMessage(value: unknown): void {
    swallow(crashReporting.log(redact(textOf(value))));
  },

  logError(name: unknown, message?: unknown): void {
    const title = redact(String(name));
    swallow(crashReporting.log(title));
    swallow(
      crashReporting.recordError({
        name: title,
        message: redact(message === undefined ? '' : textOf(message)),
      }),
    );
  },
};

// A failed SMS retriever is told here: platform layers do not reach up into the app's reporting.
reportOtpErrorsTo((context, message, crash) => {
  logger.error(context, message);
  if (crash) CrashlyticsService.logError(context, message);
});

export default CrashlyticsService;
