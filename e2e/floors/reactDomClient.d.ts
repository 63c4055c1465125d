// The one function of react-dom's client that the floor page uses; react-dom ships no types.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): { render(children: ReactNode): void };
}
