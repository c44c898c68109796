// Loopback ports of the browser tests, apart from the development ones (8787, 8081).
// E2E_SERVICE_PORT and E2E_WEB_PORT move them when another run holds these.
function port(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // A typo must not fall back silently onto the ports of another run.
  if (!Number.isInteger(value) || value <= 0 || value >= 65536) throw new Error(`${name} must be a port number, not "${text}"`);
  return value;
}

export const SERVICE_PORT = port('E2E_SERVICE_PORT', process.env.E2E_SERVICE_PORT, 18787);
export const WEB_PORT = port('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 18081);
export const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;

// The second web build, the one with the local service's map tiles, beside the first.
export const TILES_WEB_PORT = port('E2E_TILES_WEB_PORT', process.env.E2E_TILES_WEB_PORT, WEB_PORT < 65535 ? WEB_PORT + 1 : WEB_PORT - 1);
export const TILES_WEB_URL = `http://127.0.0.1:${TILES_WEB_PORT}`;
