// Deal records as the server sends them. Every field is optional in transit:
// the app stores what arrives and reads defensively.

export type DealStatusValue = 'inprogress' | 'paid' | 'finished' | 'accepted' | 'rejected';

export const DealStatus = {
  inprogress: 'inprogress',
  paid: 'paid',
  finished: 'finished',
  accepted: 'accepted',
  rejected: 'rejected',
  /** Not a status: the content type of the terms-of-use deal. */
  terms: 'terms',
  formed: ['finished', 'accepted', 'rejected'] as ReadonlyArray<string | undefined>,
  /** `undefined` stands for a deal that was never saved. */
  draft: [undefined, 'inprogress', 'paid'] as ReadonlyArray<string | undefined>,
} as const;

export type UserId = number | string;

export interface SignatureImage {
  data: string;
  width: number;
  height: number;
}

export interface DealSignature {
  userId?: UserId;
  name?: string;
  secondName?: string;
  date?: string;
  thumbnailSign?: SignatureImage;
}

export interface DealParticipant {
  id?: UserId;
  name?: string;
  secondName?: string;
  phone?: string;
  avatar?: string | number;
  /** 0 or absent: undecided, 1: signed, 2: refused; may arrive as text. */
  status?: number | string;
  /** 9: the party deleted the account; may arrive as text. */
  userstatus?: number | string;
  company?: string;
}

export interface BlockchainInfo {
  status?: 'ready' | 'inprogress';
  address?: string;
}

export interface DealResult {
  userId?: UserId;
  result?: string;
  name?: string;
  secondName?: string;
}

export interface DealFinalize {
  confirm?: boolean;
  winner?: UserId;
  results?: DealResult[];
  /** Older servers send the list under this name. */
  result?: DealResult[];
}

export interface DealTermination {
  user?: {id?: UserId};
}

export interface DealOwner {
  name?: string;
  secondName?: string;
  [field: string]: unknown;
}

export interface DealContent {
  type?: string;
  language?: string;
  persons?: unknown;
  wsign?: unknown;
  configs?: {multiprivate?: boolean; [field: string]: unknown};
  owner?: DealOwner;
  finalize?: DealFinalize;
  terminated?: DealTermination;
  [field: string]: unknown;
}

export interface Deal {
  uuid?: string;
  id?: number;
  uid?: string;
  owner?: UserId;
  status?: DealStatusValue | string;
  title?: string;
  created_at?: string;
  updated_at?: string;
  expired_at?: string;
  signatures?: DealSignature[];
  contacts?: DealParticipant[];
  isArchived?: boolean;
  isHidden?: boolean;
  isDeletedUsers?: boolean;
  compatible?: boolean;
  blockchain?: BlockchainInfo;
  content?: DealContent;
  [field: string]: unknown;
}

export type DealListName = 'all' | 'active' | 'pending' | 'rejected' | 'drafts' | 'archived';

export const DEAL_LISTS: readonly DealListName[] = [
  'all',
  'active',
  'pending',
  'rejected',
  'drafts',
  'archived',
];

export type DealsData = Record<DealListName, Record<string, Deal>>;

export interface ResendLogEntry {
  uuid: string;
  user: UserId;
  /** Device clock, milliseconds since the epoch. */
  date: number;
}

export interface InvitedContact {
  record: string;
  name?: string;
  secondName?: string;
  fullName?: string;
  image?: string;
  phone?: string;
}

export interface Interest {
  id: number | string;
  value: string;
  title: string;
}
