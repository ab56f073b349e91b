/** The post's own shape: width over height, or square when either is missing. */
export function postAspectRatio(width: number | undefined, height: number | undefined): number {
  return width !== undefined && height !== undefined && width > 0 && height > 0 ? width / height : 1;
}

/** A square post may just lack its sizes: the player's own shape, once it knows it, is taken instead. */
export function playerAspectRatio(postRatio: number, playerRatio: number | undefined): number {
  return postRatio === 1 ? (playerRatio ?? 1) : postRatio;
}

/** The black strip left under a short's video, a little less on screens with an 85-point home indicator. */
export function bottomSpace(bottomInset: number): number {
  return bottomInset === 85 ? 55 : 65;
}
