import { createContext } from 'react';

/** The colours the player borrows from the app's theme. */
export interface PlayerTheme {
  primary: string;
  scaffoldBackground: string;
}

export const PlayerThemeContext = createContext<PlayerTheme>({
  primary: '#6C4BF4',
  scaffoldBackground: '#FFFFFF',
});
