// The demo catalog written for this project: sections, suppliers with their
// offers, and the promotions and flyers. Names and sites are made up; sites use
// the reserved ".example" domain so that no link leads to a real business.

export type DemoCategory = {
  /**
   * The key that DemoSupplier.category and DemoPromotion.category refer to. Both are plain
   * strings, so the compiler does not notice a slug that names no section. Renaming 'avto', for
   * example, means changing the three suppliers and the one promotion that carry it in the same
   * edit.
   */
  slug: string;
  name: string;
  /**
   * The name of an icon, not a path or a picture. Promotions draw on the same set of names and add
   * 'flame', 'percent' and 'sparkles', which no section uses. The type is a plain string, so a
   * misspelled name compiles.
   */
  icon: string;
  /**
   * A color name shared by sections, suppliers and promotions; the data uses orange, green, pink,
   * slate, blue, violet and teal. It does not identify a section: krasota and magaziny are both
   * pink, and obuchenie and sport are both teal.
   */
  tone: string;
  /**
   * Required here, while suppliers and promotions may go without a description, because
   * CategoryRow has no null for this column.
   */
  description: string;
  /** Gets its own carousel on the home feed. */
  highlighted: boolean;
  /**
   * The slug comes first and the name second. Both are strings, so a swapped pair compiles, and
   * offers that point at the slug would then find nothing. With ['pizza', 'Пицца'], an offer is
   * placed by writing subcategory: 'pizza'. No slug repeats in another section at present, so the
   * slug alone tells which section it belongs to.
   */
  subcategories: [slug: string, name: string][];
  /** Plain sentences about an offer of this section; one is picked per offer. */
  summaries: string[];
  /**
   * Shared by the whole section, since DemoOffer has no conditions of its own. Keep each sentence
   * general enough to stand beside any offer of the section, and put what is special to one offer
   * in its title. OfferDetailRow has conditions as a single string, so the list ends up as one
   * piece of text in the table.
   */
  conditions: string[];
};

/**
 * An offer as it stands inside its supplier. It names neither the supplier nor the section,
 * because its place in the supplier's list settles both; moving it to another supplier can
 * therefore move it to another section and make its subcategory wrong. It also has no id, slug or
 * end date, all of which OfferRow requires, so they have to be supplied when the row is written.
 */
export type DemoOffer = {
  /**
   * Also the handle by which demo-account.ts finds an offer, through slugify(title). It does so
   * for 'Капучино 300 мл', 'Мужская стрижка в барбершопе', 'Абонемент в фитнес-клуб на месяц' and
   * 'Билет в кино в будни', so reword those in both places. The coupon insert selects from offers
   * by slug: with no match it adds no row and raises no error. Keep titles distinct, because equal
   * titles give equal slugs.
   */
  title: string;
  /**
   * A slug from the subcategories of the supplier's own section. The data keeps to this
   * throughout: 'food-delivery' belongs to eda, and the two suppliers that use it, testo and nori,
   * are both in eda. The compiler does not check the pairing.
   */
  subcategory: string;
  /** The price before the discount; absent when the offer has no fixed price. */
  price?: number;
  /**
   * Whole percent off the price, from 10 to 100 in this data. 'Капучино 300 мл' costs 6.5 with 30
   * off, which comes to 4.55. A gift or a free service is written as 100, and half price as 50.
   * Fractions are rounded by hand: three books for the price of two is 33, so 45 becomes 30.15 and
   * not 30. It is required even without a price, because then the percentage is the only measure
   * of the offer.
   */
  discount: number;
  /** Valid all over the country: no city and no venue. */
  online?: boolean;
  /** Slug of another city where the supplier runs this offer. */
  city?: string;
  /**
   * Set on seven offers; the rest have none, which is why promo_code is nullable in
   * OfferDetailRow. Digits in the code are only part of its text and need not match the discount:
   * TESTO15 goes with 15 percent, but RELAX10 goes with 30. This is the supplier's code for the
   * offer, separate from the personal code that a coupon row holds.
   */
  promoCode?: string;
};

/**
 * A supplier together with its offers. In the tables the two are apart, and an offer points to its
 * supplier through supplier_id, so the supplier's row has to exist before its offers can be linked
 * to it. SupplierRow also has initials and a count of offers, neither of which is entered here.
 */
export type DemoSupplier = {
  /**
   * Written by hand, unlike an offer's slug, which follows from its title. The name can therefore
   * be reworded without changing the slug. It must stay unique among the suppliers.
   */
  slug: string;
  /**
   * Includes the kind of business, as in 'Кофейня «Зерно»', so that it makes sense on its own
   * beside an offer. The demo coupons copy this name into their own rows when they are created, so
   * a later change to the supplier's row does not reach them.
   */
  name: string;
  /**
   * The slug of one section, which holds for all the supplier's offers. A business that spans two
   * sections has to be entered as two suppliers with different slugs.
   */
  category: string;
  /**
   * The slug of the home city, as in CityRow, and not its display name: 'minsk' here, while
   * DEMO_ACCOUNT has 'Минск'. An offer can depart from it in two ways. With its own city it
   * belongs there, as 'Детская стрижка' of the Minsk supplier boroda does in molodechno; with
   * online it has no city at all.
   */
  city: string;
  /**
   * Chosen for each supplier and not taken from the section: boroda is slate although krasota is
   * pink. OfferDetailRow accordingly carries the tones of the offer, the category and the supplier
   * as separate columns.
   */
  tone: string;
  /**
   * Text for display, with spaces and dashes. Two groupings occur: a two-digit code followed by
   * 3-2-2 digits, and a three-digit code followed by 2-2-2, so the parts cannot be cut out by
   * position. Each supplier in the list has a phone, but the type and SupplierRow both allow for
   * none.
   */
  phone?: string;
  /**
   * Between 4.1 and 4.9 for suppliers that have reviews. The column is not nullable, so a supplier
   * nobody has rated gets 0, as garazh-24 does. Read 0 together with reviews: it means that there
   * is no rating, not that the rating is the lowest possible.
   */
  rating: number;
  /**
   * A figure entered by hand, with no review records behind it in this data. Keep it in step with
   * rating: both are 0 for garazh-24 and both are above 0 for the other suppliers.
   */
  reviews: number;
  site?: string;
  /**
   * Given for ten of the suppliers. The others show what a profile looks like without it;
   * garazh-24 goes furthest, with no description, no site and no reviews.
   */
  description?: string;
  /**
   * From two offers, as for strike, to six, as for testo. An empty list would compile too, and
   * would give a supplier with nothing to show.
   */
  offers: DemoOffer[];
};

