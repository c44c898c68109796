/*
 * Checks currentPosition with the permission and position requests of expo-location mocked. Before
 * each test the permission is granted and one position is ready, and a test overrides only the
 * answer it is about. Failures arrive as values and not as exceptions: `ok: false` with the reason
 * `refused` or `unavailable`. The last group runs on a fake clock to check the time limit.
 */
import * as Location from 'expo-location';

import { POSITION_TIMEOUT_MS, currentPosition } from './location';

// The rest of the package stays real, so `Location.Accuracy.Balanced` below is the true constant.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const askPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const askPosition = jest.mocked(Location.getCurrentPositionAsync);

type Permission = Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>;

/**
 * `granted` follows from the status unless it is given, which lets a case build an answer where
 * the two disagree.
 */
function permission(status: string, granted = status === 'granted'): Permission {
  return { status, granted, canAskAgain: true, expires: 'never' } as Permission;
}

/**
 * The coordinates are typed as unknown so that cases can pass a missing, textual or infinite one,
 * which the real type would not allow.
 */
function located(latitude: unknown, longitude: unknown): Location.LocationObject {
  return { coords: { latitude, longitude, accuracy: 20 }, timestamp: 0 } as unknown as Location.LocationObject;
}

beforeEach(() => {
  // The reset also drops one-time answers that an earlier test queued but did not use up.
  askPermission.mockReset().mockResolvedValue(permission('granted'));
  askPosition.mockReset().mockResolvedValue(located(53.9023, 27.5619));
});

describe('currentPosition on Android', () => {
  it('asks for the foreground permission, then for one position of balanced accuracy', async () => {
    await expect(currentPosition()).resolves.toEqual({ ok: true, position: { lat: 53.9023, lng: 27.5619 } });
    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(askPosition).toHaveBeenCalledTimes(1);
    expect(askPosition).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
    // Jest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call.
    expect(askPermission.mock.invocationCallOrder[0]).toBeLessThan(askPosition.mock.invocationCallOrder[0]);
    expect(Location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // The reason follows the status: anything but `granted` is a refusal, while a granted status
  // with `granted: false` means only that no position can be had.
  it.each([
    ['refused', permission('denied'), 'refused'],
    ['never answered', permission('undetermined'), 'refused'],
    ['granted in name only, as the browser answers when no position came', permission('granted', false), 'unavailable'],
  ] as const)('asks for no position when the permission is %s', async (_, answer, reason) => {
    askPermission.mockResolvedValueOnce(answer);
    await expect(currentPosition()).resolves.toEqual({ ok: false, reason });
    expect(askPosition).not.toHaveBeenCalled();
  });

  // A coordinate has to be a finite number. The text '53.9' is not converted, and Infinity is
  // turned down although its type is number.
  it.each([
    ['the permission request fails', () => askPermission.mockRejectedValueOnce(new Error('no activity'))],
    ['location is off', () => askPosition.mockRejectedValueOnce(new Error('Location services are disabled'))],
    ['the position has no latitude', () => askPosition.mockResolvedValueOnce(located(undefined, 27.56))],
    ['the position is not a number', () => askPosition.mockResolvedValueOnce(located('53.9', 27.56))],
    ['the position is endless', () => askPosition.mockResolvedValueOnce(located(53.9, Infinity))],
    ['there is no answer at all', () => askPosition.mockResolvedValueOnce(null as unknown as Location.LocationObject)],
  ])('says unavailable when %s', async (_, arrange) => {
    arrange();
    await expect(currentPosition()).resolves.toEqual({ ok: false, reason: 'unavailable' });
  });

  describe('with a position that does not come', () => {
    // The fake clock must be in place before currentPosition is called, or its time limit would
    // run on the real one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits 10 s and no longer, then says unavailable', async () => {
      // This promise never settles, so only the time limit can end the wait.
      askPosition.mockReturnValueOnce(new Promise(() => undefined));
      let outcome: unknown;
      // Awaiting here would hang, because the clock moves only in the lines below. `outcome` stays
      // undefined until the call has finished.
      void currentPosition().then((value) => (outcome = value));
      // At 9,999 ms the call must still be waiting; one more millisecond reaches the limit of
      // 10,000. The asynchronous form also lets promise callbacks run between timers, which the
      // permission answer needs before the position is requested.
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ ok: false, reason: 'unavailable' });
      expect(POSITION_TIMEOUT_MS).toBe(10_000);
    });

    it('leaves no timer behind once the position has come', async () => {
      await currentPosition();
      // The position arrived at once, so a count of 1 would mean the time limit was still running
      // after the answer.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
