/*
 * Rebuilds the demo catalog in the database: cities, categories with subcategories, suppliers with
 * their offers and map points, then promotions with their pages. The work runs in one transaction
 * that first empties the catalog tables, and each stage fills the maps of ids by slug that later
 * stages look up, so cities and categories must come before suppliers. Details the demo data
 * leaves out, such as end dates, images, phones and points, are drawn from one seeded number
 * generator shared by the whole run. Account tables are not touched; favorites and coupons point
 * to offers by slug, so slugs have to stay stable between runs.
 */
import type { Db } from './schema';
import { clearCatalog } from './schema';
import { DEMO_CITIES, DEMO_REGIONS } from './demo-places';
import { DEMO_CATEGORIES, DEMO_PROMOTIONS, DEMO_SUPPLIERS } from './demo-catalog';
import { mulberry32 } from '../random';
import { addDays, dayMonth, discountLabel, initialsOf, kopecks, searchForm } from '../text';

// The catalog is written anew on every start and reset, with its dates counted
// from the given day, so the demo never runs out of offers. The same seed of the
// number generator gives the same catalog every time.

const LATIN: Record<string, string> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'i', к: 'k', л: 'l', м: 'm',
  н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'kh', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'shch',
  ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya',
};

/**
 * Spells the text in Latin letters and turns each run of other characters into one hyphen:
 * "Капучино 300 мл" gives "kapuchino-300-ml". Over 60 characters, it cuts at 60 and drops
 * everything from the last hyphen, so no half word remains; without a hyphen the 60 characters
 * stay. The demo account finds its offers by calling this on their titles, so a change here
 * changes both sides.
 */
export function slugify(text: string): string {
  const latin = [...text.toLowerCase()].map((char) => LATIN[char] ?? (/[a-z0-9]/.test(char) ? char : '-')).join('');
  const slug = latin.replace(/-+/g, '-').replace(/^-|-$/g, '');
  if (slug.length <= 60) return slug;
  return slug.slice(0, 60).replace(/-[^-]*$/, '');
}

/**
 * Adds the chosen slug to `taken`, so one set must serve the whole table. The first holder keeps
 * the plain base, the next ones get "-2", "-3" and so on, which can take a slug past 60
 * characters.
 */
function uniqueSlug(base: string, taken: Set<string>): string {
  let slug = base;
  for (let n = 2; taken.has(slug); n += 1) slug = `${base}-${n}`;
  taken.add(slug);
  return slug;
}

/**
 * Initials come from the name inside the first «…» pair, so a word before the quotes does not
 * count; a name without quotes is used whole.
 */
function brandOf(name: string): string {
  return /«([^»]+)»/.exec(name)?.[1] ?? name;
}

/**
 * Adds https only to a bare host; an address that already has a scheme, http included, stays as it
 * is.
 */
function httpsSite(site: string): string {
  return /^https?:\/\//i.test(site) ? site : `https://${site}`;
}

