export type ThemeName = 'light' | 'dark';

/**
 * Colour pairs the design fixes although they stay under 3:1, each allowed only in the themes named:
 * the contrast check lets these through and nothing else. Colours are as shown ("#RRGGBB", any
 * transparency blended in).
 */
export interface FixedColourPair {
  colour: string;
  background: string;
  themes: readonly ThemeName[];
  /** Where the pair is drawn. */
  where: string;
}

export const fixedColourPairs: readonly FixedColourPair[] = [
  {
    colour: '#FFFFFF',
    background: '#4CAF50',
    themes: ['light', 'dark'],
    where: 'white icons in the green circles: "Find contacts", the WhatsApp and SMS invitation channels',
  },
  {
    colour: '#FFFFFF',
    background: '#40C4FF',
    themes: ['light', 'dark'],
    where: 'white icons in the light-blue accent circles of the other invitation channels',
  },
  {
    colour: '#2196F3',
    background: '#ECECEC',
    themes: ['light'],
    where: 'the SMS invitation sheet: blue "Cancel" and send button on its light grey',
  },
  {
    colour: '#2196F3',
    background: '#E2E2E2',
    themes: ['light'],
    where: 'the SMS invitation sheet: the blue names of the recipients on their grey chips',
  },
  {
    colour: '#FFFFFF',
    background: '#9E9E9E',
    themes: ['dark'],
    where: 'the user and group search bars: white typed text and icons on the grey bar',
  },
  {
    colour: '#D2D2D2',
    background: '#9E9E9E',
    themes: ['dark'],
    where: 'the user search bar: its hint, white at 54 %, on the grey bar',
  },
  {
    colour: '#8B8B8B',
    background: '#E0E0E0',
    themes: ['light'],
    where: 'the user search bar: its hint, black at 38 %, on the light grey bar',
  },
];
