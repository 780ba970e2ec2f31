/*
 * Shows notices in one page element, created by the first call and reused by later ones, so a new
 * text replaces the current one. The element and its hide timer are shared by all calls.
 */
import type {Toast} from './types';

const SHOWN_MS = 2000;
let box: HTMLDivElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

/** A notice near the top of the page that fades by itself; it never takes the pointer. */
export const toast: Toast = {
  show(text) {
    if (typeof document === 'undefined') return;
    if (!box) {
      box = document.createElement('div');
      box.setAttribute('role', 'status');
      box.setAttribute('data-testid', 'toast');
      box.style.cssText =
        'position:fixed;top:48px;left:50%;transform:translateX(-50%);z-index:2147482000;pointer-events:none;' +
        'background:rgba(0,0,0,.8);color:#fff;padding:8px 16px;border-radius:16px;font:14px sans-serif;' +
        'transition:opacity .3s;opacity:0;max-width:80vw;text-align:center;';
      document.body.appendChild(box);
    }
    box.textContent = text;
    box.style.opacity = '1';
    // Without this, a notice shown 1.5 s after another would be hidden by the older timer after
    // only 0.5 s.
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (box) box.style.opacity = '0';
    }, SHOWN_MS);
  },
};
