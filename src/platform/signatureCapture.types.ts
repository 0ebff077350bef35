// Capturing the signature pad as a PNG picture.

export type SignatureDrawing = {
  /** Size of the captured area in points. */
  width: number;
  height: number;
  /** Where the drawing surface (the paths' origin) starts inside the captured area. */
  offsetX: number;
  /** SVG path text of each stroke, in the surface's coordinates. */
  paths: string[];
  strokeColor: string;
  strokeWidth: number;
  /** A signature stored earlier (a data URI), drawn under the paths over the whole area. */
  background?: string;
};

/** The drawn Svg element's own capture (react-native-svg's `toDataURL`). */
export type SvgCapture = { toDataURL: (callback: (base64: string) => void, options?: object) => void };

/** How long a phone's capture may take before it counts as failed. */
export const CAPTURE_TIME_LIMIT_MS = 10000;
