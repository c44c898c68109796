import { config } from './config';

describe('config', () => {
  it('exposes the build settings with their defaults', () => {
    expect(config.siteOrigin).toBe('https://skidki.example');
    expect(config.siteName).toBe('skidki.example');
  });
});
