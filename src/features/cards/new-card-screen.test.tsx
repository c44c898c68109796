/*
 * Tests the way from the camera to a stored card: permission, scan, form, storage and the
 * redirect. Only the camera module is replaced in this code, and the saved card is read back from
 * storage, not from the screen. Each test first sets the permission's answer, then opens the
 * screen, and settles after presses that start asynchronous work.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Camera } from 'expo-camera';

import { CAMERA_REFUSED } from '@/ui/barcode-scanner';
import { readCards } from '@/core/loyalty-cards';
import { STORAGE_KEYS } from '@/core/storage';

import { installFakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, renderWithProviders, screen, settle } from '../../../test/render';
import { router, setRouteParams } from '../../../test/router';
import { NewCardScreen } from './new-card-screen';

// The camera at its module boundary: the permission it answers and the codes its view reports.
jest.mock('expo-camera', () => {
  // Loaded inside the factory because jest lifts `jest.mock` above the imports, where an imported
  // `View` would not be ready.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    // The props are spread onto a plain view so that `scan` can take `onBarcodeScanned` from it.
    CameraView: (props: object) => <View testID="camera" {...props} />,
  };
});

const askCamera = jest.mocked(Camera.requestCameraPermissionsAsync);
let net: FakeFetch;

/**
 * The route's parameters are set before rendering, so the first render already finds them.
 */
async function open(params: Record<string, string> = {}) {
  setRouteParams(params);
  renderWithProviders(<NewCardScreen />);
  await settle();
}

/**
 * The cast lets this plain object pass where the library's own response type is expected.
 */
const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }) as never;

/** The camera's view reporting codes, one after another before it is redrawn. */
async function scan(...codes: [type: string, data: string][]) {
  // Taken once, before the first code: later codes reach the same handler, as from a camera that
  // has not been redrawn yet. Looking it up anew could fail, since an accepted code removes the
  // camera.
  const report = screen.getByTestId('camera').props.onBarcodeScanned;
  await act(async () => {
    for (const [type, data] of codes) report({ type, data });
  });
}

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, hence each test sets its own permission
  // answer.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  net = installFakeFetch();
});
afterEach(() => net.restore());

describe('NewCardScreen with the camera', () => {
  it('asks for the camera only on the tap, and keeps the format the scanner read', async () => {
    askCamera.mockResolvedValue(permission(true));
    await open();
    expect(askCamera).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Сканировать' }));
    await settle();
    expect(askCamera).toHaveBeenCalledTimes(1);
    // A code of a kind the card does not keep is passed over; the first one it keeps counts.
    await scan(['pdf417', 'IGNORED'], ['qr', 'CLUB-7781'], ['qr', 'LATER']);
    // The camera has closed, and the third code, "LATER", has not replaced the one accepted before
    // it.
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByLabelText('Номер карты')).toHaveProp('value', 'CLUB-7781');
    fireEvent.changeText(screen.getByLabelText('Магазин'), 'Корона');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    // The card's id is not known beforehand, so it is read from storage and then used to check the
    // redirect.
    const [card] = await readCards();
    expect(card).toMatchObject({ name: 'Корона', number: 'CLUB-7781', format: 'qr', supplier: null });
    expect(router.replace).toHaveBeenCalledWith(`/card/${card.id}`);
  });

  it('says where to allow the camera when it is refused, and keeps what was typed', async () => {
    askCamera.mockResolvedValue(permission(false));
    await open();
    // Typed before the camera is asked for, so the last check shows that a refusal leaves the
    // field alone.
    fireEvent.changeText(screen.getByLabelText('Номер карты'), '4006381333931');
    fireEvent.press(screen.getByRole('button', { name: 'Сканировать' }));
    await settle();
    expect(screen.getByText(CAMERA_REFUSED)).toBeOnTheScreen();
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByLabelText('Номер карты')).toHaveProp('value', '4006381333931');
  });

  it('takes a typed number after a scan by its own format', async () => {
    askCamera.mockResolvedValue(permission(true));
    await open({ supplier: 'gippo', name: 'Гиппо' });
    fireEvent.press(screen.getByRole('button', { name: 'Сканировать' }));
    await settle();
    await scan(['code128', 'X1']);
    // Eight digits with a valid EAN-8 check digit: 3 × (9 + 3 + 5 + 7) + (6 + 8 + 0) = 86, and 4
    // more make 90. So "ean8" is expected below, not the scanned "code128".
    fireEvent.changeText(screen.getByLabelText('Номер карты'), '96385074');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    // The store was not typed in this test: its name and slug come from the route's parameters.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.cards)) ?? '[]')[0]).toMatchObject({
      name: 'Гиппо',
      number: '96385074',
      format: 'ean8',
      supplier: { slug: 'gippo', name: 'Гиппо' },
    });
  });
});
