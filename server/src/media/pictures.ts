// Pictures of the demo catalog, drawn as SVG in the colours of each tone, so the
// service needs no image files.

type ToneColours = { soft: string; strong: string; deep: string };

const TONES: Record<string, ToneColours> = {
  orange: { soft: '#fff2ec', strong: '#ff5a1f', deep: '#b73c0c' },
  blue: { soft: '#eef4ff', strong: '#2f6bff', deep: '#1c47b3' },
  teal: { soft: '#e8faf6', strong: '#0ea5a5', deep: '#0a7373' },
  pink: { soft: '#fdeef4', strong: '#e0407f', deep: '#a82a5c' },
  slate: { soft: '#eef1f7', strong: '#54627f', deep: '#3a4560' },
  violet: { soft: '#f2edfe', strong: '#7c3aed', deep: '#5a25b8' },
  green: { soft: '#e9f9ef', strong: '#10b981', deep: '#0a7a55' },
};

function colours(tone: string): ToneColours {
  return TONES[tone] ?? TONES.orange;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Splits a title into at most `maxLines` lines of about `width` characters. */
function lines(text: string, width: number, maxLines: number): string[] {
  const result: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      result.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) result.push(line);
  if (result.length > maxLines) {
    result.length = maxLines;
    result[maxLines - 1] = `${result[maxLines - 1].replace(/[\s,.:;–—-]+$/, '')}…`;
  }
  return result;
}

const FONT = "font-family=\"Inter, 'Segoe UI', Roboto, Arial, sans-serif\"";

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// The cards lay their marks over the pictures: the discount in the top left corner, the heart in
// the top right, the city and the days left along the bottom. Drawn text keeps to a band in the
// middle that no mark covers on any card the pictures fill ("cover"), so the two never overlap.
// An offer picture (640 × 400) shows whole in height on a grid card (173 × 150 at a 390-wide
// phone: the marks cover y < 85 and y > 315) and loses 24 at the top and bottom on a carousel
// card (240 × 132: y < 109 and y > 291).
export const OFFER_TEXT_BAND = { top: 110, bottom: 285 } as const;
// A flyer cover (600 × 750) shows its middle: y 210–540 on a carousel card (240 × 132), whose
// discount covers y < 290 and the chip y > 460, and y 265–485 on a full-width card (358 × 132),
// whose discount covers y < 320 and the chip y > 432.
export const COVER_TITLE_BAND = { top: 320, bottom: 430 } as const;

/** A card picture: the tone's gradient with the supplier's name and its kind centred in the middle band. */
export function offerPicture(input: { brand: string; caption: string; tone: string; seed: number }): string {
  const { strong, deep, soft } = colours(input.tone);
  const id = `g${input.seed}`;
  const shift = (input.seed * 37) % 200;
  const brand = lines(input.brand, 16, 2);
  // One line large, two a little smaller, so the name and the caption stay inside the band.
  const [size, step, top] = brand.length === 1 ? [58, 0, 204] : [48, 54, 162];
  const title = brand
    .map((line, i) => `<text x="320" y="${top + i * step}" text-anchor="middle" font-size="${size}" font-weight="800" fill="#ffffff">${escapeXml(line)}</text>`)
    .join('');
  const captionY = top + (brand.length - 1) * step + 44;
  return svg(
    640,
    400,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${strong}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
      `<rect width="640" height="400" fill="url(#${id})"/>` +
      `<circle cx="${460 + shift / 2}" cy="${60 + shift / 4}" r="170" fill="${soft}" opacity="0.16"/>` +
      `<circle cx="${100 + shift}" cy="400" r="130" fill="#ffffff" opacity="0.08"/>` +
      `<g ${FONT}>${title}` +
      `<text x="320" y="${captionY}" text-anchor="middle" font-size="24" font-weight="600" letter-spacing="3" fill="#ffffff" opacity="0.85">${escapeXml(input.caption.toUpperCase())}</text></g>`,
  );
}

/** The cover of a flyer: the source's name on top, the discount, and the title centred in the middle band. */
export function promotionCover(input: { title: string; source: string; discount: number; tone: string }): string {
  const { strong, deep, soft } = colours(input.tone);
  const titleLines = lines(input.title, 22, 2);
  const titleTop = titleLines.length === 1 ? 390 : 360;
  const title = titleLines
    .map((line, i) => `<text x="300" y="${titleTop + i * 50}" text-anchor="middle" font-size="40" font-weight="800" fill="${deep}">${escapeXml(line)}</text>`)
    .join('');
  const badge =
    input.discount > 0
      ? `<circle cx="470" cy="170" r="92" fill="${strong}"/><text x="470" y="190" text-anchor="middle" ${FONT} font-size="56" font-weight="800" fill="#ffffff">−${input.discount}%</text>`
      : '';
  return svg(
    600,
    750,
    `<rect width="600" height="750" fill="${soft}"/>` +
      `<rect width="600" height="110" fill="${strong}"/>` +
      // Headers are centred: the app floats its back button over the top left corner.
      `<text x="300" y="70" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#ffffff">${escapeXml(input.source)}</text>` +
      badge +
      `<g ${FONT}>${title}</g>` +
      `<rect x="48" y="640" width="504" height="56" rx="28" fill="${deep}"/>` +
      `<text x="300" y="677" text-anchor="middle" ${FONT} font-size="24" font-weight="600" fill="#ffffff">Листовка · предложения недели</text>`,
  );
}

/** One page of a flyer: a grid of goods with old and new prices. */
export function promotionPage(input: { title: string; source: string; page: number; pages: number; tone: string; seed: number }): string {
  const { strong, deep, soft } = colours(input.tone);
  const cells: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    const x = 40 + (i % 2) * 270;
    const y = 150 + Math.floor(i / 2) * 180;
    const price = 1 + ((input.seed * 13 + i * 7 + input.page * 5) % 40) + ((i * 29) % 100) / 100;
    const old = price * 1.3;
    cells.push(
      `<rect x="${x}" y="${y}" width="250" height="160" rx="16" fill="#ffffff"/>` +
        `<rect x="${x + 16}" y="${y + 16}" width="90" height="90" rx="12" fill="${soft}"/>` +
        `<text x="${x + 124}" y="${y + 56}" font-size="30" font-weight="800" fill="${strong}">${price.toFixed(2).replace('.', ',')}</text>` +
        `<text x="${x + 124}" y="${y + 88}" font-size="20" fill="#6b7694" text-decoration="line-through">${old.toFixed(2).replace('.', ',')}</text>` +
        `<text x="${x + 16}" y="${y + 140}" font-size="18" fill="#3a4560">Товар ${input.page}.${i + 1}</text>`,
    );
  }
  return svg(
    600,
    750,
    `<rect width="600" height="750" fill="${soft}"/>` +
      `<rect width="600" height="110" fill="${strong}"/>` +
      `<g ${FONT}>` +
      `<text x="300" y="50" text-anchor="middle" font-size="24" font-weight="700" fill="#ffffff">${escapeXml(input.source)}</text>` +
      `<text x="300" y="88" text-anchor="middle" font-size="20" fill="#ffffff" opacity="0.9">${escapeXml(lines(input.title, 40, 1)[0] ?? '')}</text>` +
      cells.join('') +
      `<text x="300" y="720" text-anchor="middle" font-size="22" font-weight="600" fill="${deep}">Страница ${input.page} из ${input.pages}</text>` +
      `</g>`,
  );
}
