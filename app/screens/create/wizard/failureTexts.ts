import {i18n} from '../../../i18n';
import {AlertService} from '../../../services/AlertService';
import type {SaveOutcome} from './saveQueue';

/** The text a failed save shows: the server's or the transport's, else a plain one. */
export function saveFailureText(message: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : i18n.t('m_api.bad_reply');
}

/** A save the flow cannot go on without: the person stays on the page and is told why. */
export function alertSaveFailure(message: unknown): void {
  AlertService.alert(i18n.t('construct.save_failed'), saveFailureText(message));
}

/** A page that may not be left yet: the server's words, else that its upload failed. */
export function alertStepFailure(message: string): void {
  AlertService.alert(i18n.t('construct.save_failed'), message || i18n.t('construct.upload_failed'));
}

/** What a save that never answered counts as once any real reply would have come. */
export function unansweredSave(): SaveOutcome {
  return {error: true, message: i18n.t('m_api.timeout')};
}
