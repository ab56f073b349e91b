/** Screens whose logical diagonal is longer than this count as tablets. */
const TABLET_DIAGONAL = 1100;

export class TabletDetector {
  static isTablet(screen: { width: number; height: number }): boolean {
    return Math.sqrt(screen.width ** 2 + screen.height ** 2) > TABLET_DIAGONAL;
  }
}
