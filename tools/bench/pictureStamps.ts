// Each record's own picture bytes from one picture: a comment naming the record, so no picture is
// shared between records and none is scaled once for many. No imports: the browser tests use it too.

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** The JPEG with a comment segment naming `n` right after its start. */
export function jpegFor(jpeg: Buffer, n: number): string {
  const text = Buffer.from(`record ${n}`, 'latin1');
  const segment = Buffer.concat([Buffer.from([0xff, 0xfe, 0, text.length + 2]), text]);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]).toString('base64');
}

/** The PNG with a tEXt chunk naming `n` after its header chunk. */
export function pngFor(png: Buffer, n: number): string {
  const body = Buffer.concat([Buffer.from('tEXt', 'latin1'), Buffer.from(`Comment\0record ${n}`, 'latin1')]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length - 4);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  const afterHeader = 8 + 25;
  return Buffer.concat([png.subarray(0, afterHeader), length, body, crc, png.subarray(afterHeader)]).toString('base64');
}
