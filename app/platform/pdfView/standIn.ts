import React, {useEffect} from 'react';
import {View} from 'react-native';
import type {PdfSource, PdfViewProps} from './types';

export type PdfAnswer = {ok: true; pages: number} | {ok: false; message: string};

/**
 * The PDF view tests drive: every view that opens answers what the test set
 * (by default one page drawn), or waits while the answer is 'pending' until
 * `settle`. The sources asked for are kept, so a test can read the request.
 */
class PdfViewStandIn {
  private answer: PdfAnswer | 'pending' = {ok: true, pages: 1};
  private waiting = new Set<(answer: PdfAnswer) => void>();
  opened: PdfSource[] = [];

  set(answer: PdfAnswer | 'pending'): void {
    this.answer = answer;
  }

  /** Answers every view still waiting. */
  settle(answer: PdfAnswer): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const reply of waiting) reply(answer);
  }

  reset(): void {
    this.answer = {ok: true, pages: 1};
    this.waiting.clear();
    this.opened = [];
  }

  open(source: PdfSource, reply: (answer: PdfAnswer) => void): () => void {
    this.opened.push({uri: source.uri, ...(source.headers ? {headers: {...source.headers}} : {})});
    const answer = this.answer;
    if (answer !== 'pending') {
      let live = true;
      Promise.resolve().then(() => live && reply(answer));
      return () => {
        live = false;
      };
    }
    this.waiting.add(reply);
    return () => this.waiting.delete(reply);
  }
}

export const standIn = new PdfViewStandIn();

export function StandInPdfView({source, style, onLoad, onError, testID}: PdfViewProps) {
  const report = React.useRef({onLoad, onError});
  report.current = {onLoad, onError};
  const headers = JSON.stringify(source.headers ?? {});
  useEffect(
    () =>
      standIn.open(source, answer =>
        answer.ok ? report.current.onLoad?.(answer.pages) : report.current.onError?.(answer.message),
      ),
    // A new record with the same address and headers is the same document.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [source.uri, headers],
  );
  return React.createElement(View, {style, testID: testID ?? 'pdf.view'});
}
