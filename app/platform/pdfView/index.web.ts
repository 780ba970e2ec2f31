import React, {useEffect, useRef} from 'react';
import {View} from 'react-native';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import {isPdf, type PdfSource, type PdfViewProps} from './types';

export type {PdfSource, PdfViewProps} from './types';
export {isPdf} from './types';
export {StandInPdfView, standIn} from './standIn';

/** The width pages are drawn at when the view has not been laid out yet. */
const FALLBACK_WIDTH = 360;

async function fetchBytes(source: PdfSource, signal: AbortSignal): Promise<Uint8Array> {
  // The token travels only in the header the caller chose, never with cookies.
  const reply = await fetch(source.uri, {
    headers: {...source.headers},
    credentials: 'omit',
    cache: 'no-store',
    signal,
  });
  if (!reply.ok) throw new Error(`The document could not be loaded (${reply.status})`);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  if (!isPdf(bytes)) throw new Error('The reply is not a PDF document');
  return bytes;
}

/**
 * The browser's PDF view: the bytes are fetched here (an <iframe> or <embed>
 * cannot send a bearer), and each page is drawn on a canvas of its own by the
 * PDF library, loaded only when a document is first shown.
 */
export function PdfView({source, style, onLoad, onError, pageLabel, testID}: PdfViewProps) {
  const holder = useRef<HTMLElement | null>(null);
  const latest = useRef({onLoad, onError, pageLabel});
  latest.current = {onLoad, onError, pageLabel};
  const headers = JSON.stringify(source.headers ?? {});

  useEffect(() => {
    const controller = new AbortController();
    let live = true;
    let destroy: (() => void) | undefined;
    const drawn: HTMLCanvasElement[] = [];
    (async () => {
      const bytes = await fetchBytes(source, controller.signal);
      const pdfjs = await import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;
      const task = pdfjs.getDocument({data: bytes, enableXfa: false});
      destroy = () => void task.destroy();
      const doc = await task.promise;
      const container = holder.current;
      if (!live || !container) return;
      const width = container.clientWidth || FALLBACK_WIDTH;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages; n += 1) {
        const page = await doc.getPage(n);
        if (!live) return;
        const base = page.getViewport({scale: 1});
        const viewport = page.getViewport({scale: (width / base.width) * ratio});
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = '100%';
        canvas.style.display = 'block';
        if (n > 1) canvas.style.marginTop = '8px';
        canvas.setAttribute('role', 'img');
        const label = latest.current.pageLabel?.(n, doc.numPages);
        if (label) canvas.setAttribute('aria-label', label);
        container.appendChild(canvas);
        drawn.push(canvas);
        await page.render({canvas, viewport}).promise;
      }
      if (live) latest.current.onLoad?.(doc.numPages);
    })().catch(e => {
      if (live) latest.current.onError?.(e instanceof Error ? e.message : String(e));
    });
    return () => {
      live = false;
      controller.abort();
      destroy?.();
      for (const canvas of drawn) canvas.remove();
    };
    // headers stands for the headers' content; a new record with the same headers is the same source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source.uri, headers]);

  return React.createElement(View, {ref: holder as never, style, testID});
}