/**
 * A flyer or promotion of a shop chain. It stands apart from the suppliers: the source is plain
 * text and not a supplier's slug, and there is no city and no price. PromotionRow also needs a
 * slug, starts_on and ends_on, which are not part of an entry and have to be supplied when the row
 * is written.
 */
export type DemoPromotion = {
  /**
   * Some titles quote the percentage themselves, and it is typed separately from discount:
   * 'Бытовая химия до −40%' goes with 40 and 'Праздничный стол: скидки до 35%' with 35. Change the
   * two together, or the title and the figure will disagree.
   */
  title: string;
  /**
   * The same source may appear in several promotions, and its name is repeated in full each time.
   * Spell it identically, because the text is all that ties those promotions together.
   */
  source: string;
  /**
   * A bare host wherever it is given, without a scheme. It belongs to the promotion and not to the
   * source, so it has to be repeated: «Колосок» has it on two promotions and lacks it on 'Свежая
   * рыба по четвергам'. Without it there is no site to link to, which PromotionRow allows for with
   * a null source_url.
   */
  sourceSite?: string;
  /**
   * The slug of a section in DEMO_CATEGORIES. Every promotion in the list has one, so the case
   * without a category, for which PromotionRow has nullable columns, is not exercised by this
   * data.
   */
  category?: string;
  /**
   * Whole percent, from 0 to 50 here. Zero means that the promotion states no percentage, as with
   * 'Товары для дома по одной цене', so a label should be left out for it and not read as 0
   * percent off. Unlike an offer, a promotion has no price to apply the figure to.
   */
  discount: number;
  /**
   * Only the number of flyer pages, from 0 to 6; the entry holds no pictures, while the stored
   * pages are rows with an image each. Zero is a valid value for a promotion without a flyer to
   * leaf through.
   */
  pages: number;
  /**
   * Independent of pages, and the list has all four combinations: most entries have both, 'Выпечка
   * из собственной пекарни' has a cover but no pages, 'Товары для дома по одной цене' has three
   * pages but no cover, and 'Книжная ярмарка выходного дня' has neither. One must not be inferred
   * from the other.
   */
  hasCover: boolean;
  /**
   * Free words, not tied to the subcategories. A tag may contain a space or a sign, as 'скидки
   * недели' and '1+1' do, so a space cannot separate tags once they are stored as one string. The
   * list may be empty but not absent.
   */
  tags: string[];
  /**
   * Only four promotions have one, so a page has to read well from the title, source and tags
   * alone.
   */
  description?: string;
  /**
   * Picked for the promotion and not inherited from its section: those in produkty use 'ticket',
   * 'cart', 'percent', 'flame' and 'sparkles'. It is required even when there is a cover, so each
   * entry has something to stand in for a picture.
   */
  icon: string;
  tone: string;
};

/**
 * The ten sections that suppliers and promotions refer to by slug. Five are highlighted: eda,
 * produkty, krasota, avto and razvlecheniya. The section produkty has no supplier in
 * DEMO_SUPPLIERS, so it gets no offers from there, yet ten promotions belong to it; being
 * highlighted therefore does not guarantee offers. A new section needs at least one summary before
 * a supplier joins it, since one is picked for each offer. Before removing a section or
 * subcategory, look for its slug in the two lists below.
 */
