export enum StatePlayer {
  init = 'init',
  running = 'running',
  stop = 'stop',
  unknown = 'unknown',
}

/** Which delayed refresh request, if any, this player has already arranged. */
export enum StateErrorPlayer {
  init = 'init',
  running = 'running',
  stop = 'stop',
  none = 'none',
}
