// Clips our scripts draw in Chromium: a canvas recorded by MediaRecorder as WebM, with the
// duration written in.
/* global document, MediaRecorder, performance, requestAnimationFrame, FileReader, Blob */

/**
 * Records `seconds` of a canvas of `width` × `height`, drawn each frame by `paint`, the body of
 * a function of (g, t, w, h, seconds) as text; resolves to the WebM with its duration.
 */
export async function recordCanvasClip(page, { width, height, seconds, fps, bitrate, paint }) {
  const base64 = await page.evaluate(
    async ({ width, height, seconds, fps, bitrate, paint }) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const g = c.getContext('2d');
      const draw = new Function('g', 't', 'w', 'h', 'seconds', paint);
      draw(g, 0, width, height, seconds);
      const rec = new MediaRecorder(c.captureStream(fps), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: bitrate });
      const parts = [];
      rec.ondataavailable = (e) => parts.push(e.data);
      const done = new Promise((r) => (rec.onstop = r));
      rec.start(1000);
      const t0 = performance.now();
      await new Promise((resolve) => {
        const step = () => {
          const t = (performance.now() - t0) / 1000;
          draw(g, Math.min(t, seconds), width, height, seconds);
          if (t >= seconds) return resolve();
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      rec.stop();
      await done;
      const url = await new Promise((r) => {
        const reader = new FileReader();
        reader.onload = () => r(reader.result);
        reader.readAsDataURL(new Blob(parts));
      });
      return url.slice(url.indexOf(',') + 1);
    },
    { width, height, seconds, fps, bitrate, paint },
  );
  return withDuration(Buffer.from(base64, 'base64'), seconds * 1000);
}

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
