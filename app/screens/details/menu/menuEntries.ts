/*
 * Turns a deal, the profile and an agreement uuid into sheet rows: `dealFacts` supplies the facts,
 * each condition appends through `add`, and the order of the appends is the order of the rows. The
 * row values are the strings `run` in useDealMenuActions switches on, so a value changed here
 * alone would be counted there and do nothing.
 */
import type {ActionOption} from '../../../components/ActionSheet';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import type {Deal} from '../../../store/deals/types';
import {dealFacts, type ProfileLike} from '../../contracts/dealFacts';

/**
 * The deal menu of the details view, in its order. It always holds archive,
 * rename and hide (or their opposites), so the header always offers it.
 */
export function menuEntries(
  deal: Deal,
  profile: ProfileLike | undefined,
  termsUuid?: string,
): ActionOption[] {
  const f = dealFacts(deal, profile, termsUuid);
  const ownUnfinished = f.draft;
  const entries: ActionOption[] = [];
  const add = (value: string, key: string, extra: Partial<ActionOption> = {}) =>
    entries.push({label: i18n.t(key), value, ...extra});

  if (!ownUnfinished && !f.terms && !f.single) add('report', 'a_action.report');
  // A bilateral deal offers its link while it is single and not refused; any other deal needs just
  // an owner who may share.
  if (!ownUnfinished && f.owner && f.sharing && ((f.bilateral && f.single && !f.refused) || !f.bilateral)) {
    add('copy_link', 'a_action.copy_link');
    add('share', 'a_action.share_link');
  }
  const hasPhone = typeof profile?.phone === 'string' && profile.phone !== '';
  if (
    !ownUnfinished &&
    ((f.multiprivate && f.owner) ||
      (!f.multiprivate && !f.bilateral && hasPhone) ||
      (!f.multiprivate && f.bilateral))
  ) {
    add('pdf', 'a_action.share_pdf');
  }
  if (f.single || ownUnfinished) add('delete', 'a_action.delete_deal', {style: {color: theme.ink.rejected}});
  if (deal.isArchived) add('unarchive', 'a_action.unarchive');
  else add('archive', 'a_action.archive');
  add('rename', 'a_action.rename');
  if (deal.isHidden) add('show', 'a_action.show');
  else add('hide', 'a_action.hide');
  const status = deal.blockchain?.status;
  if (status) {
    // Any status but `inprogress` counts as ready, so the rows show early but stay disabled while
    // deploying.
    const state = status === 'inprogress' ? 'inprogress' : 'ready';
    const deploying = state === 'inprogress';
    add('open_freetone_link', `a_action.freetone_open_link.${state}`, {disabled: deploying});
    add('copy_freetone_address', `a_action.freetone_copy_address.${state}`, {disabled: deploying});
  }
  return entries;
}
