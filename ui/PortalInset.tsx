import { createContext, useContext, type ReactNode } from 'react';

const PortalShellContext = createContext(false);

/** Marks everything inside as drawn within the portal drawer, whose header already pads the top inset. */
export function PortalInsetProvider({ children }: { children: ReactNode }) {
  return <PortalShellContext.Provider value>{children}</PortalShellContext.Provider>;
}

export function useIsPortalShell(): boolean {
  return useContext(PortalShellContext);
}
