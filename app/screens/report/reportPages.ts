import type {ConstructDeal} from '../create/types';

export type ReportPageName = 'wizard' | 'summary';
export const REPORT_PAGES: ReportPageName[] = ['wizard', 'summary'];

/** The fields the summary reads by name. */
export const SUMMARY_FIELDS = [
  'initiatorName',
  'initiatorEmail',
  'counterPartyName',
  'counterPartyEmail',
  'counterPartyPhone',
  'claimAmount',
  'expeditedService',
  'description',
] as const;

/** One entry per sub-page of the fields page ("wizard0" alone when there are none), then the summary. */
export function reportProgressSteps(deal: ConstructDeal | undefined): string[] {
  const subPages = Array.isArray(deal?.content?.wizard) ? deal.content.wizard : [];
  const fields = subPages.length > 0 ? subPages.map((_page, i) => `wizard${i}`) : ['wizard0'];
  return [...fields, 'summary'];
}

/** Where a report opens: the page its progress names, else the fields page. */
export function startPage(deal: ConstructDeal | undefined): number {
  const at = REPORT_PAGES.indexOf(deal?.content?.steps?.screen as ReportPageName);
  return at < 0 ? 0 : at;
}

/** The ticket's fields: every field of the report by name, with its answer. */
export function ticketFields(deal: ConstructDeal | undefined): Record<string, unknown> {
  const fields = deal?.content?.fields ?? {};
  return Object.fromEntries(Object.entries(fields).map(([name, field]) => [name, field?.value]));
}

/** The initiator as the report starts: name and surname, either part absent counting as empty. */
export function initiatorName(
  profile: {name?: string | null; secondName?: string | null} | undefined,
): string {
  return `${profile?.name ?? ''} ${profile?.secondName ?? ''}`;
}