export function seedCatalog(db: Db, today: string): void {
  // Every draw moves the generator on, so adding, removing or reordering a `random()` call, or an
  // offer, changes the values drawn after it.
  const random = mulberry32(20240917);
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];

  const insertCity = db.prepare(
    'INSERT INTO cities (id, slug, name, region, region_position, position, lat, lng, search_text) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, slug, name, icon, tone, description, position, highlighted, search_text) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertSubcategory = db.prepare('INSERT INTO subcategories (id, category_id, slug, name, position) VALUES (?, ?, ?, ?, ?)');
  const insertSupplier = db.prepare(
    'INSERT INTO suppliers (id, slug, name, initials, tone, city_id, phone, rating, reviews, description, site) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertOffer = db.prepare(`INSERT INTO offers (
      id, slug, title, supplier_id, category_id, subcategory_id, city_id, icon, tone, image, discount, discount_label,
      old_price, new_price, ends_on, valid_label, created_on, popularity, views, promo_code, summary, description,
      phone, social_url, conditions, search_text
    ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertPoint = db.prepare('INSERT INTO offer_points (offer_id, position, lat, lng, address) VALUES (?, ?, ?, ?, ?)');
  const insertPromotion = db.prepare(`INSERT INTO promotions (
      id, slug, title, source_name, source_url, image, icon, tone, discount, starts_on, ends_on, category_id,
      description, tags, search_text
    ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertPage = db.prepare('INSERT INTO promotion_pages (promotion_id, position, image) VALUES (?, ?, ?)');

  // Clearing and filling stand or fall together: if an insert or a lookup throws, the rollback
  // brings back the catalog that was there before.
  db.transaction(() => {
    clearCatalog(db);

    // The ids here and in the insert below both come from the index plus one and must agree, since
    // the catalog tables declare no foreign keys that would catch a mismatch.
    const cities = new Map(DEMO_CITIES.map((city, index) => [city.slug, { ...city, id: index + 1 }]));
    for (const [index, city] of DEMO_CITIES.entries()) {
      insertCity.run(index + 1, city.slug, city.name, city.region, DEMO_REGIONS.indexOf(city.region), index, city.lat, city.lng, searchForm(city.name));
    }

    const categories = new Map<string, { id: number; name: string; icon: string; tone: string; summaries: string[]; conditions: string[] }>();
    const subcategories = new Map<string, { id: number; name: string }>();
    // Subcategory ids run on across categories, while `position` starts from 0 in each. The map is
    // keyed by slug alone, so a slug may not repeat even under another category.
    let subcategoryId = 0;
    for (const [index, category] of DEMO_CATEGORIES.entries()) {
      const id = index + 1;
      categories.set(category.slug, { id, ...category });
      const subNames = category.subcategories.map(([, name]) => name);
      insertCategory.run(
        id, category.slug, category.name, category.icon, category.tone, category.description, index,
        category.highlighted ? 1 : 0, searchForm([category.name, category.description, ...subNames].join(' ')),
      );
      for (const [position, [slug, name]] of category.subcategories.entries()) {
        subcategoryId += 1;
        subcategories.set(slug, { id: subcategoryId, name });
        insertSubcategory.run(subcategoryId, id, slug, name, position);
      }
    }

    const offerSlugs = new Set<string>();
    let offerId = 0;
    for (const [supplierIndex, supplier] of DEMO_SUPPLIERS.entries()) {
      const supplierId = supplierIndex + 1;
      const home = cities.get(supplier.city)!;
      const category = categories.get(supplier.category)!;
      insertSupplier.run(
        supplierId, supplier.slug, supplier.name, initialsOf(brandOf(supplier.name)), supplier.tone, home.id,
        supplier.phone ?? null, supplier.rating, supplier.reviews, supplier.description ?? null, supplier.site ?? null,
      );

      for (const offer of supplier.offers) {
        offerId += 1;
        const slug = uniqueSlug(slugify(offer.title), offerSlugs);
        const subcategory = subcategories.get(offer.subcategory)!;
        // An online offer has no city: it is stored with a null `city_id` and gets no phone and no
        // map points.
        const city = offer.online ? null : cities.get(offer.city ?? supplier.city)!;

        // Most offers end within a month, many of them within a week.
        const roll = random();
        // About 5% end today, 45% in 1 to 7 days and the rest in 8 to 30. A roll of 0.3 followed
        // by a draw of 0.5 gives 1 + floor(3.5) = 4 days; a roll under 0.05 makes no second draw.
        const daysLeft = roll < 0.05 ? 0 : roll < 0.5 ? 1 + Math.floor(random() * 7) : 8 + Math.floor(random() * 23);
        const endsOn = addDays(today, daysLeft);
        const popularity = 50 + Math.floor(random() * 950);
        const image = random() < 0.82 ? `/media/offers/${slug}.svg` : null;
        const validLabel =
          random() < 0.25
            ? pick([`по будням до ${dayMonth(endsOn)}`, `до ${dayMonth(endsOn)} включительно`, `ежедневно с 10:00 до 16:00, до ${dayMonth(endsOn)}`])
            : null;
        // About one offer in twenty has neither summary nor description. The description quotes
        // the summary, so it must be left out whenever the summary is.
        const withoutText = random() < 0.05;
        const summary = withoutText ? null : pick(category.summaries);
        // Sorts a copy, because `sort` works in place and the offers of a category share its list.
        // Zero to three lines are kept.
        const conditions = [...category.conditions].sort(() => random() - 0.5).slice(0, Math.floor(random() * 4));
        const place = city ? `в городе ${city.name}` : 'по всей Беларуси';
        const description =
          withoutText || random() < 0.25
            ? null
            : [
                `<p><strong>${offer.title}</strong>&nbsp;— ${summary}</p>`,
                `<p>Скидка ${discountLabel(offer.discount)} действует до ${dayMonth(endsOn)} ${place}.</p>`,
                conditions.length ? `<ul>${conditions.map((line) => `<li>${line}</li>`).join('')}</ul>` : '',
              ].join('');
        // The offer's own code wins and uses no draw. Otherwise about 12% get one made of the
        // supplier's slug: "kofe-dom" with a discount of 20 gives "KOFEDO20".
        const promoCode =
          offer.promoCode ?? (random() < 0.12 ? `${supplier.slug.replace(/[^a-z]/g, '').slice(0, 6).toUpperCase()}${offer.discount}` : null);
        const phone = city && supplier.phone && random() < 0.85 ? supplier.phone : null;
        const socialUrl = supplier.site && random() < 0.6 ? httpsSite(supplier.site) : null;
        const oldPrice = offer.price ?? null;
        // Without a price both prices are null. A price of 20 with a discount of 25 goes into
        // `kopecks` as 15.
        const newPrice = offer.price === undefined ? null : kopecks(offer.price * (1 - offer.discount / 100));

        // Two draws happen inside this argument list: the creation day falls 0 to 59 days before
        // today, and views are three times the popularity plus 0 to 199. The values must follow
        // the column order of the statement.
        insertOffer.run(
          offerId, slug, offer.title, supplierId, category.id, subcategory.id, city?.id ?? null, category.icon, category.tone,
          image, offer.discount, discountLabel(offer.discount), oldPrice, newPrice, endsOn, validLabel,
          addDays(today, -Math.floor(random() * 60)), popularity, popularity * 3 + Math.floor(random() * 200), promoCode,
          summary, description, phone, socialUrl, JSON.stringify(conditions),
          searchForm([offer.title, supplier.name, category.name, subcategory.name, city?.name ?? '', summary ?? ''].join(' ')),
        );

        if (city) {
          const roll2 = random();
          // About 12% of city offers have no point, 73% have one and 15% have two.
          const count = roll2 < 0.12 ? 0 : roll2 < 0.85 ? 1 : 2;
          // Width in degrees of the area around the city's centre: in Minsk a point lies up to
          // 0.045 away in longitude. Latitude is scaled by 0.6 because at this latitude a degree
          // of longitude is only about 0.6 as long, which keeps the area roughly square.
          const spread = city.slug === 'minsk' ? 0.09 : 0.03;
          for (let position = 0; position < count; position += 1) {
            const address = random() < 0.9 ? `${pick(city.streets)}, ${1 + Math.floor(random() * 120)}` : null;
            insertPoint.run(
              offerId, position,
              Number((city.lat + (random() - 0.5) * spread * 0.6).toFixed(5)),
              Number((city.lng + (random() - 0.5) * spread).toFixed(5)),
              address,
            );
          }
        }
      }
    }

    // Promotions have a set of their own, as slugs need to be unique only within a table.
    const promotionSlugs = new Set<string>();
    for (const [index, promotion] of DEMO_PROMOTIONS.entries()) {
      const id = index + 1;
      const slug = uniqueSlug(slugify(promotion.title), promotionSlugs);
      // The start is 0 to 6 days back and the end 3 to 20 days ahead, so each promotion is running
      // on the day of seeding.
      const startsOn = addDays(today, -Math.floor(random() * 7));
      const endsOn = addDays(today, 3 + Math.floor(random() * 18));
      const category = promotion.category ? categories.get(promotion.category)! : null;
      insertPromotion.run(
        id, slug, promotion.title, promotion.source, promotion.sourceSite ? `https://${promotion.sourceSite}/akcii` : null,
        promotion.hasCover ? `/media/promotions/${slug}/cover.svg` : null, promotion.icon, promotion.tone, promotion.discount,
        startsOn, endsOn, category?.id ?? null, promotion.description ?? null, JSON.stringify(promotion.tags),
        searchForm([promotion.title, promotion.source, category?.name ?? '', ...promotion.tags].join(' ')),
      );
      // Pages count from 1, unlike the other positions here, because the number is also the name
      // of the picture file.
      for (let page = 1; page <= promotion.pages; page += 1) {
        insertPage.run(id, page, `/media/promotions/${slug}/pages/${page}.svg`);
      }
    }
  })();
}

