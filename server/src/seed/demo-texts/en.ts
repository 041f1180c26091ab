/*
 * Holds the English wording of the demo hotel data as a plain object whose shape is checked
 * against DemoTexts at compile time. The type-only import is erased from the emitted JavaScript,
 * so loading this module does not load './texts' for its sake. Category labels are kept apart from
 * the entries they could head: facilityCategories and poiCategories contain names only, and no
 * facility or point of interest here says which category it belongs to. Nor does an offer or
 * activity in content say what kind of item it is; the object carries wording and leaves such
 * links out.
 */
import type { DemoTexts } from './texts';

/**
 * Times, prices and limits are written into the sentences, not stored as numbers, so changing one
 * means editing the same entry in all four languages. For example, spaPackage quotes €150 instead
 * of €190, a saving of €40, and lateCheckout moves departure from the 11:00 in the hotel texts to
 * 16:00, five more hours for €40. Weekdays are also plain words: poolWork names Tuesday and cruise
 * Friday, with no calendar date to keep in step. Labels containing a straight apostrophe, such as
 * "Don't Miss", use double quotes, since that character would end a single-quoted string.
 */
export const en: DemoTexts = {
  menu: {
    'facilities-categories': 'Explore our Facilities',
    activities: 'Activities',
    announcements: 'Announcements',
    'daily-theme': 'Daily Themes',
    offers: 'Offers',
    advertisments: "Don't Miss",
    'points-of-interest': "What's around",
    'directory-of-services': 'Directory of Services',
    contact: 'Contact',
  },
  policy: `Privacy Policy
We keep your profile and the details of your stays so that we can serve you during your visit. We never sell your data.
Your data is stored on our own servers in the European Union and deleted two years after your last stay.
Ask the front desk, or write to privacy@hotelguest.example, to see, correct or delete what we hold about you.`,
  survey: [
    { question: 'Which pillow do you prefer?', options: ['Soft', 'Firm', 'Hypoallergenic'] },
    {
      question: 'Would you like a newspaper in the morning?',
      options: ['No', 'Local', 'International'],
    },
  ],
  concierge: [
    { name: 'Transport', description: 'Taxis, airport transfers and car rental, day and night.' },
    {
      name: 'Restaurant bookings',
      description: 'Tables in our restaurants and in the best tavernas in town.',
    },
    { name: 'Tickets and tours', description: 'Excursions, boat trips, museums and concerts.' },
  ],
  hotels: {
    aegeanBay: `Aegean Bay Resort is a seaside resort on the Athens Riviera: 180 rooms and suites, two pools and a private sandy beach, 25 minutes from the centre of Athens.
Check-in from 15:00, check-out until 11:00. Reception is open 24 hours.`,
    oliveGrove: `Olive Grove Hotel is a family-run hotel among century-old olive trees on the north coast of Crete, 300 metres from the beach and 15 minutes from Heraklion.
Check-in from 15:00, check-out until 11:00. Reception is open from 07:00 to 23:00.`,
    harbourLight: `Harbour Light Hotel stands on the waterfront of Thessaloniki, facing the harbour and the White Tower, with a rooftop bar and a spa.
Check-in from 15:00, check-out until 11:00. Reception is open 24 hours.`,
  },
  content: {
    yoga: {
      title: 'Morning yoga',
      body: `A gentle hour of stretching and breathing on the garden lawn, for every level. Mats and water are provided.
Meet our instructor at the pool terrace, 08:00 to 09:00. Free for hotel guests.`,
    },
    aqua: {
      title: 'Aqua aerobics',
      body: 'Thirty minutes of music and easy exercise in the outdoor pool, led by our activity team. Free, no sign-up needed.',
    },
    cooking: {
      title: 'Cooking class',
      body: `Make tzatziki, spinach pie and baklava with our chef, then sit down to eat what you cooked.
Two hours in the restaurant kitchen, €35 per person, 12 places: please book.`,
    },
    music: {
      title: 'Live music',
      body: 'A local band plays Greek and international favourites at the pool bar, from 21:00 until midnight.',
    },
    kids: {
      title: 'Kids club',
      body: 'Games, crafts and treasure hunts for children from 4 to 12, from 10:00 to 13:00 and 16:00 to 18:00. Free; sign your child in at the club house.',
    },
    greekNight: {
      title: 'Greek night',
      body: 'Mezze, grilled meat and fish from the charcoal grill, and live bouzouki music from 20:00 at the main restaurant.',
    },
    italian: {
      title: 'Italian evening',
      body: 'Fresh pasta, pizza from the wood-fired oven and tiramisu at the main restaurant, from 19:00 to 22:30.',
    },
    seafood: {
      title: 'Seafood market',
      body: 'The catch of the day on ice: choose your fish and we grill it to order, with salads and lemon potatoes.',
    },
    wellnessDay: {
      title: 'Wellness day',
      body: 'Light dishes, fresh juices and herbal teas all day long, and 10% off every spa treatment.',
    },
    poolWork: {
      title: 'Pool maintenance on Tuesday',
      body: 'The outdoor pool is closed on Tuesday from 08:00 to 12:00 for cleaning. The kids pool and the spa stay open.',
    },
    spaHours: {
      title: 'New spa opening hours',
      body: 'From this week the spa is open every day from 09:00 to 21:00; the sauna and the hammam until 20:30.',
    },
    shuttle: {
      title: 'Shuttle to the old town',
      body: 'A free shuttle leaves the main entrance at 10:00, 14:00 and 18:00 and comes back from the old town 30 minutes later. Please book your seat at reception.',
    },
    spaPackage: {
      title: 'Spa package',
      body: `A 50-minute massage, a facial and the sauna for two: €150 instead of €190.
Book at least one day ahead; valid every day from 10:00 to 19:00.`,
    },
    dinner: {
      title: 'Romantic dinner',
      body: 'Four courses by candlelight on the sea terrace, with a bottle of local wine: €95 for two. Every evening from 19:30, on booking.',
    },
    lateCheckout: {
      title: 'Late checkout',
      body: 'Keep your room until 16:00 on your day of departure for €40. Ask at reception by 21:00 the evening before; subject to availability.',
    },
    wine: {
      title: 'Wine tasting',
      body: 'Five wines from local vineyards with cheese and olives, every Wednesday at 19:00 in the wine cellar: €25 per person.',
    },
    cruise: {
      title: 'Sunset cruise',
      body: 'Two hours of sailing along the coast on Friday at 18:00, with drinks and a swim stop: €65 per person, children €35.',
    },
    reception: {
      title: 'Reception',
      body: 'Open 24 hours: dial 9 from your room. Currency exchange, safes, luggage storage and taxis.',
    },
    housekeeping: {
      title: 'Housekeeping',
      body: 'Dial 5, from 07:00 to 22:00, for extra towels, pillows or a baby cot. Rooms are cleaned every day between 09:00 and 15:00.',
    },
    roomService: {
      title: 'Room service menu',
      body: 'Breakfast, snacks and dinner brought to your room from 07:00 to 23:00. Dial 4 or order in the app.',
    },
  },
  facilityCategories: {
    dining: 'Restaurants & bars',
    wellness: 'Wellness',
    pools: 'Pools',
    meetings: 'Meeting rooms',
  },
  facilities: {
    restaurant: {
      title: 'Main restaurant',
      body: 'Breakfast buffet from 07:00 to 10:30, dinner from 19:00 to 22:30. Greek and Mediterranean dishes on a terrace above the sea.',
    },
    poolBar: {
      title: 'Pool bar',
      body: 'Fresh juices, coffee, cocktails, salads and grilled sandwiches by the pool, from 10:00 to 19:00.',
    },
    spa: {
      title: 'Spa',
      body: 'Massages from €60, facials, hammam and sauna, every day from 09:00 to 21:00.',
    },
    gym: {
      title: 'Gym',
      body: 'Open from 06:00 to 22:00 and free for hotel guests: cardio machines, free weights and towels.',
    },
    outdoorPool: {
      title: 'Outdoor pool',
      body: 'Open from 08:00 to 20:00, heated from April to October. Sunbeds and towels are free; a lifeguard is on duty from 10:00 to 18:00.',
    },
    kidsPool: {
      title: 'Kids pool',
      body: 'Shallow water, 40 cm deep and shaded in the afternoon, open from 09:00 to 19:00. Children under 12 with an adult.',
    },
    hall: {
      title: 'Conference hall',
      body: 'Up to 200 guests, with daylight, a projector and sound. Our events team sends you an offer within a day.',
    },
  },
  poiCategories: {
    beaches: 'Beaches',
    sights: 'Sights',
    shopping: 'Shopping',
  },
  pois: {
    goldenBeach: {
      title: 'Golden beach',
      body: 'A long sandy beach with sunbeds and a beach bar, 10 minutes on foot. Sunbed and umbrella €15 a day.',
    },
    cove: {
      title: 'Hidden cove',
      body: 'A small pebble cove with clear water for snorkelling, 20 minutes along the coast path. No services: bring water and shade.',
    },
    townBeach: {
      title: 'Town beach',
      body: 'The lively beach below the promenade, with tavernas and water sports, 5 minutes by the hotel shuttle.',
    },
    lighthouse: {
      title: 'Old lighthouse',
      body: 'A lighthouse from 1880 on the headland, at its best at sunset. Open Tuesday to Sunday from 10:00 to 18:00, entry €4.',
    },
    castle: {
      title: 'Castle ruins',
      body: 'The walls of a medieval fortress above the town, with wide views over the bay. Free entry; wear good shoes.',
    },
    market: {
      title: 'Market square',
      body: 'Shops, bakeries and a farmers’ market on Saturday from 08:00 to 14:00. Try the local honey and cheese.',
    },
  },
};
