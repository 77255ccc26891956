import type { Browser, Page } from 'playwright-core';

import { inPage } from './harness';

// Pictures are drawn and measured in a blank page of their own, away from the app and its
// content policy, by the browser's own encoders and decoders.

async function inBlankPage<T>(browser: Browser, source: string, arg: unknown): Promise<T> {
  const page: Page = await browser.newPage();
  try {
    return await inPage<T>(page, source, arg);
  } finally {
    await page.close();
  }
}

const DRAW = `async ({ width, height, type }) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#1d6fa5');
  sky.addColorStop(1, '#f2c14e');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#c0392b';
  context.beginPath();
  context.arc(width / 2, height / 2, Math.min(width, height) / 3, 0, Math.PI * 2);
  context.fill();
  const blob = await new Promise((done) => canvas.toBlob(done, type, 0.92));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}`;

/** A photo of this size, as a camera or an editor writes it. */
export async function drawnPhoto(
  browser: Browser,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png',
): Promise<Buffer> {
  const base64 = await inBlankPage<string>(browser, DRAW, { width, height, type });
  return Buffer.from(base64, 'base64');
}

/** The width and height of the picture stored at `address`, as a browser decodes it. */
export function pictureSize(browser: Browser, address: string): Promise<[number, number]> {
  return inBlankPage(
    browser,
    `async (address) => {
      const picture = new Image();
      picture.src = address;
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    }`,
    address,
  );
}
