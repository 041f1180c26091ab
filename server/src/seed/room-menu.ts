/*
 * Gives every hotel that has no room-service item yet the same demo menu. The hotels come from one
 * query, and each entry of a fixed list is then written for each of them through `insertMenuItem`,
 * together with its translations. English text sits in the item itself, while the other languages
 * travel beside it; section names are looked up in one shared table, so an item names only its
 * English section. The hotels must already exist, which is why `seedIfEmpty` calls this after the
 * seed files and before it marks the database as seeded.
 */
import type { Db } from '../db/open';
import { insertMenuItem } from '../data/room-service';

/**
 * Taken from the parameters of `insertMenuItem`, so a change to what it accepts shows up here as a
 * type error instead of a second definition drifting apart.
 */
type Item = Parameters<typeof insertMenuItem>[1];
type Langs = Parameters<typeof insertMenuItem>[2];
/**
 * Greek is `gr` and Chinese `ch` here, not the ISO codes `el` and `zh`. A code added to this union
 * must also be filled in for each section and each menu item, or the file no longer compiles.
 */
type Language = 'de' | 'fr' | 'it' | 'es' | 'gr' | 'ru' | 'tr' | 'ar' | 'ch';

/** The menu's sections in each language besides English. */
const SECTIONS: Record<string, Record<Language, string>> = {
  Breakfast: {
    de: 'Frühstück',
    fr: 'Petit-déjeuner',
    it: 'Colazione',
    es: 'Desayuno',
    gr: 'Πρωινό',
    ru: 'Завтрак',
    tr: 'Kahvaltı',
    ar: 'الإفطار',
    ch: '早餐',
  },
  'All day': {
    de: 'Ganztägig',
    fr: 'Toute la journée',
    it: 'Tutto il giorno',
    es: 'Todo el día',
    gr: 'Όλη την ημέρα',
    ru: 'Весь день',
    tr: 'Gün boyu',
    ar: 'طوال اليوم',
    ch: '全天供应',
  },
  Drinks: {
    de: 'Getränke',
    fr: 'Boissons',
    it: 'Bevande',
    es: 'Bebidas',
    gr: 'Ποτά',
    ru: 'Напитки',
    tr: 'İçecekler',
    ar: 'المشروبات',
    ch: '饮品',
  },
};

/** An item's name and description in each language besides English (empty: as in English). */
type Translations = Record<Language, readonly [name: string, description: string]>;

/**
 * Joins an item's own translations with those of its section, one entry per language. `section`
 * must be a key of `SECTIONS`: the table is typed by plain string, so the compiler accepts a
 * misspelt name and the lookup throws when the seed runs. For the espresso under 'Drinks' the
 * first entry is `de`, 'Getränke', 'Espresso' and an empty description.
 */
function langs(section: string, translations: Translations): Langs {
  // `Object.keys` is typed as plain strings; the cast holds because the literals passed in carry
  // exactly the `Language` keys.
  return (Object.keys(translations) as Language[]).map((language) => ({
    language,
    section: SECTIONS[section]![language],
    name: translations[language][0],
    description: translations[language][1],
  }));
}

/**
 * Order matters: an entry's index becomes its `position`, from 0 for the continental breakfast to
 * 5 for the espresso. The two omitted fields depend on the hotel and the index, so they are added
 * on insertion. Prices are whole cents, 1800 being 18.00.
 */
