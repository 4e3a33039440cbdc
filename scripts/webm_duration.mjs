// MediaRecorder leaves the duration out of the WebM Info element; players then report Infinity.
export function withDuration(webm, ms) {
  const idLen = (b) => (b & 0x80 ? 1 : b & 0x40 ? 2 : b & 0x20 ? 3 : 4);
  const sizeLen = (b) => { let n = 1; while (n <= 8 && !(b & (0x80 >> (n - 1)))) n++; return n; };
  const readSize = (i, n) => { let v = webm[i] & (0xff >> n); for (let k = 1; k < n; k++) v = v * 256 + webm[i + k]; return v; };
  // EBML header
  const hl = idLen(webm[0]); const hs = sizeLen(webm[hl]); let i = hl + hs + readSize(hl, hs);
  // Segment (size unknown), then its children until Info
  const segIdLen = idLen(webm[i]); const segSizeLen = sizeLen(webm[i + segIdLen]); i += segIdLen + segSizeLen;
  while (i < webm.length) {
    const il = idLen(webm[i]); const id = webm.readUIntBE(i, il);
    const sl = sizeLen(webm[i + il]); const size = readSize(i + il, sl);
    if (id === 0x1549a966) {
      const body = webm.subarray(i + il + sl, i + il + sl + size);
      const duration = Buffer.alloc(11);
      duration.writeUInt16BE(0x4489, 0); duration[2] = 0x88; duration.writeDoubleBE(ms, 3); // timecode scale is 1 ms
      const newSize = size + duration.length;
      const sizeField = Buffer.alloc(8); sizeField[0] = 0x01; sizeField.writeUIntBE(newSize, 2, 6);
      return Buffer.concat([webm.subarray(0, i + il), sizeField, body, duration, webm.subarray(i + il + sl + size)]);
    }
    i += il + sl + size;
  }
  throw new Error('no Info element in the clip');
}
