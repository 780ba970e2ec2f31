// The server renderer ships without types of its own; the benchmarks use one function of it.
declare module 'react-dom/server' {
  import type {ReactElement} from 'react';

  export function renderToString(element: ReactElement): string;
}
