// Pixels scaled down by averaging each target pixel's area of the source, which keeps fine lines
// (a signature's strokes) and leaves no moiré, for the scaler that decodes pictures itself. Rows
// are scaled first, then columns, each through a table of which source pixels count how much.

export type Pixels = { width: number; height: number; data: Uint8Array };

type Spans = { first: Int32Array; count: Int32Array; weights: Float64Array; stride: number };

/** For each target position, the source positions it covers and the share of each. */
function spans(sourceLength: number, targetLength: number): Spans {
  const ratio = sourceLength / targetLength;
  const stride = Math.ceil(ratio) + 1;
  const first = new Int32Array(targetLength);
  const count = new Int32Array(targetLength);
  const weights = new Float64Array(targetLength * stride);
  for (let t = 0; t < targetLength; t++) {
    const start = t * ratio;
    const end = Math.min(sourceLength, start + ratio);
    first[t] = Math.floor(start);
    let n = 0;
    for (let s = first[t]; s < end && n < stride; s++, n++) {
      weights[t * stride + n] = (Math.min(end, s + 1) - Math.max(start, s)) / ratio;
    }
    count[t] = n;
  }
  return { first, count, weights, stride };
}

/** RGBA pixels scaled to `width` × `height` (each at most the source's). */
export function averageDown(source: Pixels, width: number, height: number): Pixels {
  const across = spans(source.width, width);
  const down = spans(source.height, height);
  const { data } = source;
  // Rows first: source height × target width, kept unrounded.
  const rows = new Float32Array(source.height * width * 4);
  for (let y = 0; y < source.height; y++) {
    const from = y * source.width * 4;
    const to = y * width * 4;
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const base = x * across.stride;
      for (let n = 0, at = from + across.first[x] * 4; n < across.count[x]; n++, at += 4) {
        const weight = across.weights[base + n];
        r += data[at] * weight;
        g += data[at + 1] * weight;
        b += data[at + 2] * weight;
        a += data[at + 3] * weight;
      }
      const out = to + x * 4;
      rows[out] = r;
      rows[out + 1] = g;
      rows[out + 2] = b;
      rows[out + 3] = a;
    }
  }
  const out = new Uint8Array(width * height * 4);
  return sumDown(rows, width, height, down, out);
}

/** Then columns: each target row the weighted sum of the scaled source rows it covers. */
function sumDown(rows: Float32Array, width: number, height: number, down: Spans, out: Uint8Array): Pixels {
  const rowLength = width * 4;
  const line = new Float64Array(rowLength);
  for (let y = 0; y < height; y++) {
    line.fill(0);
    const base = y * down.stride;
    for (let n = 0; n < down.count[y]; n++) {
      const weight = down.weights[base + n];
      const from = (down.first[y] + n) * rowLength;
      for (let i = 0; i < rowLength; i++) line[i] += rows[from + i] * weight;
    }
    const to = y * rowLength;
    for (let i = 0; i < rowLength; i++) out[to + i] = line[i] + 0.5;
  }
  return { width, height, data: out };
}