const DEMO_MENU: ReadonlyArray<readonly [Omit<Item, 'corporate_id' | 'position'>, Translations]> = [
  [
    {
      section: 'Breakfast',
      name: 'Continental breakfast',
      description: 'Croissant, bread, butter, jam, juice and coffee',
      price_cents: 1800,
    },
    {
      de: ['Kontinentales Frühstück', 'Croissant, Brot, Butter, Marmelade, Saft und Kaffee'],
      fr: ['Petit-déjeuner continental', 'Croissant, pain, beurre, confiture, jus et café'],
      it: ['Colazione continentale', 'Cornetto, pane, burro, marmellata, succo e caffè'],
      es: ['Desayuno continental', 'Cruasán, pan, mantequilla, mermelada, zumo y café'],
      gr: ['Ευρωπαϊκό πρωινό', 'Κρουασάν, ψωμί, βούτυρο, μαρμελάδα, χυμός και καφές'],
      ru: ['Континентальный завтрак', 'Круассан, хлеб, масло, джем, сок и кофе'],
      tr: ['Kontinental kahvaltı', 'Kruvasan, ekmek, tereyağı, reçel, meyve suyu ve kahve'],
      ar: ['إفطار كونتيننتال', 'كرواسون وخبز وزبدة ومربى وعصير وقهوة'],
      ch: ['欧陆式早餐', '羊角面包、面包、黄油、果酱、果汁和咖啡'],
    },
  ],
  [
    {
      section: 'Breakfast',
      name: 'Greek yoghurt with honey',
      description: 'With walnuts and thyme honey',
      price_cents: 850,
    },
    {
      de: ['Griechischer Joghurt mit Honig', 'Mit Walnüssen und Thymianhonig'],
      fr: ['Yaourt grec au miel', 'Aux noix et au miel de thym'],
      it: ['Yogurt greco con miele', 'Con noci e miele di timo'],
      es: ['Yogur griego con miel', 'Con nueces y miel de tomillo'],
      gr: ['Γιαούρτι με μέλι', 'Με καρύδια και θυμαρίσιο μέλι'],
      ru: ['Греческий йогурт с мёдом', 'С грецкими орехами и тимьяновым мёдом'],
      tr: ['Ballı Yunan yoğurdu', 'Ceviz ve kekik balı ile'],
      ar: ['زبادي يوناني بالعسل', 'مع الجوز وعسل الزعتر'],
      ch: ['希腊酸奶配蜂蜜', '配核桃和百里香蜂蜜'],
    },
  ],
  [
    {
      section: 'All day',
      name: 'Club sandwich',
      description: 'Chicken, bacon, egg, lettuce and tomato, with fries',
      price_cents: 1650,
    },
    {
      de: ['Club-Sandwich', 'Hähnchen, Speck, Ei, Salat und Tomate, mit Pommes'],
      fr: ['Club sandwich', 'Poulet, bacon, œuf, laitue et tomate, avec frites'],
      it: ['Club sandwich', 'Pollo, pancetta, uovo, lattuga e pomodoro, con patatine'],
      es: ['Sándwich club', 'Pollo, beicon, huevo, lechuga y tomate, con patatas fritas'],
      gr: ['Κλαμπ σάντουιτς', 'Κοτόπουλο, μπέικον, αυγό, μαρούλι και ντομάτα, με πατάτες'],
      ru: ['Клаб-сэндвич', 'Курица, бекон, яйцо, салат и помидор, с картофелем фри'],
      tr: ['Kulüp sandviç', 'Tavuk, pastırma, yumurta, marul ve domates, patates kızartmasıyla'],
      ar: ['كلوب ساندويتش', 'دجاج ولحم مقدد وبيض وخس وطماطم، مع بطاطس مقلية'],
      ch: ['总汇三明治', '鸡肉、培根、鸡蛋、生菜和番茄，配薯条'],
    },
  ],
  [
    {
      section: 'All day',
      name: 'Greek salad',
      description: 'Tomato, cucumber, olives, feta and oregano',
      price_cents: 1200,
    },
    {
      de: ['Griechischer Salat', 'Tomate, Gurke, Oliven, Feta und Oregano'],
      fr: ['Salade grecque', 'Tomate, concombre, olives, feta et origan'],
      it: ['Insalata greca', 'Pomodoro, cetriolo, olive, feta e origano'],
      es: ['Ensalada griega', 'Tomate, pepino, aceitunas, feta y orégano'],
      gr: ['Χωριάτικη σαλάτα', 'Ντομάτα, αγγούρι, ελιές, φέτα και ρίγανη'],
      ru: ['Греческий салат', 'Помидор, огурец, оливки, фета и орегано'],
      tr: ['Yunan salatası', 'Domates, salatalık, zeytin, beyaz peynir ve kekik'],
      ar: ['سلطة يونانية', 'طماطم وخيار وزيتون وجبنة فيتا وأوريغانو'],
      ch: ['希腊沙拉', '番茄、黄瓜、橄榄、菲达奶酪和牛至'],
    },
  ],
  [
    { section: 'Drinks', name: 'Still water 1 l', description: '', price_cents: 450 },
    {
      de: ['Stilles Wasser 1 l', ''],
      fr: ['Eau plate 1 l', ''],
      it: ['Acqua naturale 1 l', ''],
      es: ['Agua sin gas 1 l', ''],
      gr: ['Νερό 1 l', ''],
      ru: ['Негазированная вода 1 л', ''],
      tr: ['Sade su 1 l', ''],
      ar: ['مياه غير فوارة 1 لتر', ''],
      ch: ['矿泉水 1 升', ''],
    },
  ],
  [
    { section: 'Drinks', name: 'Espresso', description: '', price_cents: 350 },
    {
      de: ['Espresso', ''],
      fr: ['Expresso', ''],
      it: ['Espresso', ''],
      es: ['Café expreso', ''],
      gr: ['Εσπρέσο', ''],
      ru: ['Эспрессо', ''],
      tr: ['Espresso', ''],
      ar: ['إسبريسو', ''],
      ch: ['意式浓缩咖啡', ''],
    },
  ],
];

/** The demo room-service menu, in the app's ten languages, for every hotel that has none yet. */
export async function seedRoomMenus(db: Db): Promise<void> {
  // One existing item is enough to leave a hotel out, so the demo dishes are never mixed into a
  // menu it already has. The ids are read before the first insert, so the rows added below cannot
  // change which hotels are served.
  const hotels = await db.values<number>(
    `SELECT c.id FROM corporates c
     WHERE NOT EXISTS (SELECT 1 FROM room_menu_items m WHERE m.corporate_id = c.id)`,
  );
  for (const corporateId of hotels) {
    for (const [position, [item, translations]] of DEMO_MENU.entries()) {
      // The spread makes a new row each time, leaving the shared list untouched for the next
      // hotel. For hotel 7 the club sandwich gets `corporate_id` 7 and `position` 2.
      const row = { ...item, corporate_id: corporateId, position };
      await insertMenuItem(db, row, langs(item.section, translations));
    }
  }
}
