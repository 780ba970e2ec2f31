// The agreement's PDF in the browser: fetched with the session's header (the
// browser's own viewer could not send it), then shown from a local copy.
import React, {useEffect, useState} from 'react';
import {i18n} from '../../../i18n';
import type {PdfPreviewProps} from './PdfPreview';

export default function PdfPreview({source, onLoaded, onFailed}: PdfPreviewProps) {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let local: string | null = null;
    (async () => {
      try {
        const reply = await fetch(source.uri, {headers: source.headers, credentials: 'omit'});
        const type = reply.headers.get('content-type') ?? '';
        if (!reply.ok || !type.includes('pdf')) throw new Error('not a document');
        local = URL.createObjectURL(await reply.blob());
        if (alive) setAddress(local);
        else URL.revokeObjectURL(local);
      } catch {
        if (alive) onFailed();
      }
    })();
    return () => {
      alive = false;
      if (local) URL.revokeObjectURL(local);
    };
    // A new address or session loads the document again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source.uri, source.headers?.Authorization]);
  if (!address) return null;
  return React.createElement('iframe', {
    src: address,
    title: i18n.t('c_deal_view.pdf'),
    onLoad: onLoaded,
    'data-testid': 'details.agreement.pdf',
    style: {border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent'},
  });
}
