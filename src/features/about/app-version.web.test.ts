// Resolves to the browser's twin, as the web build does.
import { appVersion } from './app-version';

describe('appVersion in the browser', () => {
  it('takes the version from the app config on the web, with a dash for the build', () => {
    expect(appVersion()).toEqual({ version: '1.0.0', build: '—' });
  });
});
