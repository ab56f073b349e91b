/** What the device can tell about a picture or video file; a value it cannot read is absent. */
export interface MediaInformation {
  width?: number;
  height?: number;
  /** Length of a video in seconds, fractions included. */
  durationSeconds?: number;
}
