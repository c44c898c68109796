/*
 * Holds what the form for a new card shows and turns it into a stored card. The number has two
 * sources, typing and the camera, and the latest one wins: a scan fills the text and keeps its
 * format, while typing drops the scan. On save a typed number is checked and given a format, then
 * the card is stored and its page opened. Camera access and storing are both asynchronous, and
 * their answers pass a check from the shared guard before touching state.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { detectCardFormat } from '@/core/card-format';
import { CARD_NAME_EMPTY, addCard, type CardSupplier } from '@/core/loyalty-cards';
import { useLatestGuard } from '@/core/use-latest-guard';
import { askCameraAccess, CAMERA_REFUSED, type ScannedCode } from '@/ui/barcode-scanner';

export type NewCardForm = {
  name: string;
  number: string;
  setName: (text: string) => void;
  setNumber: (text: string) => void;
  nameError: string | null;
  numberError: string | null;
  /** A failure of the whole form: the store is full, or the device did not keep the card. */
  formError: string | null;
  scanning: boolean;
  cameraError: string | null;
  startScan: () => void;
  stopScan: () => void;
  onScanned: (code: ScannedCode) => void;
  busy: boolean;
  save: () => void;
};

/** A typed number as the code to draw, or the reason it cannot be one. */
function codeOf(number: string): ScannedCode | { error: string } {
  const detected = detectCardFormat(number);
  return detected.error === null ? { format: detected.format, value: detected.number } : { error: detected.error };
}

/** The new card's fields, the camera's reading and the save that opens the card's view. */
export function useNewCardForm(initialName: string, supplier: CardSupplier | null): NewCardForm {
  const router = useRouter();
  const guard = useLatestGuard();
  const [name, setNameText] = useState(initialName);
  const [number, setNumberText] = useState('');
  // A scanned card keeps the format the camera read, until its number is typed over.
  const [scanned, setScanned] = useState<ScannedCode | null>(null);
  const [nameError, setNameError] = useState<string | null>(null);
  const [numberError, setNumberError] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  const [cameraError, setCameraError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const setName = useCallback((text: string) => {
    setNameText(text);
    setNameError(null);
  }, []);
  const setNumber = useCallback((text: string) => {
    setNumberText(text);
    // save prefers the scanned code to the text, so a scan left here would be stored in place of
    // the edited number.
    setScanned(null);
    setNumberError(null);
    setFormError(null);
  }, []);

  const startScan = useCallback(() => {
    const isLatest = guard.begin();
    setCameraError(null);
    void askCameraAccess().then((granted) => {
      if (!isLatest()) return;
      if (granted) setScanning(true);
      else setCameraError(CAMERA_REFUSED);
    });
  }, [guard]);
  const stopScan = useCallback(() => setScanning(false), []);
  const onScanned = useCallback((code: ScannedCode) => {
    setScanning(false);
    // Not through setNumber, which also clears the scanned code.
    setNumberText(code.value);
    setScanned(code);
    setNumberError(null);
    setFormError(null);
  }, []);

  const save = useCallback(() => {
    const trimmedName = name.trim();
    // A scanned code skips detectCardFormat, so that check's errors can arise only for typed text.
    const code = scanned ?? codeOf(number);
    // Both errors are set before the return, so an empty name and a bad number show together, and
    // a field that is now right loses its old message.
    setNameError(trimmedName === '' ? CARD_NAME_EMPTY : null);
    setNumberError('error' in code ? code.error : null);
    if (trimmedName === '' || 'error' in code) return;
    const { format, value } = code;
    const isLatest = guard.begin();
    setBusy(true);
    void addCard({ name: trimmedName, number: value, format, supplier }).then((result) => {
      if (!isLatest()) return;
      setBusy(false);
      // On failure the form stays open with its fields as they were. On success replace takes this
      // screen out of the history, so going back from the card does not reopen the form.
      if (result.error !== null) setFormError(result.error);
      else router.replace(`/card/${result.card.id}`);
    });
  }, [guard, name, number, router, scanned, supplier]);

  return { name, number, setName, setNumber, nameError, numberError, formError, scanning, cameraError, startScan, stopScan, onScanned, busy, save };
}
