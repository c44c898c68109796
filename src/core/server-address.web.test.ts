/*
 * Checks that in the browser the stored address is known synchronously. It needs the web variant
 * of storage-peek, as the other one always gives undefined, and a fresh module per test, because
 * loaded is never unset.
 */
import { STORAGE_KEYS } from './storage';

type ServerAddress = typeof import('./server-address');

function freshModule(): ServerAddress {
  let loaded!: ServerAddress;
  jest.isolateModules(() => {
    loaded = require('./server-address') as ServerAddress;
  });
  return loaded;
}

afterEach(() => jest.restoreAllMocks());

describe('isApiBaseKnown in the browser', () => {
  it('reads a stored address at once, so the first request needs no wait', () => {
    window.localStorage.setItem(STORAGE_KEYS.serverUrl, 'http://192.168.1.5:8787//');
    const address = freshModule();
    expect(address.isApiBaseKnown()).toBe(true);
    expect(address.apiBase()).toBe('http://192.168.1.5:8787');
    window.localStorage.clear();
  });

  it('waits for the usual read when the page may not use its storage at once', () => {
    // The throw is caught in peekText, which gives undefined; loaded stays false, so loadApiBase
    // still does its own read.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(freshModule().isApiBaseKnown()).toBe(false);
  });
});
