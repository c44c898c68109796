import type { CardFormat } from '@/core/card-format';

// The browser build reads no codes: the camera and its reader stay out of the page.

export const canScanBarcodes = false;

export const CAMERA_REFUSED = 'Нет доступа к камере. Разрешите его в настройках телефона';

export async function askCameraAccess(): Promise<boolean> {
  return false;
}

export type ScannedCode = { format: CardFormat; value: string };

export function scannedCode(): ScannedCode | null {
  return null;
}

export type BarcodeScannerProps = { onScanned: (code: ScannedCode) => void; onCancel: () => void };

export function BarcodeScanner(_props: BarcodeScannerProps) {
  return null;
}
