// Bytes of the delivered body (`id` and `confirmationImagesFiles`, each picture as Base64) for ten
// phone-camera-sized pictures, sent as taken and after the app's scaling (longer side at most
// EXPO_PUBLIC_PICTURE_MAX_SIDE, JPEG at quality 0.7); prints both and the ratio after/before.
//   node bench/delivery-pictures.mjs [--count 10] [--side 1600] [--quality 0.7]
//                                    [--width 4032] [--height 3024] [--web-port 8211] [--json <file>]
// The pictures are frames of Chromium's fake camera drawn at 12 MP with seeded sensor-like noise and
// saved as JPEG at 0.92, as a phone camera writes them. Scaling runs in the same browser the way
// expo-image-manipulator's web form does it (image to canvas, drawn at the new size, canvas.toBlob
// with the quality), which is what picturesToBase64 calls on the web. Needs /usr/bin/chromium.
import { writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { benchRoot, kb, option, ratio, table } from './lib.mjs';

const root = benchRoot();
const COUNT = Number(option('--count', 10));
const SIDE = Number(option('--side', 1600));
const QUALITY = Number(option('--quality', 0.7));
const WIDTH = Number(option('--width', 4032));
const HEIGHT = Number(option('--height', 3024));
const WEB_PORT = Number(option('--web-port', 8211));
const jsonFile = option('--json');

const { launchBrowser } = await import(pathToFileURL(path.join(root, 'e2e/harness.mjs')).href);

// The camera needs a secure page: localhost is one.
const server = http.createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end('<!doctype html><title>pictures</title>');
});
await new Promise((resolve) => server.listen(WEB_PORT, '127.0.0.1', resolve));

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`http://localhost:${WEB_PORT}/`);
  const result = await page.evaluate(
    async ({ count, side, quality, width, height }) => {
      const toBase64 = (blob) =>
        new Promise((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob);
        });
      const encode = (canvas, q) =>
        new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
      const canvasOf = (w, h) =>
        Object.assign(document.createElement('canvas'), { width: w, height: h });

      let seed = 42;
      const random = () => {
        seed = (seed + 0x6d2b79f5) | 0;
        let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };

      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      const video = Object.assign(document.createElement('video'), {
        srcObject: stream,
        muted: true,
      });
      await video.play();

      const originals = [];
      for (let i = 0; i < count; i += 1) {
        await new Promise((r) => setTimeout(r, 120));
        const canvas = canvasOf(width, height);
        const ctx = canvas.getContext('2d');
        ctx.drawImage(video, 0, 0, width, height);
        const image = ctx.getImageData(0, 0, width, height);
        const px = image.data;
        for (let p = 0; p < px.length; p += 4) {
          const n = (random() - 0.5) * 40;
          px[p] += n;
          px[p + 1] += n + (random() - 0.5) * 12;
          px[p + 2] += n + (random() - 0.5) * 12;
        }
        ctx.putImageData(image, 0, 0);
        originals.push(await encode(canvas, 0.92));
      }
      stream.getTracks().forEach((t) => t.stop());

      const scaled = [];
      let scaleMs = 0;
      for (const blob of originals) {
        const started = performance.now();
        const bitmap = await createImageBitmap(blob);
        const longer = Math.max(bitmap.width, bitmap.height);
        const k = longer > side ? side / longer : 1;
        const canvas = canvasOf(Math.round(bitmap.width * k), Math.round(bitmap.height * k));
        canvas.getContext('2d').drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        scaled.push({
          blob: await encode(canvas, quality),
          width: canvas.width,
          height: canvas.height,
        });
        scaleMs += performance.now() - started;
      }

      const body = async (blobs) =>
        JSON.stringify({ id: 1, confirmationImagesFiles: await Promise.all(blobs.map(toBase64)) })
          .length;
      return {
        before: await body(originals),
        after: await body(scaled.map((s) => s.blob)),
        largestBefore: Math.max(...originals.map((b) => b.size)),
        largestAfter: Math.max(...scaled.map((s) => s.blob.size)),
        scaledSize: `${scaled[0].width}x${scaled[0].height}`,
        scaleMsPerPicture: scaleMs / count,
      };
    },
    { count: COUNT, side: SIDE, quality: QUALITY, width: WIDTH, height: HEIGHT },
  );

  console.log(
    table(
      ['body', 'pictures', 'size', 'largest picture', 'body bytes'],
      [
        ['as taken', COUNT, `${WIDTH}x${HEIGHT}`, kb(result.largestBefore), result.before],
        [
          `scaled (${SIDE}, q ${QUALITY})`,
          COUNT,
          result.scaledSize,
          kb(result.largestAfter),
          result.after,
        ],
      ],
    ),
  );
  console.log(
    `\nratio scaled/as taken: ${ratio(result.after, result.before)}` +
      ` · scaling ${result.scaleMsPerPicture.toFixed(0)} ms a picture`,
  );
  if (jsonFile)
    writeFileSync(
      jsonFile,
      JSON.stringify({ count: COUNT, side: SIDE, quality: QUALITY, ...result }, null, 2),
    );
} finally {
  await browser.close();
  server.close();
}