export const DEMO_CATEGORIES: DemoCategory[] = [
  {
    slug: 'eda',
    name: 'Еда и кафе',
    icon: 'utensils',
    tone: 'orange',
    description: 'Кафе, пиццерии, кофейни и доставка еды',
    highlighted: true,
    subcategories: [['pizza', 'Пицца'], ['sushi', 'Суши'], ['coffee', 'Кофейни'], ['burgers', 'Бургеры'], ['cafes', 'Кафе и рестораны'], ['food-delivery', 'Доставка еды']],
    summaries: [
      'Готовим из свежих продуктов каждый день — приходите или заказывайте с собой.',
      'Любимые блюда по честной цене: назовите код официанту или на кассе.',
      'Уютный зал, быстрая подача и вкусные порции.',
    ],
    conditions: ['Скидка не суммируется с другими акциями', 'Действует при заказе в зале и навынос', 'Один купон — один заказ', 'Бронирование столика по телефону'],
  },
  {
    slug: 'produkty',
    name: 'Продукты',
    icon: 'cart',
    tone: 'green',
    description: 'Супермаркеты, фермерские лавки и листовки сетей',
    highlighted: true,
    subcategories: [['supermarkets', 'Супермаркеты'], ['farm', 'Фермерские продукты']],
    summaries: ['Свежие продукты со скидкой.'],
    conditions: ['Пока товар есть в наличии'],
  },
  {
    slug: 'krasota',
    name: 'Красота и здоровье',
    icon: 'scissors',
    tone: 'pink',
    description: 'Барбершопы, салоны красоты, маникюр и массаж',
    highlighted: true,
    subcategories: [['barbershops', 'Барбершопы'], ['salons', 'Салоны красоты'], ['manicure', 'Маникюр'], ['massage', 'Массаж']],
    summaries: [
      'Опытные мастера, стерильные инструменты и профессиональная косметика.',
      'Запишитесь заранее и назовите код администратору.',
      'Побалуйте себя — со скидкой это ещё приятнее.',
    ],
    conditions: ['Предварительная запись обязательна', 'Скидка действует на первое посещение', 'Перенос записи — не позднее чем за 3 часа', 'Не суммируется с подарочными сертификатами'],
  },
  {
    slug: 'avto',
    name: 'Авто',
    icon: 'car',
    tone: 'slate',
    description: 'Шиномонтаж, автомойки и ремонт',
    highlighted: true,
    subcategories: [['tyres', 'Шиномонтаж'], ['car-wash', 'Автомойки'], ['car-service', 'СТО']],
    summaries: [
      'Быстро, аккуратно и с гарантией на работы.',
      'Современное оборудование и мастера с опытом.',
      'Приезжайте без записи или бронируйте время по телефону.',
    ],
    conditions: ['Для легковых автомобилей', 'Гарантия на работы 30 дней', 'Запись по телефону', 'Скидка на работы, не на запчасти'],
  },
  {
    slug: 'uslugi',
    name: 'Услуги и ремонт',
    icon: 'wrench',
    tone: 'blue',
    description: 'Ремонт техники, химчистка и уборка',
    highlighted: false,
    subcategories: [['repair', 'Ремонт техники'], ['dry-cleaning', 'Химчистка'], ['cleaning', 'Клининг']],
    summaries: [
      'Сделаем быстро и аккуратно, бесплатная консультация.',
      'Работаем с гарантией и по договору.',
    ],
    conditions: ['Стоимость уточняйте у мастера', 'Гарантия на работы', 'Оплата после выполнения'],
  },
  {
    slug: 'razvlecheniya',
    name: 'Развлечения',
    icon: 'gamepad',
    tone: 'violet',
    description: 'Квесты, кино, боулинг и детские праздники',
    highlighted: true,
    subcategories: [['quests', 'Квесты'], ['cinema', 'Кино'], ['bowling', 'Боулинг'], ['kids-parties', 'Детские праздники']],
    summaries: [
      'Яркие впечатления для компании друзей и всей семьи.',
      'Забронируйте время заранее — в выходные мест мало.',
    ],
    conditions: ['Бронирование заранее', 'Действует в будни и выходные', 'Дети до 7 лет — со взрослыми', 'Не суммируется с другими скидками'],
  },
  {
    slug: 'obuchenie',
    name: 'Обучение',
    icon: 'graduation',
    tone: 'teal',
    description: 'Языковые школы, курсы и детские кружки',
    highlighted: false,
    subcategories: [['languages', 'Иностранные языки'], ['courses', 'Курсы'], ['kids-clubs', 'Детские кружки']],
    summaries: [
      'Небольшие группы, опытные преподаватели и удобное расписание.',
      'Занятия в классе и онлайн — выбирайте, как удобнее.',
    ],
    conditions: ['Скидка на первый месяц обучения', 'Предварительная запись', 'Сертификат по окончании курса'],
  },
  {
    slug: 'sport',
    name: 'Спорт и фитнес',
    icon: 'bolt',
    tone: 'teal',
    description: 'Фитнес-клубы, бассейны и йога',
    highlighted: false,
    subcategories: [['fitness', 'Фитнес-клубы'], ['pools', 'Бассейны'], ['yoga', 'Йога']],
    summaries: [
      'Тренируйтесь с удовольствием: просторные залы и внимательные тренеры.',
      'Начните с пробного занятия — понравится.',
    ],
    conditions: ['При себе иметь сменную обувь', 'Абонемент именной', 'Скидка для новых клиентов', 'Заморозка абонемента до 14 дней'],
  },
  {
    slug: 'magaziny',
    name: 'Магазины',
    icon: 'tag',
    tone: 'pink',
    description: 'Одежда, книги, электроника и детские товары',
    highlighted: false,
    subcategories: [['clothes', 'Одежда и обувь'], ['books', 'Книги'], ['electronics', 'Электроника'], ['kids-goods', 'Детские товары']],
    summaries: [
      'Большой выбор и приятные цены — в магазине и с доставкой.',
      'Назовите код на кассе или введите его при заказе на сайте.',
    ],
    conditions: ['Пока товар есть в наличии', 'Скидка не распространяется на уценённые товары', 'Обмен и возврат по закону'],
  },
  {
    slug: 'bilety',
    name: 'Билеты и события',
    icon: 'ticket',
    tone: 'violet',
    description: 'Концерты, театры и экскурсии',
    highlighted: false,
    subcategories: [['concerts', 'Концерты'], ['theatre', 'Театр'], ['excursions', 'Экскурсии']],
    summaries: ['Лучшие места по приятной цене.', 'Электронный билет придёт на почту сразу после оплаты.'],
    conditions: ['Количество билетов ограничено', 'Возврат билетов по правилам организатора', 'Дети до 5 лет — бесплатно'],
  },
];

/**
 * Thirty-one suppliers, chosen to cover the cases a page has to handle. Under testo, 'Комбо «Пицца
 * и лимонад»' costs 27 with 25 off, which makes 20.25, and belongs to borisov although the
 * supplier is in minsk. Under zerno, 'Зерновой кофе 250 г' costs 32 with 15 off, which makes
 * 27.20, and is online, so it has no city. 'Каждый пятый кофе бесплатно' has no price at all. No
 * offer sets both online and city, as the two contradict each other. Four titles, under zerno,
 * boroda, kadr and atlet, are also used by the demo account.
 */
