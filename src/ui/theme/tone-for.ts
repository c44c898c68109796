import { tones, type Tone, type ToneName } from './tokens';

function isToneName(name: string): name is ToneName {
  return Object.prototype.hasOwnProperty.call(tones.light, name);
}

/** Colours of a tone the service names; a missing or unknown name is drawn in orange. */
export function toneFor(name: string | null | undefined, scheme?: string | null): Tone {
  const table = scheme === 'dark' ? tones.dark : tones.light;
  return typeof name === 'string' && isToneName(name) ? table[name] : table.orange;
}
