import { REQUEST_TIMEOUT_MS, withinTime } from '@/core/request';

/** A QR picture bigger than this is not kept as data: the service's are about 2 KB. */
export const PICTURE_DATA_MAX_BYTES = 64 * 1024;

// Only pictures, and only base64: the data is drawn as it is read back from the device, always
// through the image view, so an SVG among them is never opened as a document with scripts.
const PICTURE_DATA = /^data:image\/(png|jpeg|gif|webp|svg\+xml);base64,[A-Za-z0-9+/]+={0,2}$/;
// The reader writes the answer's whole type, so "image/svg+xml; charset=utf-8" comes with its parameter.
const TYPE_PARAMETERS = /^(data:[a-z]+\/[a-z0-9.+-]+)(?:;[^;,=]+=[^;,]*)+(;base64,)/i;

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
 * their unguessable address. The same limits as every request: 15 s for the answer
 * to begin and as long again for its body. Never throws.
 */
export async function pictureData(url: string): Promise<string | null> {
  const controller = new AbortController();
  try {
    const response = await withinTime(REQUEST_TIMEOUT_MS, controller, () => fetch(url, { signal: controller.signal }));
    if (!response.ok) return null;
    const blob = await withinTime(REQUEST_TIMEOUT_MS, controller, () => response.blob());
    if (blob.size > PICTURE_DATA_MAX_BYTES) return null;
    const data = (await readAsDataUrl(blob)).replace(TYPE_PARAMETERS, '$1$2');
    return isPictureData(data) ? data : null;
  } catch {
    return null;
  }
}