export const DEMO_SUPPLIERS: DemoSupplier[] = [
  {
    slug: 'testo', name: 'Пиццерия «Тесто»', category: 'eda', city: 'minsk', tone: 'orange', phone: '+375 29 611-20-30',
    rating: 4.7, reviews: 214, site: 'testo.example', description: 'Неаполитанская пицца из дровяной печи и домашние лимонады.',
    offers: [
      { title: 'Пицца «Маргарита» 30 см', subcategory: 'pizza', price: 18.9, discount: 30 },
      { title: 'Вторая пицца за полцены', subcategory: 'pizza', price: 24.5, discount: 50 },
      { title: 'Комбо «Пицца и лимонад»', subcategory: 'pizza', price: 27, discount: 25, city: 'borisov' },
      { title: 'Доставка пиццы бесплатно от 30 р.', subcategory: 'food-delivery', discount: 15, promoCode: 'TESTO15' },
      { title: 'Десерт в подарок к большой пицце', subcategory: 'pizza', price: 7.5, discount: 100 },
      { title: 'Пицца «Пепперони» 35 см', subcategory: 'pizza', price: 23.9, discount: 20 },
    ],
  },
  {
    slug: 'zerno', name: 'Кофейня «Зерно»', category: 'eda', city: 'minsk', tone: 'orange', phone: '+375 44 702-11-02',
    rating: 4.8, reviews: 356, site: 'https://zerno.example', description: 'Кофе собственной обжарки и свежая выпечка каждое утро.',
    offers: [
      { title: 'Капучино 300 мл', subcategory: 'coffee', price: 6.5, discount: 30 },
      { title: 'Каждый пятый кофе бесплатно', subcategory: 'coffee', discount: 20 },
      { title: 'Завтрак с кофе до 11:00', subcategory: 'coffee', price: 14.9, discount: 25 },
      { title: 'Зерновой кофе 250 г', subcategory: 'coffee', price: 32, discount: 15, online: true },
      { title: 'Чизкейк и американо', subcategory: 'coffee', price: 11.8, discount: 30 },
    ],
  },
  {
    slug: 'nori', name: 'Суши-бар «Нори»', category: 'eda', city: 'brest', tone: 'pink', phone: '+375 29 820-44-10',
    rating: 4.5, reviews: 98, site: 'nori.example',
    offers: [
      { title: 'Сет «Филадельфия» 24 шт.', subcategory: 'sushi', price: 59.9, discount: 30 },
      { title: 'Роллы с лососем', subcategory: 'sushi', price: 21.5, discount: 25 },
      { title: 'Суши-сет на двоих', subcategory: 'sushi', price: 44, discount: 20, promoCode: 'NORI20' },
      { title: 'Доставка суши по Бресту бесплатно', subcategory: 'food-delivery', discount: 10 },
      { title: 'Запечённые роллы', subcategory: 'sushi', price: 24.9, discount: 20 },
    ],
  },
  {
    slug: 'grill-bar', name: 'Бургерная «Гриль-Бар»', category: 'eda', city: 'grodno', tone: 'slate', phone: '+375 33 315-70-70',
    rating: 4.3, reviews: 61,
    offers: [
      { title: 'Бургер с говядиной и картофелем фри', subcategory: 'burgers', price: 17.9, discount: 30 },
      { title: 'Два бургера по цене одного', subcategory: 'burgers', price: 16, discount: 50 },
      { title: 'Молочный коктейль в подарок', subcategory: 'burgers', price: 6.9, discount: 100 },
    ],
  },
  {
    slug: 'varenichnaya', name: 'Кафе «Вареничная»', category: 'eda', city: 'vitebsk', tone: 'orange', phone: '+375 212 60-12-34',
    rating: 4.6, reviews: 130, site: 'vareniki.example', description: 'Белорусская кухня: драники, вареники и домашние супы.',
    offers: [
      { title: 'Драники со сметаной', subcategory: 'cafes', price: 11.4, discount: 20 },
      { title: 'Обед из трёх блюд', subcategory: 'cafes', price: 15.8, discount: 25 },
      { title: 'Скидка на банкет до 20 гостей', subcategory: 'cafes', discount: 20 },
      { title: 'Детское меню за полцены', subcategory: 'cafes', price: 9.6, discount: 50 },
    ],
  },
  {
    slug: 'boroda', name: 'Барбершоп «Борода»', category: 'krasota', city: 'minsk', tone: 'slate', phone: '+375 29 155-00-77',
    rating: 4.9, reviews: 412, site: 'https://boroda.example', description: 'Мужские стрижки, бритьё опасной бритвой и уход за бородой.',
    offers: [
      { title: 'Мужская стрижка в барбершопе', subcategory: 'barbershops', price: 35, discount: 30 },
      { title: 'Стрижка и оформление бороды', subcategory: 'barbershops', price: 55, discount: 25 },
      { title: 'Детская стрижка', subcategory: 'barbershops', price: 25, discount: 20, city: 'molodechno' },
      { title: 'Королевское бритьё', subcategory: 'barbershops', price: 40, discount: 20 },
      { title: 'Первый визит в барбершоп', subcategory: 'barbershops', discount: 40, promoCode: 'BORODA40' },
      { title: 'Камуфляж седины', subcategory: 'barbershops', price: 30, discount: 25 },
    ],
  },
  {
    slug: 'lavanda', name: 'Салон красоты «Лаванда»', category: 'krasota', city: 'mogilev', tone: 'violet', phone: '+375 222 71-15-15',
    rating: 4.6, reviews: 87, site: 'lavanda.example',
    offers: [
      { title: 'Окрашивание волос любой длины', subcategory: 'salons', price: 120, discount: 30 },
      { title: 'Кератиновый уход для волос', subcategory: 'salons', price: 95, discount: 25 },
      { title: 'Праздничный макияж', subcategory: 'salons', price: 60, discount: 20 },
    ],
  },
  {
    slug: 'nogotok', name: 'Студия маникюра «Ноготок»', category: 'krasota', city: 'gomel', tone: 'pink', phone: '+375 44 530-19-19',
    rating: 4.4, reviews: 156,
    offers: [
      { title: 'Маникюр с покрытием гель-лаком', subcategory: 'manicure', price: 45, discount: 30 },
      { title: 'Педикюр', subcategory: 'manicure', price: 55, discount: 20 },
      { title: 'Маникюр и педикюр в один визит', subcategory: 'manicure', price: 90, discount: 25, city: 'mozyr' },
      { title: 'Дизайн ногтей в подарок', subcategory: 'manicure', price: 10, discount: 100 },
    ],
  },
  {
    slug: 'relax', name: 'Массажный салон «Релакс»', category: 'krasota', city: 'minsk', tone: 'teal', phone: '+375 29 377-32-32',
    rating: 4.7, reviews: 73, site: 'relax-massage.example',
    offers: [
      { title: 'Классический массаж спины', subcategory: 'massage', price: 40, discount: 25 },
      { title: 'Курс из 10 сеансов массажа', subcategory: 'massage', price: 350, discount: 30, promoCode: 'RELAX10' },
      { title: 'Антицеллюлитный массаж', subcategory: 'massage', price: 50, discount: 20 },
    ],
  },
  {
    slug: 'koleso', name: 'Шиномонтаж «Колесо»', category: 'avto', city: 'minsk', tone: 'slate', phone: '+375 29 640-40-40',
    rating: 4.5, reviews: 201, site: 'koleso.example', description: 'Шиномонтаж, балансировка и сезонное хранение шин. Работаем без выходных.',
    offers: [
      { title: 'Сезонная замена шин R13–R16', subcategory: 'tyres', price: 60, discount: 30 },
      { title: 'Хранение шин до следующего сезона', subcategory: 'tyres', price: 90, discount: 20, city: 'soligorsk' },
      { title: 'Балансировка колёс', subcategory: 'tyres', price: 28, discount: 25 },
      { title: 'Ремонт прокола шины', subcategory: 'tyres', price: 15, discount: 20, city: 'molodechno' },
      { title: 'Шиномонтаж для внедорожников', subcategory: 'tyres', price: 95, discount: 20 },
    ],
  },
  {
    slug: 'blesk', name: 'Автомойка «Блеск»', category: 'avto', city: 'baranovichi', tone: 'blue', phone: '+375 163 45-67-89',
    rating: 4.2, reviews: 39,
    offers: [
      { title: 'Комплексная мойка легкового авто', subcategory: 'car-wash', price: 30, discount: 30 },
      { title: 'Химчистка салона автомобиля', subcategory: 'car-wash', price: 150, discount: 20 },
      { title: 'Полировка кузова', subcategory: 'car-wash', price: 220, discount: 25 },
    ],
  },
  {
    slug: 'garazh-24', name: 'СТО «Гараж 24»', category: 'avto', city: 'bobruisk', tone: 'slate', phone: '+375 225 70-24-24',
    rating: 0, reviews: 0,
    offers: [
      { title: 'Компьютерная диагностика автомобиля', subcategory: 'car-service', price: 35, discount: 50 },
      { title: 'Замена масла и фильтра', subcategory: 'car-service', price: 45, discount: 20 },
      { title: 'Развал-схождение', subcategory: 'car-service', price: 50, discount: 30 },
    ],
  },
  {
    slug: 'remfon', name: 'Сервис «Ремфон»', category: 'uslugi', city: 'minsk', tone: 'blue', phone: '+375 29 101-01-01',
    rating: 4.3, reviews: 142, site: 'https://remfon.example',
    offers: [
      { title: 'Замена экрана смартфона', subcategory: 'repair', price: 180, discount: 15 },
      { title: 'Чистка ноутбука от пыли', subcategory: 'repair', price: 45, discount: 30 },
      { title: 'Бесплатная диагностика техники', subcategory: 'repair', price: 20, discount: 100 },
      { title: 'Замена батареи смартфона', subcategory: 'repair', price: 75, discount: 20 },
    ],
  },
  {
    slug: 'svezhest', name: 'Химчистка «Свежесть»', category: 'uslugi', city: 'vitebsk', tone: 'teal', phone: '+375 212 33-44-55',
    rating: 4.5, reviews: 58,
    offers: [
      { title: 'Химчистка пальто', subcategory: 'dry-cleaning', price: 42, discount: 25 },
      { title: 'Чистка пуховика', subcategory: 'dry-cleaning', price: 38, discount: 20, city: 'orsha' },
      { title: 'Стирка и глажка рубашек', subcategory: 'dry-cleaning', price: 6.5, discount: 20 },
    ],
  },
  {
    slug: 'chisty-dom', name: 'Клининг «Чистый дом»', category: 'uslugi', city: 'minsk', tone: 'green', phone: '+375 44 789-78-78',
    rating: 4.6, reviews: 95, site: 'chisty-dom.example', description: 'Уборка квартир, домов и офисов с нашими средствами и инвентарём.',
    offers: [
      { title: 'Генеральная уборка квартиры', subcategory: 'cleaning', price: 250, discount: 20 },
      { title: 'Мытьё окон с двух сторон', subcategory: 'cleaning', price: 12, discount: 25 },
      { title: 'Уборка после ремонта', subcategory: 'cleaning', price: 400, discount: 15, promoCode: 'CHISTO15' },
      { title: 'Химчистка дивана на дому', subcategory: 'cleaning', price: 110, discount: 20 },
    ],
  },
  {
    slug: 'labirint', name: 'Квест-комната «Лабиринт»', category: 'razvlecheniya', city: 'minsk', tone: 'violet', phone: '+375 29 666-13-13',
    rating: 4.8, reviews: 267, site: 'labirint-quest.example', description: 'Пять квест-комнат с живыми актёрами и спецэффектами.',
    offers: [
      { title: 'Квест «Тайна подземелья» для 2–4 игроков', subcategory: 'quests', price: 90, discount: 30 },
      { title: 'Детский квест на день рождения', subcategory: 'quests', price: 150, discount: 20 },
      { title: 'Квест в будни до 17:00', subcategory: 'quests', price: 90, discount: 40 },
      { title: 'Квест для компании до 6 человек', subcategory: 'quests', price: 120, discount: 25 },
    ],
  },
  {
    slug: 'kadr', name: 'Кинотеатр «Кадр»', category: 'razvlecheniya', city: 'grodno', tone: 'violet', phone: '+375 152 77-00-00',
    rating: 4.4, reviews: 311, site: 'kadr-kino.example',
    offers: [
      { title: 'Билет в кино в будни', subcategory: 'cinema', price: 12, discount: 30 },
      { title: 'Попкорн и напиток в подарок', subcategory: 'cinema', price: 9.5, discount: 100 },
      { title: 'Семейный киносеанс на четверых', subcategory: 'cinema', price: 40, discount: 25 },
      { title: 'Утренний сеанс для детей', subcategory: 'cinema', price: 8, discount: 25 },
    ],
  },
  {
    slug: 'strike', name: 'Боулинг-клуб «Страйк»', category: 'razvlecheniya', city: 'gomel', tone: 'blue', phone: '+375 232 50-50-50',
    rating: 4.3, reviews: 84,
    offers: [
      { title: 'Час боулинга на одной дорожке', subcategory: 'bowling', price: 50, discount: 30 },
      { title: 'Боулинг и бильярд для компании', subcategory: 'bowling', price: 90, discount: 20 },
    ],
  },
  {
    slug: 'karusel', name: 'Детский центр «Карусель»', category: 'razvlecheniya', city: 'brest', tone: 'orange', phone: '+375 29 720-01-20',
    rating: 4.7, reviews: 120, site: 'karusel-kids.example',
    offers: [
      { title: 'Детский праздник под ключ', subcategory: 'kids-parties', price: 300, discount: 20 },
      { title: 'Игровая комната без ограничения времени', subcategory: 'kids-parties', price: 20, discount: 25, city: 'pinsk' },
      { title: 'Аниматор на детский день рождения', subcategory: 'kids-parties', price: 120, discount: 15 },
    ],
  },
  {
    slug: 'lingva', name: 'Школа языков «Лингва»', category: 'obuchenie', city: 'minsk', tone: 'teal', phone: '+375 29 250-25-25',
    rating: 4.6, reviews: 190, site: 'https://lingva.example', description: 'Английский, немецкий и польский для взрослых и детей.',
    offers: [
      { title: 'Английский для взрослых: месяц занятий', subcategory: 'languages', price: 160, discount: 25 },
      { title: 'Пробный урок английского', subcategory: 'languages', price: 30, discount: 100 },
      { title: 'Онлайн-курс немецкого языка', subcategory: 'languages', price: 140, discount: 30, online: true },
      { title: 'Разговорный клуб по выходным', subcategory: 'languages', price: 25, discount: 20 },
    ],
  },
  {
    slug: 'kod', name: 'IT-курсы «Код»', category: 'obuchenie', city: 'minsk', tone: 'blue', phone: '+375 44 404-40-40',
    rating: 4.5, reviews: 77, site: 'kod-courses.example',
    offers: [
      { title: 'Курс «Python с нуля»', subcategory: 'courses', price: 690, discount: 20, online: true, promoCode: 'PYTHON20' },
      { title: 'Веб-дизайн для начинающих', subcategory: 'courses', price: 540, discount: 25, online: true },
      { title: 'Детские курсы программирования', subcategory: 'kids-clubs', price: 180, discount: 30 },
    ],
  },
  {
    slug: 'umka', name: 'Центр развития «Умка»', category: 'obuchenie', city: 'mogilev', tone: 'green', phone: '+375 222 60-60-61',
    rating: 4.8, reviews: 64,
    offers: [
      { title: 'Подготовка к школе', subcategory: 'kids-clubs', price: 120, discount: 20 },
      { title: 'Рисование для детей 5–9 лет', subcategory: 'kids-clubs', price: 60, discount: 25 },
      { title: 'Робототехника для детей 7–12 лет', subcategory: 'kids-clubs', price: 150, discount: 20 },
    ],
  },
  {
    slug: 'atlet', name: 'Фитнес-клуб «Атлет»', category: 'sport', city: 'minsk', tone: 'orange', phone: '+375 29 300-30-30',
    rating: 4.5, reviews: 240, site: 'atlet-fitness.example', description: 'Тренажёрный зал, групповые программы и сауна. Открыты с 7:00 до 23:00.',
    offers: [
      { title: 'Абонемент в фитнес-клуб на месяц', subcategory: 'fitness', price: 120, discount: 30 },
      { title: 'Персональная тренировка', subcategory: 'fitness', price: 45, discount: 25, city: 'borisov' },
      { title: 'Фитнес вдвоём: второй абонемент за полцены', subcategory: 'fitness', price: 120, discount: 50 },
      { title: 'Гостевой визит в фитнес-клуб', subcategory: 'fitness', price: 15, discount: 100 },
      { title: 'Групповые тренировки: 8 занятий', subcategory: 'fitness', price: 70, discount: 30 },
    ],
  },
  {
    slug: 'volna', name: 'Бассейн «Волна»', category: 'sport', city: 'vitebsk', tone: 'blue', phone: '+375 212 47-47-47',
    rating: 4.4, reviews: 112,
    offers: [
      { title: 'Разовое посещение бассейна', subcategory: 'pools', price: 14, discount: 20, city: 'polotsk' },
      { title: 'Абонемент на 8 занятий плаванием', subcategory: 'pools', price: 96, discount: 25 },
      { title: 'Детское плавание с тренером', subcategory: 'pools', price: 25, discount: 20 },
    ],
  },
  {
    slug: 'asana', name: 'Йога-студия «Асана»', category: 'sport', city: 'grodno', tone: 'teal', phone: '+375 29 585-85-85',
    rating: 4.9, reviews: 58, site: 'asana-yoga.example',
    offers: [
      { title: 'Месяц йоги без ограничений', subcategory: 'yoga', price: 110, discount: 30 },
      { title: 'Первое занятие йогой', subcategory: 'yoga', price: 18, discount: 100, city: 'lida' },
      { title: 'Онлайн-йога по утрам', subcategory: 'yoga', price: 50, discount: 20, online: true },
    ],
  },
  {
    slug: 'stranica', name: 'Книжный «Страница»', category: 'magaziny', city: 'minsk', tone: 'green', phone: '+375 17 388-11-22',
    rating: 4.7, reviews: 330, site: 'stranica.example', description: 'Книжный магазин с кофейным уголком и доставкой по всей Беларуси.',
    offers: [
      { title: 'Новинки месяца: книги со скидкой', subcategory: 'books', discount: 25 },
      { title: 'Детские книги: три по цене двух', subcategory: 'books', price: 45, discount: 33 },
      { title: 'Подарочный сертификат на книги', subcategory: 'books', price: 50, discount: 10, online: true },
      { title: 'Бесплатная доставка книг по Беларуси', subcategory: 'books', discount: 100, online: true, promoCode: 'KNIGI' },
      { title: 'Книги для детей от 3 лет', subcategory: 'books', price: 18.5, discount: 15 },
    ],
  },
  {
    slug: 'len', name: 'Магазин одежды «Лён»', category: 'magaziny', city: 'mogilev', tone: 'green', phone: '+375 29 110-22-33',
    rating: 4.3, reviews: 71,
    offers: [
      { title: 'Льняные рубашки', subcategory: 'clothes', price: 89, discount: 30 },
      { title: 'Вторая вещь за полцены', subcategory: 'clothes', discount: 50 },
      { title: 'Детские пижамы из льна', subcategory: 'clothes', price: 39.9, discount: 20 },
    ],
  },
  {
    slug: 'volt', name: 'Электроника «Вольт»', category: 'magaziny', city: 'gomel', tone: 'blue', phone: '+375 232 22-33-44',
    rating: 4.1, reviews: 203, site: 'https://volt-shop.example',
    offers: [
      { title: 'Беспроводные наушники', subcategory: 'electronics', price: 129, discount: 20 },
      { title: 'Зарядное устройство 65 Вт', subcategory: 'electronics', price: 59.9, discount: 25, online: true },
      { title: 'Умная колонка', subcategory: 'electronics', price: 199, discount: 15 },
      { title: 'Защитное стекло с наклейкой в подарок', subcategory: 'electronics', price: 25, discount: 100 },
      { title: 'Фитнес-браслет', subcategory: 'electronics', price: 89.9, discount: 20 },
    ],
  },
  {
    slug: 'mishutka', name: 'Игрушки «Мишутка»', category: 'magaziny', city: 'lida', tone: 'orange', phone: '+375 154 52-52-52',
    rating: 4.6, reviews: 49,
    offers: [
      { title: 'Конструкторы для детей', subcategory: 'kids-goods', discount: 20 },
      { title: 'Детские самокаты', subcategory: 'kids-goods', price: 149, discount: 25 },
      { title: 'Настольные игры для всей семьи', subcategory: 'kids-goods', price: 55, discount: 30 },
    ],
  },
  {
    slug: 'parter', name: 'Билетная касса «Партер»', category: 'bilety', city: 'minsk', tone: 'violet', phone: '+375 17 200-20-20',
    rating: 4.4, reviews: 88, site: 'parter-bilet.example',
    offers: [
      { title: 'Билеты на джазовый концерт', subcategory: 'concerts', price: 45, discount: 20 },
      { title: 'Театральная премьера: места на балконе', subcategory: 'theatre', price: 30, discount: 25 },
      { title: 'Автобусная экскурсия по Минску', subcategory: 'excursions', price: 35, discount: 30 },
      { title: 'Электронные билеты без сервисного сбора', subcategory: 'concerts', discount: 10, online: true },
      { title: 'Детский спектакль выходного дня', subcategory: 'theatre', price: 15, discount: 20 },
    ],
  },
  {
    slug: 'marshrut', name: 'Экскурсионное бюро «Маршрут»', category: 'bilety', city: 'polotsk', tone: 'teal', phone: '+375 214 42-42-42',
    rating: 4.8, reviews: 36,
    offers: [
      { title: 'Экскурсия «Полоцк — древний город»', subcategory: 'excursions', price: 25, discount: 20, city: 'novopolotsk' },
      { title: 'Поездка на Браславские озёра на выходные', subcategory: 'excursions', price: 180, discount: 15 },
    ],
  },
];

