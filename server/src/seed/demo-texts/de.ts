/*
 * Supplies the German wording of a demo hotel data set as one constant, with no logic and nothing
 * computed on load. Short labels, a privacy policy, a survey, concierge services and hotel
 * descriptions sit beside larger groups of title and body pairs. The keys stay the same in the
 * German, English, Spanish and French objects and only the values are translated, so one path
 * finds the same item in each language: content.yoga.title is 'Morgenyoga' here and 'Morning yoga'
 * in English. The survey and concierge lists carry no keys, so their entries correspond across
 * languages by position alone.
 */
import type { DemoTexts } from './texts';

/**
 * Backtick strings keep their line breaks as part of the text: policy is a heading plus three
 * paragraphs, and each hotel text is a description plus a line of check-in and reception times.
 * Their continuation lines start at the left margin because indenting them would put those spaces
 * into the text. Menu keys with a hyphen need quotes to be valid property names. Some facts are
 * stated twice and must change together: the spa hours 09:00 to 21:00 stand in content.spaHours
 * and facilities.spa, and dinner from 19:00 to 22:30 in content.italian and facilities.restaurant.
 */
export const de: DemoTexts = {
  menu: {
    'facilities-categories': 'Unsere Einrichtungen',
    activities: 'Aktivitäten',
    announcements: 'Mitteilungen',
    'daily-theme': 'Tagesthemen',
    offers: 'Angebote',
    advertisments: 'Nicht verpassen',
    'points-of-interest': 'In der Umgebung',
    'directory-of-services': 'Serviceverzeichnis',
    contact: 'Kontakt',
  },
  policy: `Datenschutzerklärung
Wir speichern Ihr Profil und die Angaben zu Ihren Aufenthalten, um Sie während Ihres Besuchs betreuen zu können. Wir verkaufen Ihre Daten niemals.
Ihre Daten liegen auf unseren eigenen Servern in der Europäischen Union und werden zwei Jahre nach Ihrem letzten Aufenthalt gelöscht.
Fragen Sie an der Rezeption oder schreiben Sie an privacy@hotelguest.example, um Ihre gespeicherten Daten einzusehen, zu berichtigen oder löschen zu lassen.`,
  survey: [
    { question: 'Welches Kissen bevorzugen Sie?', options: ['Weich', 'Fest', 'Hypoallergen'] },
    { question: 'Möchten Sie morgens eine Zeitung?', options: ['Nein', 'Lokal', 'International'] },
  ],
  concierge: [
    { name: 'Transport', description: 'Taxis, Flughafentransfers und Mietwagen, Tag und Nacht.' },
    {
      name: 'Tischreservierungen',
      description: 'Tische in unseren Restaurants und in den besten Tavernen der Stadt.',
    },
    {
      name: 'Tickets und Ausflüge',
      description: 'Ausflüge, Bootsfahrten, Museen und Konzerte.',
    },
  ],
  hotels: {
    aegeanBay: `Das Aegean Bay Resort liegt direkt am Meer an der Athener Riviera: 180 Zimmer und Suiten, zwei Pools und ein eigener Sandstrand, 25 Minuten vom Zentrum Athens.
Check-in ab 15:00 Uhr, Check-out bis 11:00 Uhr. Die Rezeption ist rund um die Uhr besetzt.`,
    oliveGrove: `Das Olive Grove Hotel ist ein Familienhotel zwischen jahrhundertealten Olivenbäumen an der Nordküste Kretas, 300 Meter vom Strand und 15 Minuten von Heraklion.
Check-in ab 15:00 Uhr, Check-out bis 11:00 Uhr. Die Rezeption ist von 07:00 bis 23:00 Uhr besetzt.`,
    harbourLight: `Das Harbour Light Hotel liegt an der Uferpromenade von Thessaloniki, mit Blick auf den Hafen und den Weißen Turm, mit Dachterrassenbar und Spa.
Check-in ab 15:00 Uhr, Check-out bis 11:00 Uhr. Die Rezeption ist rund um die Uhr besetzt.`,
  },
  content: {
    yoga: {
      title: 'Morgenyoga',
      body: `Eine sanfte Stunde Dehnen und Atmen auf der Gartenwiese, für jedes Niveau. Matten und Wasser stehen bereit.
Treffpunkt mit unserer Trainerin auf der Poolterrasse, 08:00 bis 09:00 Uhr. Für Hotelgäste kostenlos.`,
    },
    aqua: {
      title: 'Wassergymnastik',
      body: 'Dreißig Minuten Musik und leichte Übungen im Außenpool mit unserem Animationsteam. Kostenlos, ohne Anmeldung.',
    },
    cooking: {
      title: 'Kochkurs',
      body: `Bereiten Sie mit unserem Küchenchef Tzatziki, Spinatpastete und Baklava zu und genießen Sie danach, was Sie gekocht haben.
Zwei Stunden in der Restaurantküche, 35 € pro Person, 12 Plätze: bitte buchen.`,
    },
    music: {
      title: 'Livemusik',
      body: 'Eine Band aus der Gegend spielt griechische und internationale Lieblingslieder an der Poolbar, von 21:00 Uhr bis Mitternacht.',
    },
    kids: {
      title: 'Kinderclub',
      body: 'Spiele, Basteln und Schatzsuchen für Kinder von 4 bis 12 Jahren, von 10:00 bis 13:00 und von 16:00 bis 18:00 Uhr. Kostenlos; melden Sie Ihr Kind im Clubhaus an.',
    },
    greekNight: {
      title: 'Griechischer Abend',
      body: 'Mezedes, Fleisch und Fisch vom Holzkohlegrill und Bouzouki-Livemusik ab 20:00 Uhr im Hauptrestaurant.',
    },
    italian: {
      title: 'Italienischer Abend',
      body: 'Frische Pasta, Pizza aus dem Holzofen und Tiramisu im Hauptrestaurant, von 19:00 bis 22:30 Uhr.',
    },
    seafood: {
      title: 'Fischmarkt',
      body: 'Der Fang des Tages auf Eis: Sie wählen Ihren Fisch, wir grillen ihn frisch für Sie, dazu Salate und Zitronenkartoffeln.',
    },
    wellnessDay: {
      title: 'Wellnesstag',
      body: 'Leichte Gerichte, frische Säfte und Kräutertees den ganzen Tag, und 10 % Rabatt auf alle Spa-Behandlungen.',
    },
    poolWork: {
      title: 'Poolwartung am Dienstag',
      body: 'Der Außenpool ist am Dienstag von 08:00 bis 12:00 Uhr wegen Reinigung geschlossen. Kinderbecken und Spa bleiben geöffnet.',
    },
    spaHours: {
      title: 'Neue Öffnungszeiten des Spa',
      body: 'Ab dieser Woche ist das Spa täglich von 09:00 bis 21:00 Uhr geöffnet, Sauna und Hamam bis 20:30 Uhr.',
    },
    shuttle: {
      title: 'Shuttle in die Altstadt',
      body: 'Ein kostenloser Shuttle fährt um 10:00, 14:00 und 18:00 Uhr am Haupteingang ab und 30 Minuten später von der Altstadt zurück. Bitte reservieren Sie Ihren Platz an der Rezeption.',
    },
    spaPackage: {
      title: 'Spa-Paket',
      body: `Eine 50-minütige Massage, eine Gesichtsbehandlung und die Sauna für zwei: 150 € statt 190 €.
Bitte mindestens einen Tag vorher buchen; gültig täglich von 10:00 bis 19:00 Uhr.`,
    },
    dinner: {
      title: 'Romantisches Abendessen',
      body: 'Vier Gänge bei Kerzenschein auf der Meeresterrasse, mit einer Flasche Wein aus der Region: 95 € für zwei. Jeden Abend ab 19:30 Uhr, mit Reservierung.',
    },
    lateCheckout: {
      title: 'Später Check-out',
      body: 'Behalten Sie Ihr Zimmer am Abreisetag bis 16:00 Uhr für 40 €. Fragen Sie bis 21:00 Uhr am Vorabend an der Rezeption; nach Verfügbarkeit.',
    },
    wine: {
      title: 'Weinprobe',
      body: 'Fünf Weine von Weingütern der Region mit Käse und Oliven, jeden Mittwoch um 19:00 Uhr im Weinkeller: 25 € pro Person.',
    },
    cruise: {
      title: 'Sonnenuntergangsfahrt',
      body: 'Zwei Stunden Segeln entlang der Küste am Freitag um 18:00 Uhr, mit Getränken und Badestopp: 65 € pro Person, Kinder 35 €.',
    },
    reception: {
      title: 'Rezeption',
      body: 'Rund um die Uhr geöffnet: Wählen Sie die 9 von Ihrem Zimmer. Geldwechsel, Safes, Gepäckaufbewahrung und Taxis.',
    },
    housekeeping: {
      title: 'Zimmerreinigung',
      body: 'Wählen Sie die 5, von 07:00 bis 22:00 Uhr, für zusätzliche Handtücher, Kissen oder ein Babybett. Die Zimmer werden täglich zwischen 09:00 und 15:00 Uhr gereinigt.',
    },
    roomService: {
      title: 'Zimmerservice-Karte',
      body: 'Frühstück, Snacks und Abendessen auf Ihr Zimmer, von 07:00 bis 23:00 Uhr. Wählen Sie die 4 oder bestellen Sie in der App.',
    },
  },
  facilityCategories: {
    dining: 'Restaurants & Bars',
    wellness: 'Wellness',
    pools: 'Schwimmbäder',
    meetings: 'Tagungsräume',
  },
  facilities: {
    restaurant: {
      title: 'Hauptrestaurant',
      body: 'Frühstücksbuffet von 07:00 bis 10:30 Uhr, Abendessen von 19:00 bis 22:30 Uhr. Griechische und mediterrane Küche auf einer Terrasse über dem Meer.',
    },
    poolBar: {
      title: 'Poolbar',
      body: 'Frische Säfte, Kaffee, Cocktails, Salate und gegrillte Sandwiches am Pool, von 10:00 bis 19:00 Uhr.',
    },
    spa: {
      title: 'Spa',
      body: 'Massagen ab 60 €, Gesichtsbehandlungen, Hamam und Sauna, täglich von 09:00 bis 21:00 Uhr.',
    },
    gym: {
      title: 'Fitnessraum',
      body: 'Geöffnet von 06:00 bis 22:00 Uhr und für Hotelgäste kostenlos: Cardiogeräte, freie Gewichte und Handtücher.',
    },
    outdoorPool: {
      title: 'Außenpool',
      body: 'Geöffnet von 08:00 bis 20:00 Uhr, von April bis Oktober beheizt. Liegen und Handtücher sind kostenlos; von 10:00 bis 18:00 Uhr ist ein Rettungsschwimmer da.',
    },
    kidsPool: {
      title: 'Kinderbecken',
      body: 'Flaches Wasser, 40 cm tief und nachmittags beschattet, geöffnet von 09:00 bis 19:00 Uhr. Kinder unter 12 nur mit einem Erwachsenen.',
    },
    hall: {
      title: 'Konferenzsaal',
      body: 'Bis zu 200 Gäste, mit Tageslicht, Beamer und Tontechnik. Unser Veranstaltungsteam schickt Ihnen innerhalb eines Tages ein Angebot.',
    },
  },
  poiCategories: {
    beaches: 'Strände',
    sights: 'Sehenswürdigkeiten',
    shopping: 'Einkaufen',
  },
  pois: {
    goldenBeach: {
      title: 'Goldener Strand',
      body: 'Ein langer Sandstrand mit Liegen und Strandbar, 10 Minuten zu Fuß. Liege und Schirm 15 € am Tag.',
    },
    cove: {
      title: 'Versteckte Bucht',
      body: 'Eine kleine Kieselbucht mit klarem Wasser zum Schnorcheln, 20 Minuten auf dem Küstenweg. Kein Service: Nehmen Sie Wasser und Schatten mit.',
    },
    townBeach: {
      title: 'Stadtstrand',
      body: 'Der belebte Strand unterhalb der Promenade, mit Tavernen und Wassersport, 5 Minuten mit dem Hotelshuttle.',
    },
    lighthouse: {
      title: 'Alter Leuchtturm',
      body: 'Ein Leuchtturm von 1880 auf der Landzunge, am schönsten bei Sonnenuntergang. Dienstag bis Sonntag von 10:00 bis 18:00 Uhr geöffnet, Eintritt 4 €.',
    },
    castle: {
      title: 'Burgruine',
      body: 'Die Mauern einer mittelalterlichen Festung über der Stadt, mit weitem Blick über die Bucht. Eintritt frei; gutes Schuhwerk empfohlen.',
    },
    market: {
      title: 'Marktplatz',
      body: 'Geschäfte, Bäckereien und ein Bauernmarkt am Samstag von 08:00 bis 14:00 Uhr. Probieren Sie den Honig und den Käse der Region.',
    },
  },
};
