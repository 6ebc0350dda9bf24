import { createContext, useContext } from 'react';

/**
 * The grid's list, handed to its rows past the scroll view around them: a
 * new list renders the rows, and the scroll view, whose own props stay as
 * they were, is left alone.
 */
const GridData = createContext<readonly unknown[]>([]);

export const GridDataProvider = GridData.Provider;

/** The list of the grid this component is drawn in. */
export function useGridData<T>(): readonly T[] {
  // Only WorkGrid provides it, with its own items.
  return useContext(GridData) as readonly T[];
}
