import type {FileParams} from '../../../../../store/native/actions';
import {appHelpers} from '../../../../../services/appHelpers';

/** What an action card of the additional page does, by its name. */
export type AdditionalTask =
  {kind: 'scans'} | {kind: 'print' | 'save_pdf'; file: FileParams} | {kind: 'none'} | {kind: 'locked'};

/**
 * The contract's PDF as the file actions fetch it: from the app's own server,
 * with the bearer (the file layer sends it nowhere else).
 */
export function contractPdf(uuid: string, token: string | null | undefined): FileParams {
  return {
    name: uuid,
    ext: 'pdf',
    mime: 'application/pdf',
    url: appHelpers.url.pdf(uuid),
    ...(token ? {headers: {Authorization: `Bearer ${token}`}} : {}),
  };
}

export function taskOf(action: unknown, uuid: string | undefined, token?: string | null): AdditionalTask {
  if (action === 'scans') return {kind: 'scans'};
  if (action === 'print' || action === 'save_pdf') {
    // A deal not saved yet has no PDF to fetch.
    return uuid ? {kind: action, file: contractPdf(uuid, token)} : {kind: 'none'};
  }
  return {kind: 'locked'};
}