/**
 * Twenty-one promotions, with ten in produkty, six in magaziny, three in krasota and one each in
 * avto and sport. The other sections have none, so an empty result for them is normal. The least
 * complete entry is 'Товары для дома по одной цене': discount 0, no cover, no tags, no site and no
 * description, but three pages. Keep such entries when editing, because they are what shows that a
 * page copes with absent values. Sources repeat, for instance «Простор» three times, so a source
 * cannot serve as a key.
 */
export const DEMO_PROMOTIONS: DemoPromotion[] = [
  { title: 'Скидки недели на молочные продукты', source: 'Сеть магазинов «Колосок»', sourceSite: 'kolosok.example', category: 'produkty', discount: 30, pages: 4, hasCover: true, tags: ['молочка', 'скидки недели'], description: 'Молоко, творог, сыры и йогурты по сниженным ценам во всех магазинах сети.', icon: 'ticket', tone: 'green' },
  { title: 'Листовка «Вкусные выходные»', source: 'Гипермаркет «Простор»', sourceSite: 'prostor.example', category: 'produkty', discount: 25, pages: 6, hasCover: true, tags: ['выходные', 'продукты'], icon: 'ticket', tone: 'orange' },
  { title: 'Овощи и фрукты по сниженным ценам', source: 'Сеть «Урожай»', sourceSite: 'urozhai.example', category: 'produkty', discount: 20, pages: 3, hasCover: true, tags: ['овощи', 'фрукты'], description: 'Сезонные овощи и фрукты от белорусских фермеров.', icon: 'cart', tone: 'green' },
  { title: 'Каталог товаров для дачи', source: 'Дом и сад «Грядка»', sourceSite: 'gryadka.example', category: 'magaziny', discount: 15, pages: 5, hasCover: true, tags: ['дача', 'сад'], icon: 'tag', tone: 'teal' },
  { title: 'Бытовая химия до −40%', source: 'Магазины у дома «Полка»', sourceSite: 'polka.example', category: 'produkty', discount: 40, pages: 2, hasCover: true, tags: ['бытовая химия'], icon: 'percent', tone: 'blue' },
  { title: 'Детские товары к школе', source: 'Гипермаркет «Простор»', sourceSite: 'prostor.example', category: 'magaziny', discount: 20, pages: 6, hasCover: true, tags: ['детские', 'школа'], description: 'Рюкзаки, канцелярия и школьная форма со скидкой.', icon: 'tag', tone: 'orange' },
  { title: 'Акция «1+1» на кофе и чай', source: 'Маркет «Добрый день»', sourceSite: 'dobry-den.example', category: 'produkty', discount: 50, pages: 1, hasCover: true, tags: ['кофе', 'чай', '1+1'], icon: 'flame', tone: 'orange' },
  { title: 'Витамины со скидкой', source: 'Аптеки «Ромашка»', sourceSite: 'romashka-apteka.example', category: 'krasota', discount: 15, pages: 2, hasCover: true, tags: ['здоровье'], icon: 'sparkles', tone: 'pink' },
  { title: 'Корм для кошек и собак', source: 'Зоомагазин «Хвост»', category: 'magaziny', discount: 10, pages: 3, hasCover: true, tags: ['питомцы'], icon: 'tag', tone: 'violet' },
  { title: 'Ноутбуки и планшеты: цены снижены', source: 'Электроника «Ампер»', sourceSite: 'amper.example', category: 'magaziny', discount: 12, pages: 4, hasCover: true, tags: ['техника', 'ноутбуки'], icon: 'bolt', tone: 'blue' },
  { title: 'Красота и уход: новая листовка', source: 'Косметика «Флакон»', sourceSite: 'flakon.example', category: 'krasota', discount: 35, pages: 5, hasCover: true, tags: ['косметика', 'уход'], icon: 'sparkles', tone: 'pink' },
  { title: 'Выпечка из собственной пекарни', source: 'Сеть магазинов «Колосок»', sourceSite: 'kolosok.example', category: 'produkty', discount: 0, pages: 0, hasCover: true, tags: ['выпечка'], description: 'Хлеб и булочки каждое утро — из пекарни при магазине.', icon: 'cart', tone: 'orange' },
  { title: 'Мясо и птица для гриля', source: 'Сеть «Урожай»', sourceSite: 'urozhai.example', category: 'produkty', discount: 20, pages: 2, hasCover: true, tags: ['гриль', 'мясо'], icon: 'flame', tone: 'slate' },
  { title: 'Товары для дома по одной цене', source: 'Магазины у дома «Полка»', category: 'magaziny', discount: 0, pages: 3, hasCover: false, tags: [], icon: 'tag', tone: 'blue' },
  { title: 'Зимние шины и аккумуляторы', source: 'Автомаркет «Трасса»', sourceSite: 'trassa-auto.example', category: 'avto', discount: 18, pages: 2, hasCover: true, tags: ['шины', 'авто'], icon: 'car', tone: 'slate' },
  { title: 'Пицца и полуфабрикаты −30%', source: 'Маркет «Добрый день»', sourceSite: 'dobry-den.example', category: 'produkty', discount: 30, pages: 2, hasCover: true, tags: ['пицца', 'заморозка'], icon: 'percent', tone: 'orange' },
  { title: 'Книжная ярмарка выходного дня', source: 'Дом книги «Переплёт»', sourceSite: 'pereplet.example', category: 'magaziny', discount: 25, pages: 0, hasCover: false, tags: ['книги'], icon: 'ticket', tone: 'violet' },
  { title: 'Спортивное питание и инвентарь', source: 'Спорттовары «Рекорд»', sourceSite: 'rekord-sport.example', category: 'sport', discount: 20, pages: 3, hasCover: true, tags: ['фитнес', 'спорт'], icon: 'bolt', tone: 'teal' },
  { title: 'Праздничный стол: скидки до 35%', source: 'Гипермаркет «Простор»', sourceSite: 'prostor.example', category: 'produkty', discount: 35, pages: 6, hasCover: true, tags: ['праздник'], icon: 'sparkles', tone: 'orange' },
  { title: 'Косметика для бороды и волос', source: 'Косметика «Флакон»', sourceSite: 'flakon.example', category: 'krasota', discount: 15, pages: 1, hasCover: true, tags: ['барбершоп', 'уход'], icon: 'sparkles', tone: 'slate' },
  { title: 'Свежая рыба по четвергам', source: 'Сеть магазинов «Колосок»', category: 'produkty', discount: 10, pages: 0, hasCover: false, tags: ['рыба'], icon: 'cart', tone: 'blue' },
];
