import type {SignatureImage} from '../../store/deals/types';

/** One participant of a deal as its dashboard card shows it. */
export interface CardParticipant {
  name?: string;
  family?: string;
  image?: string;
  /** A participant without a phone is a guest. */
  phone?: string;
  /** This participant is the signed-in user. */
  self?: boolean;
  /** Set on the owner's entry only. */
  creator?: unknown;
  /** The picture of the signature, on those who signed. */
  sign?: SignatureImage;
}

export interface CardUsers {
  signed: readonly CardParticipant[];
  pending: readonly CardParticipant[];
  rejected: readonly CardParticipant[];
  deleted?: readonly CardParticipant[];
}

export type ChipType = 'signed' | 'rejected' | 'pending' | 'deleted';
