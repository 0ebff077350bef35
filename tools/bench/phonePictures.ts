import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { REENCODE_QUALITY } from '../../src/platform/imageEncoding.types';
import { PHOTO_MAX_SIDE } from '../../src/platform/photoPicker.types';
import { SIGNATURE_PAD_HEIGHT } from '../../src/management/signature/signatureStrokes';
import { jpegFor, pngFor } from './pictureStamps';

// A record's pictures as a phone now stores them: the property photo from the camera drawn again
// as JPEG at quality 1 (the photo step's default), its longer side PHOTO_MAX_SIDE; the owner's at
// quality 0.1 (the owner step asks for it) and its upright copy at REENCODE_QUALITY; the pad's
// signature as PNG. The photos are camera-like (a scene with texture and a sensor's faint noise,
// not flat rendered text, which JPEG packs several times smaller); each record gets its own copy
// of each, told apart by a JPEG comment or a PNG text chunk.

export type PhonePictures = { house: string; owner: string; ownerUpright: string; signature: string };

export type PictureSizes = { house: number; owner: number; ownerUpright: number; signature: number };

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) / 4294967296;
}

/** An outdoor scene: sky, a brick front with a door, grass, value-noise texture and sensor noise. */
function scene(width: number, height: number, seed: number): { width: number; height: number; data: Buffer } {
  const next = random(seed);
  const gw = 64;
  const gh = 48;
  const grid = Array.from({ length: (gw + 1) * (gh + 1) }, next);
  const texture = (x: number, y: number) => {
    const gx = ((x % width) / width) * gw;
    const gy = ((y % height) / height) * gh;
    const ix = Math.floor(gx);
    const iy = Math.floor(gy);
    const fx = gx - ix;
    const fy = gy - iy;
    const at = (cx: number, cy: number) => grid[cy * (gw + 1) + cx];
    return (at(ix, iy) * (1 - fx) + at(ix + 1, iy) * fx) * (1 - fy) + (at(ix, iy + 1) * (1 - fx) + at(ix + 1, iy + 1) * fx) * fy;
  };
  const noise = () => (next() + next() + next() - 1.5) * 1.5;
  const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = texture(x, y);
      let rgb: [number, number, number];
      if (y < height * 0.35) {
        rgb = [120 + (60 * y) / height + 20 * t, 160 + (40 * y) / height + 20 * t, 220 - 20 * t];
      } else if (x > width * 0.25 && x < width * 0.75 && y < height * 0.75) {
        const brick = ((y >> 4) + ((x >> 5) & 1)) & 1;
        const door = x > width * 0.45 && x < width * 0.55 && y > height * 0.5;
        rgb = door ? [60, 40, 30] : [170 + 30 * brick + 40 * t, 110 + 20 * brick + 30 * t, 80 + 20 * t];
      } else {
        const grass = texture(x * 7, y * 7);
        rgb = [60 + 50 * t + 40 * grass, 110 + 60 * t + 50 * grass, 40 + 30 * t];
      }
      const i = (y * width + x) * 4;
      data[i] = clamp(rgb[0] + noise());
      data[i + 1] = clamp(rgb[1] + noise());
      data[i + 2] = clamp(rgb[2] + noise());
      data[i + 3] = 255;
    }
  }
  return { width, height, data };
}

/** A signature as the pad captures it: dark strokes on white, the pad's width on a phone. */
function signaturePng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(255);
  const dot = (cx: number, cy: number) => {
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const x = Math.round(cx + dx);
        const y = Math.round(cy + dy);
        if (x < 0 || y < 0 || x >= width || y >= height) continue;
        const i = (y * width + x) * 4;
        png.data[i] = png.data[i + 1] = png.data[i + 2] = 20;
      }
    }
  };
  for (let s = 0; s <= 2000; s++) {
    const t = s / 2000;
    dot(20 + t * (width - 40), height / 2 + Math.sin(t * 19) * height * 0.25 + Math.sin(t * 53) * height * 0.08);
  }
  return PNG.sync.write(png);
}

/** A maker of each record's own pictures (base64 text), and the bytes of each kind. */
export function phonePictures(): { pictures: (n: number) => PhonePictures; sizes: PictureSizes } {
  const side = PHOTO_MAX_SIDE;
  const short = (side * 3) / 4;
  const house = Buffer.from(jpeg.encode(scene(side, short, 1), 100).data);
  // The owner stands upright: a portrait photo.
  const owner = Buffer.from(jpeg.encode(scene(short, side, 2), 10).data);
  const ownerUpright = Buffer.from(jpeg.encode(jpeg.decode(owner, { useTArray: true }), Math.round(REENCODE_QUALITY * 100)).data);
  const signature = signaturePng(360, SIGNATURE_PAD_HEIGHT);
  return {
    pictures: (n) => ({ house: jpegFor(house, n), owner: jpegFor(owner, n), ownerUpright: jpegFor(ownerUpright, n), signature: pngFor(signature, n) }),
    sizes: { house: house.length, owner: owner.length, ownerUpright: ownerUpright.length, signature: signature.length },
  };
}
