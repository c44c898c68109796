/*
 * Drives useAsync mostly with loaders whose promises the tests settle by hand, so the order of
 * answers is chosen and does not depend on timing. Each call of such a loader adds one deferred to
 * a list, and settling an entry inside act lets the hook apply the answer before the next
 * expectation. The cases follow a load from opening through dependency changes, overtaken loads,
 * refreshes and failures to unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/core/api-error';
import { LOAD_FAILED_MESSAGE, useAsync } from '@/core/use-async';

import { deferred, type Deferred } from '../../test/deferred';

/** A loader whose every call waits until the test settles it. */
function controlledLoader<T>() {
  // Entries stand in the order of the calls: calls[1] is undefined until a second load has
  // started, so settling it too early makes the test throw.
  const calls: Deferred<T>[] = [];
  const loader = jest.fn(() => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { loader, calls };
}

/**
 * The async act also runs the promise continuations that follow the step. The hook sets its state
 * only after awaiting the loader, so a plain synchronous act could end before that. The step's own
 * return value is not awaited.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
  });
}

function flags(result: { current: { loading: boolean; refreshing: boolean } }) {
  return { loading: result.current.loading, refreshing: result.current.refreshing };
}

describe('useAsync', () => {
  it('loads on open and holds the result', async () => {
    const { loader, calls } = controlledLoader<string>();
    const { result } = renderHook(() => useAsync(loader, []));

    expect(result.current).toMatchObject({ data: undefined, loading: true, refreshing: false, error: undefined });
    await settle(() => calls[0].resolve('готово'));
    expect(result.current).toMatchObject({ data: 'готово', loading: false, refreshing: false, error: undefined });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // The opening state already has loading true, refreshing false and no error, which is what
  // run('initial') asks for. Its updater returns the same object and React skips the render; a new
  // object there would make the first count 2.
  it('draws once on open and once for the answer: the first load changes no state', async () => {
    const { loader, calls } = controlledLoader<string>();
    let renders = 0;
    renderHook(() => {
      renders += 1;
      return useAsync(loader, []);
    });
    expect(renders).toBe(1);
    await settle(() => calls[0].resolve('готово'));
    expect(renders).toBe(2);
  });

  // The loading flag starts from the missing data, not from enabled, so it is true although
  // nothing was requested. The hook lists enabled beside the caller's dependencies, which is why
  // switching it on starts the load.
  it('holds its load while not enabled, and loads once it is', async () => {
    const { loader, calls } = controlledLoader<string>();
    const { result, rerender } = renderHook(({ enabled }: { enabled: boolean }) => useAsync(loader, [], { enabled }), { initialProps: { enabled: false } });
    expect(loader).not.toHaveBeenCalled();
    expect(flags(result)).toEqual({ loading: true, refreshing: false });
    rerender({ enabled: true });
    await settle(() => calls[0].resolve('готово'));
    expect(result.current.data).toBe('готово');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('loads again when a dependency changes and keeps the old data until then', async () => {
    const { loader, calls } = controlledLoader<string>();
    // The arrow is new on each render, yet only a changed slug starts a load. The hook stores the
    // newest loader in an effect declared before the loading effect; in the other order the second
    // load would run the old closure and give "a:2" instead of "b:2".
    const { result, rerender } = renderHook(({ slug }: { slug: string }) => useAsync(() => loader().then((d) => `${slug}:${d}`), [slug]), {
      initialProps: { slug: 'a' },
    });
    await settle(() => calls[0].resolve('1'));

    rerender({ slug: 'a' });
    expect(loader).toHaveBeenCalledTimes(1);

    rerender({ slug: 'b' });
    expect(loader).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ data: 'a:1', loading: true });
    await settle(() => calls[1].resolve('2'));
    expect(result.current).toMatchObject({ data: 'b:2', loading: false });
  });

  it('draws a result already at hand at once, without a first load, and loads as usual after', async () => {
    const { loader, calls } = controlledLoader<string>();
    const initial = jest.fn(() => 'ранний');
    const { result, rerender } = renderHook(({ slug }: { slug: string }) => useAsync(loader, [slug], { initial }), {
      initialProps: { slug: 'a' },
    });
    expect(result.current).toMatchObject({ data: 'ранний', loading: false, error: undefined });
    // An empty async act gives a wrongly started load the chance to show itself before the count
    // is checked.
    await act(async () => {});
    expect(loader).not.toHaveBeenCalled();

    // The skip is used up by the first effect run, so this change loads normally. The initial
    // function is read only by the state initializer and is not asked again for the new slug.
    rerender({ slug: 'b' });
    expect(initial).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ data: 'ранний', loading: true });
    await settle(() => calls[0].resolve('новый'));
    expect(result.current).toMatchObject({ data: 'новый', loading: false });
  });

  it('loads on open as usual when nothing is at hand', async () => {
    const { loader, calls } = controlledLoader<string>();
    const { result } = renderHook(() => useAsync(loader, [], { initial: () => undefined }));
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    await settle(() => calls[0].resolve('готово'));
    expect(result.current).toMatchObject({ data: 'готово', loading: false });
  });

  it('keeps the newer answer when an older one arrives late', async () => {
    const { loader, calls } = controlledLoader<string>();
    const { result, rerender } = renderHook(({ key }: { key: number }) => useAsync(loader, [key]), { initialProps: { key: 1 } });
    // The first load holds ticket 1 and this one ticket 2. When the first answers last, its check
    // compares 1 with 2 and the answer is dropped.
    rerender({ key: 2 });

    await settle(() => calls[1].resolve('новое'));
    await settle(() => calls[0].resolve('старое'));
    expect(result.current.data).toBe('новое');

    rerender({ key: 3 });
    await settle(() => calls[2].resolve('третье'));
    await settle(() => calls[1].reject(new ApiError('Не найдено', 404)));
    expect(result.current).toMatchObject({ data: 'третье', error: undefined, loading: false });
  });

  it('lets an overtaken load neither apply its answer nor end the busy flags', async () => {
    const { loader, calls } = controlledLoader<string>();
    const { result } = renderHook(() => useAsync(loader, []));
    await settle(() => calls[0].resolve('первое'));

    let refreshed: Promise<void> | undefined;
    // The promise is kept in a variable and not returned, because it cannot settle before calls[1]
    // is answered further down.
    await settle(() => {
      refreshed = result.current.refresh();
    });
    expect(flags(result)).toEqual({ loading: false, refreshing: true });

    // The reload sets loading and leaves refreshing as it was, so both are true. From here only
    // this third load may lower them.
    await settle(() => result.current.reload());
    expect(flags(result)).toEqual({ loading: true, refreshing: true });

    // The overtaken refresh still settles for its caller, but its ticket is stale, so data and
    // both flags stay untouched.
    await settle(() => calls[1].resolve('от обновления'));
    await refreshed;
    expect(result.current.data).toBe('первое');
    expect(flags(result)).toEqual({ loading: true, refreshing: true });

    await settle(() => calls[2].resolve('от перезагрузки'));
    expect(result.current.data).toBe('от перезагрузки');
    expect(flags(result)).toEqual({ loading: false, refreshing: false });
  });

  it('lets the caller wait for a refresh, which never rejects', async () => {
    const { loader, calls } = controlledLoader<string>();
    const { result } = renderHook(() => useAsync(loader, []));
    await settle(() => calls[0].resolve('первое'));

    let ended = false;
    let refreshed: Promise<void> | undefined;
    await settle(() => {
      refreshed = result.current.refresh().then(() => {
        ended = true;
      });
    });
    expect(ended).toBe(false);
    expect(result.current.loading).toBe(false);

    // The hook catches the failure itself: the refresh promise resolves, the message goes into the
    // state, and awaiting it below does not throw.
    await settle(() => calls[1].reject(new ApiError('Нет связи с сервером. Проверьте интернет', 0)));
    await refreshed;
    expect(ended).toBe(true);
    expect(result.current).toMatchObject({
      data: 'первое',
      refreshing: false,
      error: 'Нет связи с сервером. Проверьте интернет',
    });
  });

  it('keeps the data of a good load when a reload fails, and clears the error when the next load starts', async () => {
    const { loader, calls } = controlledLoader<string>();
    const { result } = renderHook(() => useAsync(loader, []));
    await settle(() => calls[0].resolve('данные'));

    await settle(() => result.current.reload());
    await settle(() => calls[1].reject(new ApiError('На сервере произошла ошибка', 500)));
    expect(result.current).toMatchObject({ data: 'данные', loading: false, error: 'На сервере произошла ошибка' });

    // The error goes when the load starts, not when it answers: calls[2] is still open at the next
    // check, and the old data stays through both reloads.
    await settle(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'данные', loading: true, error: undefined });
  });

  // A message written for the user passes through, while a TypeError's text, an empty message or a
  // rejection that is no Error gives the general sentence. A promise can reject with any value,
  // even undefined.
  it.each([
    ['an ApiError', new ApiError('Сервер не ответил вовремя. Проверьте соединение', 0), 'Сервер не ответил вовремя. Проверьте соединение'],
    ['an error a screen wrote for the user', new Error('Скидка больше не действует'), 'Скидка больше не действует'],
    ['an error without a message', new Error(''), LOAD_FAILED_MESSAGE],
    ['a technical error of the runtime', new TypeError("Cannot read properties of null (reading 'items')"), LOAD_FAILED_MESSAGE],
    ['a thrown text', 'oops', LOAD_FAILED_MESSAGE],
    ['nothing at all', undefined, LOAD_FAILED_MESSAGE],
  ])('shows a Russian sentence for %s', async (_, failure, text) => {
    const { loader, calls } = controlledLoader<string>();
    const { result } = renderHook(() => useAsync(loader, []));
    await settle(() => calls[0].reject(failure));
    expect(result.current).toMatchObject({ data: undefined, loading: false, error: text });
  });

  it('turns a loader that throws at once into an error', async () => {
    const { result } = renderHook(() =>
      useAsync<string>(() => {
        // The loader is called inside the try block of run, so a synchronous throw ends in the
        // same catch as a rejected promise.
        throw new ApiError('Не найдено', 404);
      }, []),
    );
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, error: 'Не найдено' });
  });

  it('changes nothing once the screen has closed', async () => {
    const { loader, calls } = controlledLoader<string>();
    const { result, unmount } = renderHook(() => useAsync(loader, []));
    // The hook returns a new object on each render, so finding this same object later proves that
    // no render followed the unmount.
    const seen = result.current;

    unmount();
    await settle(() => calls[0].resolve('поздно'));
    expect(result.current).toBe(seen);
    expect(result.current).toMatchObject({ data: undefined, loading: true });

    // The guard is closed by now, so run returns before it reaches the loader and the count stays
    // at the one call made on opening.
    await settle(() => result.current.reload());
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('uses the loader of the latest render when asked to reload', async () => {
    const first = jest.fn(() => Promise.resolve('первый'));
    const second = jest.fn(() => Promise.resolve('второй'));
    const { result, rerender } = renderHook(({ loader }: { loader: () => Promise<string> }) => useAsync(loader, []), { initialProps: { loader: first } });
    await act(async () => {});

    // With an empty dependency list the new loader starts nothing by itself; it is only stored,
    // and the reload then picks it up.
    rerender({ loader: second });
    await settle(() => result.current.reload());
    expect(result.current.data).toBe('второй');
    expect(first).toHaveBeenCalledTimes(1);
  });
});
