import { createContext, useContext } from 'react';

/**
 * Whether the tab a component sits in is the visible one. The shell keeps every tab alive; what a
 * hidden tab would animate or rotate is not seen, so it holds still instead. Outside the shell,
 * everything counts as shown.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
