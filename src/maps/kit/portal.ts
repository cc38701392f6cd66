import type { ReactNode, ReactPortal } from 'react';

type ReactDom = { createPortal(children: ReactNode, container: Element): ReactPortal };

// react-dom ships without type declarations here; only its portal is used, by the browser maps.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactDom = require('react-dom') as ReactDom;

export function createPortal(children: ReactNode, container: Element): ReactPortal {
  return reactDom.createPortal(children, container);
}
