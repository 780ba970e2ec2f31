import {i18n} from '../../../i18n';

/** The text a failed save shows: the server's or the transport's, else a plain one. */
export function saveFailureText(message: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : i18n.t('m_api.bad_reply');
}
