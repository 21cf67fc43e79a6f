import { createContext } from 'react';

/** Whether the home place around a component is the one the user sees. */
export const PlaceShown = createContext(true);
