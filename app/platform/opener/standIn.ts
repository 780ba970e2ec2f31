import type {Opener} from './types';

/** Records what the app asked the system to open; tests can make the system refuse. */
class OpenerStandIn implements Opener {
  opened: string[] = [];
  refusal: string | null = null;

  reset(): void {
    this.opened = [];
    this.refusal = null;
  }

  open = async (url: string) => {
    if (this.refusal) return {ok: false as const, message: this.refusal};
    this.opened.push(url);
    return {ok: true as const};
  };
}

export const standIn = new OpenerStandIn();
