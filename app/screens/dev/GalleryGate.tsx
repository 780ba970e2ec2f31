import React, {Suspense, lazy, useMemo} from 'react';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {makeStore} from '../../store/makeStore';

const KitGallery = lazy(() => import('./KitGallery'));
const FieldsGallery = lazy(() => import('./fields/FieldsGallery'));

/** The page address asks for the kit gallery with "?gallery=1". */
export function wantsGallery(search: string | undefined = globalThis.location?.search): boolean {
  return new URLSearchParams(search ?? '').get('gallery') === '1';
}

/** "?fields=1" asks for the wizard fields of the sample templates. */
export function wantsFields(search: string | undefined = globalThis.location?.search): boolean {
  return new URLSearchParams(search ?? '').get('fields') === '1';
}

// The gallery's forms need a store, but none of the app's work: no worker runs.
function* noWork() {}

function Gallery({fields = false}: {fields?: boolean}) {
  const {store} = useMemo(() => makeStore({worker: noWork}), []);
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <Suspense fallback={null}>{fields ? <FieldsGallery /> : <KitGallery />}</Suspense>
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * Wraps the browser's root component: the kit gallery when the address asks
 * for it, the app otherwise. The gallery's code is loaded only then.
 */
export function withGalleryGate<P extends object>(Root: React.ComponentType<P>): React.ComponentType<P> {
  return function GalleryGate(props: P) {
    if (wantsFields()) return <Gallery fields />;
    return wantsGallery() ? <Gallery /> : <Root {...props} />;
  };
}

export default withGalleryGate;
