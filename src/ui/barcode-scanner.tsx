import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CARD_NUMBER_MAX, type CardFormat } from '@/core/card-format';
import { Button } from '@/ui/button';
import { Text } from '@/ui/text';
import { radius, space } from '@/ui/theme';

/** Whether this build can read a card's code with the camera. */
export const canScanBarcodes = true;

export const CAMERA_REFUSED = 'Нет доступа к камере. Разрешите его в настройках телефона';

/** Asks for the camera, on the tap of "Сканировать" only; false when it is refused or fails. */
export async function askCameraAccess(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

const SCANNED: Record<string, CardFormat> = { ean13: 'ean13', ean8: 'ean8', code128: 'code128', qr: 'qr' };
const BARCODE_TYPES = ['ean13', 'ean8', 'code128', 'qr'] as const;
const FRAME_HEIGHT = 320;

export type ScannedCode = { format: CardFormat; value: string };

/** What the camera read, as a card keeps it; null for a code of another kind or a number too long. */
export function scannedCode(result: Pick<BarcodeScanningResult, 'type' | 'data'>): ScannedCode | null {
  const format = SCANNED[result.type];
  const value = result.data;
  if (!format || !value || value.length > CARD_NUMBER_MAX) return null;
  return { format, value };
}

export type BarcodeScannerProps = { onScanned: (code: ScannedCode) => void; onCancel: () => void };

/** The camera's view reading the first card code it sees; the camera is on only while it is drawn. */
export function BarcodeScanner({ onScanned, onCancel }: BarcodeScannerProps) {
  // The camera keeps reporting the code while it is in view: only the first one counts.
  const done = useRef(false);
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => {
      const code = scannedCode(result);
      if (!code || done.current) return;
      done.current = true;
      onScanned(code);
    },
    [onScanned],
  );
  return (
    <View style={styles.root}>
      <CameraView
        style={styles.camera}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
        onBarcodeScanned={onBarcodeScanned}
        aria-label="Камера"
      />
      <Text variant="caption" center>
        Наведите камеру на штрихкод карты
      </Text>
      <Button title="Отмена" variant="secondary" size="sm" onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: space.md },
  camera: { height: FRAME_HEIGHT, borderRadius: radius.lg, overflow: 'hidden' },
});
