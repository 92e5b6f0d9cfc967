/**
 * Compares two screenshots pixel by pixel in a blank page of the browser (its own image decoder
 * and canvas), so the journeys need no image package of their own.
 */
import type { BrowserContext } from 'playwright-core';

export interface PixelDiff {
  width: number;
  height: number;
  /** Pixels whose colour differs in any channel. */
  differing: number;
  /** The smallest box around them (page pixels), or null when the pictures are the same. */
  box: { left: number; top: number; right: number; bottom: number } | null;
}

export async function pixelDiff(
  context: BrowserContext,
  before: Buffer,
  after: Buffer,
): Promise<PixelDiff> {
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async ([a, b]) => {
        const decode = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const drawing = canvas.getContext('2d')!;
          drawing.drawImage(bitmap, 0, 0);
          return drawing.getImageData(0, 0, bitmap.width, bitmap.height);
        };
        const [first, second] = await Promise.all([decode(a), decode(b)]);
        if (first.width !== second.width || first.height !== second.height) {
          throw new Error('the screenshots differ in size');
        }
        let differing = 0;
        let box: { left: number; top: number; right: number; bottom: number } | null = null;
        for (let i = 0; i < first.data.length; i += 4) {
          const same =
            first.data[i] === second.data[i] &&
            first.data[i + 1] === second.data[i + 1] &&
            first.data[i + 2] === second.data[i + 2] &&
            first.data[i + 3] === second.data[i + 3];
          if (same) continue;
          differing += 1;
          const x = (i / 4) % first.width;
          const y = Math.floor(i / 4 / first.width);
          box = box
            ? {
                left: Math.min(box.left, x),
                top: Math.min(box.top, y),
                right: Math.max(box.right, x),
                bottom: Math.max(box.bottom, y),
              }
            : { left: x, top: y, right: x, bottom: y };
        }
        return { width: first.width, height: first.height, differing, box };
      },
      [before.toString('base64'), after.toString('base64')] as const,
    );
  } finally {
    await page.close();
  }
}
