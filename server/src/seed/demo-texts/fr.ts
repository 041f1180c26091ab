/*
 * Contributes the French wording of the demo hotel data as a single exported object, ready to be
 * read by key. Each entry under content, facilities and pois is a title with a body, while
 * category and menu entries are bare strings, so a reader of the object has to treat the two forms
 * differently. All three hotels have their own description, but the activities, offers and
 * facilities exist once and name no particular hotel. Adding an entry therefore means adding its
 * key here and in the German, English and Spanish objects, or a lookup by that key finds nothing
 * in the language left out.
 */
import type { DemoTexts } from './texts';

/**
 * French elisions are written with the typographic apostrophe, as in 'Service d’étage', which
 * leaves the single-quoted strings intact; a straight one would close the string early. Clock
 * times take the French form, so 15:00 in the other languages reads 15h00 here, and a search for a
 * time across the languages has to cover both spellings. The key advertisments is spelled this way
 * in all four objects, so renaming it in one alone would break the match. Only yoga, cooking and
 * spaPackage have a body of two lines under content; the remaining bodies there are a single line.
 */
export const fr: DemoTexts = {
  menu: {
    'facilities-categories': 'Nos installations',
    activities: 'Activités',
    announcements: 'Annonces',
    'daily-theme': 'Thèmes du jour',
    offers: 'Offres',
    advertisments: 'À ne pas manquer',
    'points-of-interest': 'Aux alentours',
    'directory-of-services': 'Annuaire des services',
    contact: 'Contact',
  },
  policy: `Politique de confidentialité
Nous conservons votre profil et les détails de vos séjours afin de vous servir pendant votre visite. Nous ne vendons jamais vos données.
Vos données sont stockées sur nos propres serveurs dans l’Union européenne et effacées deux ans après votre dernier séjour.
Adressez-vous à la réception ou écrivez à privacy@hotelguest.example pour consulter, corriger ou supprimer les données que nous détenons sur vous.`,
  survey: [
    {
      question: 'Quel oreiller préférez-vous ?',
      options: ['Moelleux', 'Ferme', 'Hypoallergénique'],
    },
    {
      question: 'Souhaitez-vous un journal le matin ?',
      options: ['Non', 'Local', 'International'],
    },
  ],
  concierge: [
    {
      name: 'Transport',
      description: 'Taxis, transferts vers l’aéroport et location de voitures, jour et nuit.',
    },
    {
      name: 'Réservations de restaurant',
      description: 'Des tables dans nos restaurants et dans les meilleures tavernes de la ville.',
    },
    {
      name: 'Billets et excursions',
      description: 'Excursions, sorties en bateau, musées et concerts.',
    },
  ],
  hotels: {
    aegeanBay: `L’Aegean Bay Resort est un complexe en bord de mer sur la Riviera athénienne : 180 chambres et suites, deux piscines et une plage de sable privée, à 25 minutes du centre d’Athènes.
Arrivée à partir de 15h00, départ jusqu’à 11h00. La réception est ouverte 24 heures sur 24.`,
    oliveGrove: `L’Olive Grove Hotel est un hôtel familial au milieu d’oliviers centenaires sur la côte nord de la Crète, à 300 mètres de la plage et à 15 minutes d’Héraklion.
Arrivée à partir de 15h00, départ jusqu’à 11h00. La réception est ouverte de 07h00 à 23h00.`,
    harbourLight: `L’Harbour Light Hotel se dresse sur le front de mer de Thessalonique, face au port et à la Tour Blanche, avec un bar sur le toit et un spa.
Arrivée à partir de 15h00, départ jusqu’à 11h00. La réception est ouverte 24 heures sur 24.`,
  },
  content: {
    yoga: {
      title: 'Yoga du matin',
      body: `Une heure douce d’étirements et de respiration sur la pelouse du jardin, pour tous les niveaux. Tapis et eau fournis.
Rendez-vous avec notre professeure sur la terrasse de la piscine, de 08h00 à 09h00. Gratuit pour les clients de l’hôtel.`,
    },
    aqua: {
      title: 'Aquagym',
      body: 'Trente minutes de musique et d’exercices faciles dans la piscine extérieure, avec notre équipe d’animation. Gratuit, sans inscription.',
    },
    cooking: {
      title: 'Cours de cuisine',
      body: `Préparez tzatziki, tourte aux épinards et baklava avec notre chef, puis dégustez ce que vous avez cuisiné.
Deux heures dans la cuisine du restaurant, 35 € par personne, 12 places : réservation nécessaire.`,
    },
    music: {
      title: 'Musique live',
      body: 'Un groupe local joue des classiques grecs et internationaux au bar de la piscine, de 21h00 à minuit.',
    },
    kids: {
      title: 'Club enfants',
      body: 'Jeux, bricolage et chasses au trésor pour les enfants de 4 à 12 ans, de 10h00 à 13h00 et de 16h00 à 18h00. Gratuit ; inscrivez votre enfant au club.',
    },
    greekNight: {
      title: 'Soirée grecque',
      body: 'Mezzés, viandes et poissons grillés au charbon de bois et bouzouki en live dès 20h00 au restaurant principal.',
    },
    italian: {
      title: 'Soirée italienne',
      body: 'Pâtes fraîches, pizza au feu de bois et tiramisu au restaurant principal, de 19h00 à 22h30.',
    },
    seafood: {
      title: 'Marché de la mer',
      body: 'La pêche du jour sur la glace : choisissez votre poisson, nous le grillons à la minute, avec salades et pommes de terre au citron.',
    },
    wellnessDay: {
      title: 'Journée bien-être',
      body: 'Plats légers, jus frais et tisanes toute la journée, et 10 % de réduction sur tous les soins du spa.',
    },
    poolWork: {
      title: 'Entretien de la piscine mardi',
      body: 'La piscine extérieure est fermée mardi de 08h00 à 12h00 pour nettoyage. La pataugeoire et le spa restent ouverts.',
    },
    spaHours: {
      title: 'Nouveaux horaires du spa',
      body: 'Dès cette semaine, le spa est ouvert tous les jours de 09h00 à 21h00 ; le sauna et le hammam jusqu’à 20h30.',
    },
    shuttle: {
      title: 'Navette pour la vieille ville',
      body: 'Une navette gratuite part de l’entrée principale à 10h00, 14h00 et 18h00 et revient de la vieille ville 30 minutes plus tard. Réservez votre place à la réception.',
    },
    spaPackage: {
      title: 'Forfait spa',
      body: `Un massage de 50 minutes, un soin du visage et le sauna pour deux : 150 € au lieu de 190 €.
Réservez au moins un jour à l’avance ; valable tous les jours de 10h00 à 19h00.`,
    },
    dinner: {
      title: 'Dîner romantique',
      body: 'Quatre plats aux chandelles sur la terrasse face à la mer, avec une bouteille de vin local : 95 € pour deux. Chaque soir dès 19h30, sur réservation.',
    },
    lateCheckout: {
      title: 'Départ tardif',
      body: 'Gardez votre chambre jusqu’à 16h00 le jour du départ pour 40 €. Demandez à la réception avant 21h00 la veille ; selon disponibilité.',
    },
    wine: {
      title: 'Dégustation de vin',
      body: 'Cinq vins de vignobles locaux avec fromages et olives, chaque mercredi à 19h00 dans la cave : 25 € par personne.',
    },
    cruise: {
      title: 'Croisière au coucher du soleil',
      body: 'Deux heures de voile le long de la côte le vendredi à 18h00, avec boissons et arrêt baignade : 65 € par personne, enfants 35 €.',
    },
    reception: {
      title: 'Réception',
      body: 'Ouverte 24 heures sur 24 : composez le 9 depuis votre chambre. Change, coffres-forts, bagagerie et taxis.',
    },
    housekeeping: {
      title: 'Service d’étage',
      body: 'Composez le 5, de 07h00 à 22h00, pour des serviettes, des oreillers ou un lit bébé. Les chambres sont nettoyées chaque jour entre 09h00 et 15h00.',
    },
    roomService: {
      title: 'Carte du room service',
      body: 'Petit-déjeuner, en-cas et dîner servis en chambre de 07h00 à 23h00. Composez le 4 ou commandez dans l’application.',
    },
  },
  facilityCategories: {
    dining: 'Restaurants et bars',
    wellness: 'Bien-être',
    pools: 'Piscines',
    meetings: 'Salles de réunion',
  },
  facilities: {
    restaurant: {
      title: 'Restaurant principal',
      body: 'Petit-déjeuner buffet de 07h00 à 10h30, dîner de 19h00 à 22h30. Cuisine grecque et méditerranéenne sur une terrasse dominant la mer.',
    },
    poolBar: {
      title: 'Bar de la piscine',
      body: 'Jus frais, café, cocktails, salades et sandwichs grillés au bord de la piscine, de 10h00 à 19h00.',
    },
    spa: {
      title: 'Spa',
      body: 'Massages dès 60 €, soins du visage, hammam et sauna, tous les jours de 09h00 à 21h00.',
    },
    gym: {
      title: 'Salle de sport',
      body: 'Ouverte de 06h00 à 22h00 et gratuite pour les clients : appareils de cardio, poids libres et serviettes.',
    },
    outdoorPool: {
      title: 'Piscine extérieure',
      body: 'Ouverte de 08h00 à 20h00, chauffée d’avril à octobre. Transats et serviettes gratuits ; maître-nageur de 10h00 à 18h00.',
    },
    kidsPool: {
      title: 'Pataugeoire',
      body: 'Eau peu profonde, 40 cm, ombragée l’après-midi, ouverte de 09h00 à 19h00. Enfants de moins de 12 ans accompagnés d’un adulte.',
    },
    hall: {
      title: 'Salle de conférence',
      body: 'Jusqu’à 200 personnes, lumière du jour, projecteur et sonorisation. Notre équipe événementielle vous envoie un devis sous 24 heures.',
    },
  },
  poiCategories: {
    beaches: 'Plages',
    sights: 'Sites',
    shopping: 'Shopping',
  },
  pois: {
    goldenBeach: {
      title: 'Plage dorée',
      body: 'Une longue plage de sable avec transats et bar de plage, à 10 minutes à pied. Transat et parasol 15 € la journée.',
    },
    cove: {
      title: 'Crique cachée',
      body: 'Une petite crique de galets aux eaux claires pour le snorkeling, à 20 minutes par le sentier côtier. Aucun service : emportez eau et ombre.',
    },
    townBeach: {
      title: 'Plage de la ville',
      body: 'La plage animée au pied de la promenade, avec tavernes et sports nautiques, à 5 minutes en navette de l’hôtel.',
    },
    lighthouse: {
      title: 'Vieux phare',
      body: 'Un phare de 1880 sur le promontoire, magnifique au coucher du soleil. Ouvert du mardi au dimanche de 10h00 à 18h00, entrée 4 €.',
    },
    castle: {
      title: 'Ruines du château',
      body: 'Les remparts d’une forteresse médiévale au-dessus de la ville, avec une vue large sur la baie. Entrée libre ; prévoyez de bonnes chaussures.',
    },
    market: {
      title: 'Place du marché',
      body: 'Boutiques, boulangeries et marché de producteurs le samedi de 08h00 à 14h00. Goûtez le miel et le fromage de la région.',
    },
  },
};
