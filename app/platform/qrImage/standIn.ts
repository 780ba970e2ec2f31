/*
 * Answers picture and file requests from memory, with fixed PNG data and made-up paths, and keeps
 * the requests in lists that tests can read. The lists grow until reset.
 */
import type {QrImage, QrImageResult, QrPicture} from './types';

/** Made-up picture data: what tests see shared. */
export const STAND_IN_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

/** Records what was asked for; tests can make drawing fail. */
class QrImageStandIn implements QrImage {
  asked: QrPicture[] = [];
  failure: string | null = null;

  reset(): void {
    this.asked = [];
    this.files = [];
    this.failure = null;
  }

  files: Array<{name: string; data: string}> = [];

  cacheFile = async (name: string, data: string): Promise<QrImageResult> => {
    this.files.push({name, data});
    return {ok: true, data: `/caches/${name}`};
  };

  png = async (picture: QrPicture): Promise<QrImageResult> => {
    // Recorded before the failure check, so a drawing that is made to fail still shows up in the
    // list.
    this.asked.push(picture);
    if (this.failure) return {ok: false, message: this.failure};
    return {ok: true, data: STAND_IN_PNG};
  };
}

export const standIn = new QrImageStandIn();
