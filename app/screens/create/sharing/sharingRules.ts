import type {PickedDocument} from '../../../platform/documentPicker';
import type {ConstructDeal, DealOwner, UploadedFile} from '../types';

/** A file shared or picked for a sharing deal may have at most this many bytes. */
export const MAX_SHARING_BYTES = 100_000_000;
export const MEGABYTES_PER_BYTE = 0.000001;

export type SharingPageName = 'upload' | 'signature' | 'final' | 'invitation';
export const SHARING_PAGES: readonly SharingPageName[] = ['upload', 'signature', 'final', 'invitation'];

/** The file handed to the upload: as the share handler wrote it, or as built from a picked document. */
export interface SharingFile {
  filePath?: string | null;
  contentUri?: string | null;
  mimeType?: string | null;
  fileName?: string;
  extension?: string;
  /** Megabytes. */
  size?: number;
  [member: string]: unknown;
}

interface ProfileLike {
  id?: number | string;
  name?: string | null;
  secondName?: string | null;
  phone?: string | null;
}

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

function ownerIsEmpty(owner: DealOwner | undefined): boolean {
  return !owner || Object.keys(owner).length === 0;
}

/**
 * The flow's pages for this deal, settled once. The signature page is always
 * there unless the deal already carries its own signature (the user signed it
 * on an earlier visit); then the invitation goes too, and the upload page
 * offers the invitation itself.
 */
export function settlePages(
  deal: ConstructDeal | undefined,
  profile: ProfileLike | null | undefined,
): {pages: SharingPageName[]; skipAll: boolean; changes: Partial<ConstructDeal>} {
  const changes: Partial<ConstructDeal> = {};
  if (ownerIsEmpty(deal?.content?.owner) && profile) {
    const owner: DealOwner = {
      secondName: profile.secondName ?? undefined,
      phone: profile.phone ?? undefined,
      name: profile.name ?? undefined,
      id: profile.id,
    };
    changes.content = {...(deal?.content ?? {}), owner};
  }
  const skipAll = filled(deal?.sign);
  const pages = skipAll
    ? SHARING_PAGES.filter(p => p !== 'signature' && p !== 'invitation')
    : [...SHARING_PAGES];
  return {pages, skipAll, changes};
}

/** The analytics name of a forward move: the deal's name with anything but letters, digits and _ as _. */
export function nextEvent(index: number, name: unknown): string {
  return `nda_next_${index}_${String(name ?? '').replace(/[^A-Za-z0-9_]/g, '_')}`;
}

/** The descriptor of a picked document, in the shape of a shared file (its size in megabytes). */
export function pickedFile(document: PickedDocument, bytes: number, os: string): SharingFile {
  const place = os === 'ios' ? {filePath: document.uri} : {contentUri: document.uri};
  return {
    mimeType: document.type,
    fileName: document.name,
    size: bytes * MEGABYTES_PER_BYTE,
    extension: '',
    ...place,
  };
}

/** The record written before the upload starts, laid over the template's file field. */
export function firstRecord(field: UploadedFile | undefined, file: SharingFile): UploadedFile {
  return {
    ...(field ?? {}),
    extension: file.extension || '',
    mime: file.mimeType || 'application/octet-stream',
    name: file.fileName || '',
    size: file.size,
  };
}

/**
 * The record once the server stored the file as `stored` (a hash, a dot, the
 * extension): what the descriptor lacks is read from the stored name.
 */
export function uploadedRecord(record: UploadedFile, file: SharingFile, stored: string): UploadedFile {
  const dot = stored.indexOf('.');
  const hash = dot < 0 ? stored : stored.slice(0, dot);
  const after = dot < 0 ? '' : stored.slice(dot + 1);
  const second = after.indexOf('.');
  const extension = second < 0 ? after : after.slice(0, second);
  return {
    ...record,
    value: stored,
    extension: file.extension || extension,
    name: file.fileName || hash,
    hash,
  };
}

/** The size line of an uploaded file: megabytes with two decimals, "?" when unknown. */
export function sizeText(size: unknown): string {
  const n = typeof size === 'number' ? size : Number(size);
  return `${Number.isFinite(n) && n > 0 ? n.toFixed(2) : '?'} MB`;
}
