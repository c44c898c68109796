import { REQUEST_TIMEOUT_MS } from '@/core/request';

/** A QR picture bigger than this is not kept as data: the service's are about 2 KB. */
export const PICTURE_DATA_MAX_BYTES = 64 * 1024;

// Only raster pictures, and only base64: the data is drawn as it is read back from the device.
const PICTURE_DATA = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

/** Whether a text is a picture's data address this app would have kept. */
export function isPictureData(text: unknown): text is string {
  return typeof text === 'string' && text.length <= PICTURE_DATA_MAX_BYTES * 2 && PICTURE_DATA.test(text);
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The picture at an address as a `data:` address, so that it shows with no network;
 * null when it cannot be had. No token goes along: the QR pictures are public by
 * their unguessable address. Never throws.
 */
export async function pictureData(url: string): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) return null;
    const blob = await response.blob();
    if (blob.size > PICTURE_DATA_MAX_BYTES) return null;
    const data = await readAsDataUrl(blob);
    return isPictureData(data) ? data : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
