/*
 * Provides the Spanish wording of the demo hotel data, arranged under the same keys and in the
 * same order as the other languages. The top-level groups do not refer to one another, so a text
 * can be reworded without touching code, as long as its key and its place in a list stay put. What
 * ties the groups together is the meaning of the sentences: an announcement about the pool, an
 * offer for the spa and the facility entries describe the same hotel services, and nothing in the
 * code checks that they agree.
 */
import type { DemoTexts } from './texts';

/**
 * Order matters in survey and concierge, which have no identifiers. Option 0 of the first question
 * is 'Blanda', matching 'Soft' in English, and option 2 is 'Hipoalergénica', matching
 * 'Hypoallergenic'; sorting the options by their Spanish spelling would break that correspondence
 * without a type error, since they would still be strings. The same holds for the three concierge
 * entries: transport, restaurant bookings, then tickets and tours. Sentences can also depend on
 * each other: outdoorPool opens from 08:00 to 20:00, and poolWork closes it on Tuesday from 08:00
 * to 12:00, which leaves 12:00 to 20:00 that day.
 */
export const es: DemoTexts = {
  menu: {
    'facilities-categories': 'Nuestras instalaciones',
    activities: 'Actividades',
    announcements: 'Avisos',
    'daily-theme': 'Temas del día',
    offers: 'Ofertas',
    advertisments: 'No te lo pierdas',
    'points-of-interest': 'Alrededores',
    'directory-of-services': 'Guía de servicios',
    contact: 'Contacto',
  },
  policy: `Política de privacidad
Guardamos su perfil y los datos de sus estancias para poder atenderle durante su visita. Nunca vendemos sus datos.
Sus datos se guardan en nuestros propios servidores en la Unión Europea y se borran dos años después de su última estancia.
Pregunte en recepción o escriba a privacy@hotelguest.example para ver, corregir o borrar los datos que tenemos sobre usted.`,
  survey: [
    { question: '¿Qué almohada prefiere?', options: ['Blanda', 'Firme', 'Hipoalergénica'] },
    { question: '¿Desea un periódico por la mañana?', options: ['No', 'Local', 'Internacional'] },
  ],
  concierge: [
    {
      name: 'Transporte',
      description: 'Taxis, traslados al aeropuerto y alquiler de coches, de día y de noche.',
    },
    {
      name: 'Reservas de restaurante',
      description: 'Mesas en nuestros restaurantes y en las mejores tabernas de la ciudad.',
    },
    {
      name: 'Entradas y excursiones',
      description: 'Excursiones, paseos en barco, museos y conciertos.',
    },
  ],
  hotels: {
    aegeanBay: `Aegean Bay Resort es un complejo junto al mar en la Riviera de Atenas: 180 habitaciones y suites, dos piscinas y una playa de arena privada, a 25 minutos del centro de Atenas.
Entrada desde las 15:00, salida hasta las 11:00. La recepción está abierta las 24 horas.`,
    oliveGrove: `Olive Grove Hotel es un hotel familiar entre olivos centenarios en la costa norte de Creta, a 300 metros de la playa y a 15 minutos de Heraclión.
Entrada desde las 15:00, salida hasta las 11:00. La recepción abre de 07:00 a 23:00.`,
    harbourLight: `Harbour Light Hotel está en el paseo marítimo de Salónica, frente al puerto y la Torre Blanca, con bar en la azotea y spa.
Entrada desde las 15:00, salida hasta las 11:00. La recepción está abierta las 24 horas.`,
  },
  content: {
    yoga: {
      title: 'Yoga matinal',
      body: `Una hora suave de estiramientos y respiración en el césped del jardín, para todos los niveles. Esterillas y agua incluidas.
Encuentro con nuestra profesora en la terraza de la piscina, de 08:00 a 09:00. Gratis para los huéspedes del hotel.`,
    },
    aqua: {
      title: 'Aquaeróbic',
      body: 'Treinta minutos de música y ejercicios sencillos en la piscina exterior con nuestro equipo de animación. Gratis, sin inscripción.',
    },
    cooking: {
      title: 'Clase de cocina',
      body: `Prepare tzatziki, empanada de espinacas y baklava con nuestro chef y luego siéntese a disfrutar de lo que ha cocinado.
Dos horas en la cocina del restaurante, 35 € por persona, 12 plazas: reserva necesaria.`,
    },
    music: {
      title: 'Música en directo',
      body: 'Un grupo local toca éxitos griegos e internacionales en el bar de la piscina, de 21:00 a medianoche.',
    },
    kids: {
      title: 'Club infantil',
      body: 'Juegos, manualidades y búsquedas del tesoro para niños de 4 a 12 años, de 10:00 a 13:00 y de 16:00 a 18:00. Gratis; inscriba a su hijo en el club.',
    },
    greekNight: {
      title: 'Noche griega',
      body: 'Mezze, carne y pescado a la brasa y bouzouki en directo desde las 20:00 en el restaurante principal.',
    },
    italian: {
      title: 'Noche italiana',
      body: 'Pasta fresca, pizza del horno de leña y tiramisú en el restaurante principal, de 19:00 a 22:30.',
    },
    seafood: {
      title: 'Mercado del mar',
      body: 'La pesca del día sobre hielo: elija su pescado y se lo hacemos a la parrilla al momento, con ensaladas y patatas al limón.',
    },
    wellnessDay: {
      title: 'Día de bienestar',
      body: 'Platos ligeros, zumos naturales e infusiones todo el día, y un 10 % de descuento en todos los tratamientos del spa.',
    },
    poolWork: {
      title: 'Mantenimiento de la piscina el martes',
      body: 'La piscina exterior cierra el martes de 08:00 a 12:00 por limpieza. La piscina infantil y el spa siguen abiertos.',
    },
    spaHours: {
      title: 'Nuevo horario del spa',
      body: 'Desde esta semana el spa abre todos los días de 09:00 a 21:00; la sauna y el hammam hasta las 20:30.',
    },
    shuttle: {
      title: 'Lanzadera al casco antiguo',
      body: 'Un autobús gratuito sale de la entrada principal a las 10:00, 14:00 y 18:00 y vuelve del casco antiguo 30 minutos después. Reserve su plaza en recepción.',
    },
    spaPackage: {
      title: 'Paquete de spa',
      body: `Un masaje de 50 minutos, un tratamiento facial y la sauna para dos: 150 € en lugar de 190 €.
Reserve al menos un día antes; válido todos los días de 10:00 a 19:00.`,
    },
    dinner: {
      title: 'Cena romántica',
      body: 'Cuatro platos a la luz de las velas en la terraza junto al mar, con una botella de vino de la zona: 95 € para dos. Cada noche desde las 19:30, con reserva.',
    },
    lateCheckout: {
      title: 'Salida tardía',
      body: 'Quédese con su habitación hasta las 16:00 el día de salida por 40 €. Pídalo en recepción antes de las 21:00 de la víspera; según disponibilidad.',
    },
    wine: {
      title: 'Cata de vinos',
      body: 'Cinco vinos de viñedos de la zona con queso y aceitunas, cada miércoles a las 19:00 en la bodega: 25 € por persona.',
    },
    cruise: {
      title: 'Crucero al atardecer',
      body: 'Dos horas de navegación a vela por la costa el viernes a las 18:00, con bebidas y parada para bañarse: 65 € por persona, niños 35 €.',
    },
    reception: {
      title: 'Recepción',
      body: 'Abierta las 24 horas: marque el 9 desde su habitación. Cambio de divisas, cajas fuertes, consigna y taxis.',
    },
    housekeeping: {
      title: 'Limpieza de habitaciones',
      body: 'Marque el 5, de 07:00 a 22:00, para toallas, almohadas o una cuna adicional. Las habitaciones se limpian cada día entre las 09:00 y las 15:00.',
    },
    roomService: {
      title: 'Carta del servicio de habitaciones',
      body: 'Desayuno, tentempiés y cena en su habitación de 07:00 a 23:00. Marque el 4 o pida desde la aplicación.',
    },
  },
  facilityCategories: {
    dining: 'Restaurantes y bares',
    wellness: 'Bienestar',
    pools: 'Piscinas',
    meetings: 'Salas de reuniones',
  },
  facilities: {
    restaurant: {
      title: 'Restaurante principal',
      body: 'Desayuno bufé de 07:00 a 10:30, cena de 19:00 a 22:30. Cocina griega y mediterránea en una terraza sobre el mar.',
    },
    poolBar: {
      title: 'Bar de la piscina',
      body: 'Zumos naturales, café, cócteles, ensaladas y sándwiches a la plancha junto a la piscina, de 10:00 a 19:00.',
    },
    spa: {
      title: 'Spa',
      body: 'Masajes desde 60 €, tratamientos faciales, hammam y sauna, todos los días de 09:00 a 21:00.',
    },
    gym: {
      title: 'Gimnasio',
      body: 'Abierto de 06:00 a 22:00 y gratuito para los huéspedes: máquinas de cardio, pesas libres y toallas.',
    },
    outdoorPool: {
      title: 'Piscina exterior',
      body: 'Abierta de 08:00 a 20:00, climatizada de abril a octubre. Tumbonas y toallas gratis; socorrista de 10:00 a 18:00.',
    },
    kidsPool: {
      title: 'Piscina infantil',
      body: 'Agua poco profunda, 40 cm, con sombra por la tarde, abierta de 09:00 a 19:00. Menores de 12 años con un adulto.',
    },
    hall: {
      title: 'Sala de conferencias',
      body: 'Hasta 200 personas, con luz natural, proyector y sonido. Nuestro equipo de eventos le envía un presupuesto en un día.',
    },
  },
  poiCategories: {
    beaches: 'Playas',
    sights: 'Lugares de interés',
    shopping: 'Compras',
  },
  pois: {
    goldenBeach: {
      title: 'Playa dorada',
      body: 'Una larga playa de arena con tumbonas y chiringuito, a 10 minutos a pie. Tumbona y sombrilla 15 € al día.',
    },
    cove: {
      title: 'Cala escondida',
      body: 'Una pequeña cala de guijarros con agua cristalina para hacer esnórquel, a 20 minutos por el sendero de la costa. Sin servicios: lleve agua y sombra.',
    },
    townBeach: {
      title: 'Playa de la ciudad',
      body: 'La animada playa bajo el paseo marítimo, con tabernas y deportes acuáticos, a 5 minutos en la lanzadera del hotel.',
    },
    lighthouse: {
      title: 'Faro viejo',
      body: 'Un faro de 1880 en el cabo, precioso al atardecer. Abierto de martes a domingo de 10:00 a 18:00, entrada 4 €.',
    },
    castle: {
      title: 'Ruinas del castillo',
      body: 'Las murallas de una fortaleza medieval sobre la ciudad, con amplias vistas a la bahía. Entrada gratuita; lleve buen calzado.',
    },
    market: {
      title: 'Plaza del mercado',
      body: 'Tiendas, panaderías y un mercado de productores el sábado de 08:00 a 14:00. Pruebe la miel y el queso de la zona.',
    },
  },
};
