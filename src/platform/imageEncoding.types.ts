// Re-encoding a stored picture: drawn again upright and saved as JPEG, so the booklet prints it the
// way it looks on the screen whatever orientation the camera wrote into it.

/** JPEG quality of a re-encoded picture: near the source, without inflating a small photo much. */
export const REENCODE_QUALITY = 0.9;
