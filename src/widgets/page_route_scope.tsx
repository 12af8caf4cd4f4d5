// What a page's frame needs of the stack it sits in: whether it can go back, and going back.
// The router's view provides one scope per page; without a provider a page is the first of its stack.
import { createContext, useContext } from 'react';

export interface PageRouteScope {
  canPop: boolean;
  pop(): void;
}

export const PageRouteContext = createContext<PageRouteScope>({ canPop: false, pop: () => {} });

export const usePageRoute = (): PageRouteScope => useContext(PageRouteContext);
