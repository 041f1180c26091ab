/*
 * Supplies the Italian wording of the demo hotels' data as one constant object with no logic of
 * its own. The import is type-only and vanishes at run time, so the module loads nothing;
 * `DemoTexts` is there to check the object's shape. `languages.ts` picks the object up under the
 * key `it` and places it in `DEMO_LANGUAGES` beside the other languages. The property names are
 * identifiers shared by all languages, and the strings are what changes from one language to the
 * next. For instance, `content.yoga` here belongs to the entry that `CONTENT` in `texts.ts` lists
 * as 'Morning yoga'.
 */
import type { DemoTexts } from './texts';

/**
 * Backtick texts keep their line breaks, so their continuation lines start at the left margin:
 * indenting them would put spaces into the text. Apostrophes are the curly ’, which needs no
 * escape inside single quotes; a straight one would end the string. Guests are addressed formally
 * (suo, lei). Some facts occur twice and have to change together: the spa's 09:00 to 21:00 is in
 * `content.spaHours` and `facilities.spa`, and dinner from 19:00 to 22:30 is in `content.italian`
 * and `facilities.restaurant`. `concierge` is matched by place, so its order must stay.
 */
export const it: DemoTexts = {
  menu: {
    'facilities-categories': 'I nostri servizi',
    activities: 'Attività',
    announcements: 'Avvisi',
    'daily-theme': 'Temi del giorno',
    offers: 'Offerte',
    advertisments: 'Da non perdere',
    'points-of-interest': 'Nei dintorni',
    'directory-of-services': 'Guida ai servizi',
    contact: 'Contatti',
  },
  policy: `Informativa sulla privacy
Conserviamo il suo profilo e i dati dei suoi soggiorni per poterla servire durante la sua visita. Non vendiamo mai i suoi dati.
I suoi dati sono conservati sui nostri server nell’Unione Europea e cancellati due anni dopo il suo ultimo soggiorno.
Si rivolga alla reception o scriva a privacy@hotelguest.example per vedere, correggere o cancellare i dati che conserviamo su di lei.`,
  survey: [
    { question: 'Quale cuscino preferisce?', options: ['Morbido', 'Rigido', 'Anallergico'] },
    { question: 'Desidera un giornale al mattino?', options: ['No', 'Locale', 'Internazionale'] },
  ],
  concierge: [
    {
      name: 'Trasporti',
      description: 'Taxi, transfer da e per l’aeroporto e noleggio auto, giorno e notte.',
    },
    {
      name: 'Prenotazioni ristoranti',
      description: 'Tavoli nei nostri ristoranti e nelle migliori taverne della città.',
    },
    {
      name: 'Biglietti ed escursioni',
      description: 'Escursioni, gite in barca, musei e concerti.',
    },
  ],
  hotels: {
    aegeanBay: `L’Aegean Bay Resort è un resort sul mare della Riviera ateniese: 180 camere e suite, due piscine e una spiaggia di sabbia privata, a 25 minuti dal centro di Atene.
Check-in dalle 15:00, check-out entro le 11:00. La reception è aperta 24 ore su 24.`,
    oliveGrove: `L’Olive Grove Hotel è un albergo a conduzione familiare tra ulivi secolari sulla costa nord di Creta, a 300 metri dalla spiaggia e a 15 minuti da Heraklion.
Check-in dalle 15:00, check-out entro le 11:00. La reception è aperta dalle 07:00 alle 23:00.`,
    harbourLight: `L’Harbour Light Hotel si trova sul lungomare di Salonicco, davanti al porto e alla Torre Bianca, con un bar sulla terrazza e una spa.
Check-in dalle 15:00, check-out entro le 11:00. La reception è aperta 24 ore su 24.`,
  },
  content: {
    yoga: {
      title: 'Yoga del mattino',
      body: `Un’ora dolce di allungamento e respirazione sul prato del giardino, per tutti i livelli. Tappetini e acqua inclusi.
Ritrovo con la nostra insegnante sulla terrazza della piscina, dalle 08:00 alle 09:00. Gratuito per gli ospiti dell’hotel.`,
    },
    aqua: {
      title: 'Acquagym',
      body: 'Trenta minuti di musica ed esercizi facili nella piscina esterna con il nostro team di animazione. Gratuito, senza iscrizione.',
    },
    cooking: {
      title: 'Corso di cucina',
      body: `Prepari tzatziki, torta di spinaci e baklava con il nostro chef, poi si sieda a gustare ciò che ha cucinato.
Due ore nella cucina del ristorante, 35 € a persona, 12 posti: prenotazione necessaria.`,
    },
    music: {
      title: 'Musica dal vivo',
      body: 'Una band locale suona successi greci e internazionali al bar della piscina, dalle 21:00 a mezzanotte.',
    },
    kids: {
      title: 'Mini club',
      body: 'Giochi, lavoretti e cacce al tesoro per bambini dai 4 ai 12 anni, dalle 10:00 alle 13:00 e dalle 16:00 alle 18:00. Gratuito; iscriva il suo bambino al club.',
    },
    greekNight: {
      title: 'Serata greca',
      body: 'Mezze, carne e pesce alla brace e bouzouki dal vivo dalle 20:00 nel ristorante principale.',
    },
    italian: {
      title: 'Serata italiana',
      body: 'Pasta fresca, pizza dal forno a legna e tiramisù nel ristorante principale, dalle 19:00 alle 22:30.',
    },
    seafood: {
      title: 'Mercato del pesce',
      body: 'Il pescato del giorno sul ghiaccio: scelga il suo pesce e lo grigliamo al momento, con insalate e patate al limone.',
    },
    wellnessDay: {
      title: 'Giornata benessere',
      body: 'Piatti leggeri, succhi freschi e tisane tutto il giorno, e il 10% di sconto su ogni trattamento della spa.',
    },
    poolWork: {
      title: 'Manutenzione della piscina martedì',
      body: 'La piscina esterna resta chiusa martedì dalle 08:00 alle 12:00 per la pulizia. La piscina per bambini e la spa restano aperte.',
    },
    spaHours: {
      title: 'Nuovi orari della spa',
      body: 'Da questa settimana la spa è aperta tutti i giorni dalle 09:00 alle 21:00; sauna e hammam fino alle 20:30.',
    },
    shuttle: {
      title: 'Navetta per il centro storico',
      body: 'Una navetta gratuita parte dall’ingresso principale alle 10:00, 14:00 e 18:00 e torna dal centro storico 30 minuti dopo. Prenoti il posto alla reception.',
    },
    spaPackage: {
      title: 'Pacchetto spa',
      body: `Un massaggio di 50 minuti, un trattamento viso e la sauna per due: 150 € invece di 190 €.
Prenoti almeno un giorno prima; valido tutti i giorni dalle 10:00 alle 19:00.`,
    },
    dinner: {
      title: 'Cena romantica',
      body: 'Quattro portate a lume di candela sulla terrazza sul mare, con una bottiglia di vino locale: 95 € per due. Ogni sera dalle 19:30, su prenotazione.',
    },
    lateCheckout: {
      title: 'Check-out posticipato',
      body: 'Tenga la camera fino alle 16:00 il giorno della partenza per 40 €. Lo chieda alla reception entro le 21:00 della sera prima; secondo disponibilità.',
    },
    wine: {
      title: 'Degustazione di vini',
      body: 'Cinque vini di vigne locali con formaggi e olive, ogni mercoledì alle 19:00 nella cantina: 25 € a persona.',
    },
    cruise: {
      title: 'Crociera al tramonto',
      body: 'Due ore di vela lungo la costa il venerdì alle 18:00, con bevande e sosta per un bagno: 65 € a persona, bambini 35 €.',
    },
    reception: {
      title: 'Reception',
      body: 'Aperta 24 ore su 24: componga il 9 dalla camera. Cambio valuta, cassette di sicurezza, deposito bagagli e taxi.',
    },
    housekeeping: {
      title: 'Servizio in camera',
      body: 'Componga il 5, dalle 07:00 alle 22:00, per asciugamani, cuscini o una culla in più. Le camere vengono pulite ogni giorno tra le 09:00 e le 15:00.',
    },
    roomService: {
      title: 'Menù del room service',
      body: 'Colazione, spuntini e cena in camera dalle 07:00 alle 23:00. Componga il 4 o ordini nell’app.',
    },
  },
  facilityCategories: {
    dining: 'Ristoranti e bar',
    wellness: 'Benessere',
    pools: 'Piscine',
    meetings: 'Sale riunioni',
  },
  facilities: {
    restaurant: {
      title: 'Ristorante principale',
      body: 'Colazione a buffet dalle 07:00 alle 10:30, cena dalle 19:00 alle 22:30. Cucina greca e mediterranea su una terrazza sul mare.',
    },
    poolBar: {
      title: 'Bar della piscina',
      body: 'Succhi freschi, caffè, cocktail, insalate e toast a bordo piscina, dalle 10:00 alle 19:00.',
    },
    spa: {
      title: 'Spa',
      body: 'Massaggi da 60 €, trattamenti viso, hammam e sauna, tutti i giorni dalle 09:00 alle 21:00.',
    },
    gym: {
      title: 'Palestra',
      body: 'Aperta dalle 06:00 alle 22:00 e gratuita per gli ospiti: attrezzi cardio, pesi liberi e asciugamani.',
    },
    outdoorPool: {
      title: 'Piscina esterna',
      body: 'Aperta dalle 08:00 alle 20:00, riscaldata da aprile a ottobre. Lettini e teli gratuiti; bagnino in servizio dalle 10:00 alle 18:00.',
    },
    kidsPool: {
      title: 'Piscina per bambini',
      body: 'Acqua bassa, 40 cm, all’ombra nel pomeriggio, aperta dalle 09:00 alle 19:00. Bambini sotto i 12 anni con un adulto.',
    },
    hall: {
      title: 'Sala conferenze',
      body: 'Fino a 200 persone, con luce naturale, proiettore e impianto audio. Il nostro team eventi le invia un preventivo entro un giorno.',
    },
  },
  poiCategories: {
    beaches: 'Spiagge',
    sights: 'Luoghi da vedere',
    shopping: 'Shopping',
  },
  pois: {
    goldenBeach: {
      title: 'Spiaggia dorata',
      body: 'Una lunga spiaggia di sabbia con lettini e un bar, a 10 minuti a piedi. Lettino e ombrellone 15 € al giorno.',
    },
    cove: {
      title: 'Caletta nascosta',
      body: 'Una piccola caletta di ciottoli con acqua limpida per lo snorkeling, a 20 minuti dal sentiero costiero. Nessun servizio: porti acqua e ombra.',
    },
    townBeach: {
      title: 'Spiaggia della città',
      body: 'La spiaggia animata sotto il lungomare, con taverne e sport acquatici, a 5 minuti con la navetta dell’hotel.',
    },
    lighthouse: {
      title: 'Vecchio faro',
      body: 'Un faro del 1880 sul promontorio, bellissimo al tramonto. Aperto da martedì a domenica dalle 10:00 alle 18:00, ingresso 4 €.',
    },
    castle: {
      title: 'Rovine del castello',
      body: 'Le mura di una fortezza medievale sopra la città, con un’ampia vista sulla baia. Ingresso libero; scarpe comode consigliate.',
    },
    market: {
      title: 'Piazza del mercato',
      body: 'Negozi, panetterie e un mercato contadino il sabato dalle 08:00 alle 14:00. Assaggi il miele e il formaggio locali.',
    },
  },
};
