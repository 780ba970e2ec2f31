import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {appHelpers} from '../../../services/appHelpers';
import type {InvitedContact} from '../../../store/deals/types';
import type {DealContent} from '../types';

/**
 * What the contact picker starts from: a bilateral deal starts afresh with room
 * for one, any other deal from the current choice and the template's count
 * (0, no limit, when the count is not a number).
 */
export function pickerLimits(
  content: DealContent | undefined,
  contacts: readonly InvitedContact[],
): {selected: InvitedContact[]; maximum: number} {
  const bilateral = content?.private === true;
  return {
    selected: bilateral ? [] : [...contacts],
    maximum: appHelpers.limit.person(content?.persons, bilateral),
  };
}

/** The deal's name in the invitation text; a shared file has no name of its own worth sending. */
export function shareTitle(content: DealContent | undefined): string {
  if (content?.type === theme.sharingType) return i18n.t('sharing.receive_file');
  return typeof content?.shortTitle === 'string' ? content.shortTitle : '';
}
