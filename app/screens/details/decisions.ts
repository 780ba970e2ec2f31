import {i18n} from '../../i18n';
import {AlertService} from '../../services/AlertService';
import {flashMessage} from '../../services/flashMessage';
import {apiMessages} from '../../services/apiErrors';
import {safeBaseName} from '../../store/native/fileName';
import type {CallbackResult} from '../../store/types';

/**
 * What a screen shows for a failed request: the server's words or the kind of
 * failure the REST client found, and the plain words only when neither is known.
 */
export function failureText(result: CallbackResult | undefined): string {
  const said = typeof result?.message === 'string' ? result.message.trim() : '';
  return said || i18n.t('m_notification.error');
}

/**
 * A decision the deal view sent failed: the view stays as it was, and a dialog
 * over it says why until the person has read it.
 */
export function tellDecisionFailure(result: CallbackResult | undefined): void {
  AlertService.alert(i18n.t('c_details.not_sent'), failureText(result), [{text: i18n.t('a_action.ok')}]);
}

/**
 * A refused or failed decision always says so: the server's words when it
 * gave any, else the app's own. (The reply watcher only speaks for replies
 * that carry a message.)
 */
export function tellFailure(result: CallbackResult | undefined): void {
  const said = typeof result?.message === 'string' ? result.message.trim() : '';
  flashMessage.show({message: said || apiMessages.badReply(), type: 'danger'});
}

/** A stored attachment's name as the server gives it: a plain name and an extension, nothing that leads elsewhere. */
const STORED_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]{1,8}$/;
const EXTENSION = /^[A-Za-z0-9]{1,8}$/;
const MIME = /^[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*\/[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*$/;

export function isStoredName(value: unknown): value is string {
  return typeof value === 'string' && STORED_NAME.test(value);
}

export interface SharedFileField {
  value?: unknown;
  name?: unknown;
  extension?: unknown;
  mime?: unknown;
}

/**
 * What a download of the shared file may use, or null when the deal's file
 * field does not name a stored file: the shown name made safe, an extension
 * of up to 8 letters or digits and a `type/subtype` (else a plain byte stream).
 */
export function downloadableFile(
  field: SharedFileField | undefined,
): {value: string; name: string; ext: string; mime: string} | null {
  if (!field || !isStoredName(field.value)) return null;
  const stored = field.value;
  const given = typeof field.extension === 'string' ? field.extension.replace(/^\./, '') : '';
  const ext = EXTENSION.test(given) ? given : stored.slice(stored.lastIndexOf('.') + 1);
  const name = safeBaseName(typeof field.name === 'string' ? field.name : '') || stored;
  const mime =
    typeof field.mime === 'string' && MIME.test(field.mime) ? field.mime : 'application/octet-stream';
  return {value: stored, name, ext, mime};
}
