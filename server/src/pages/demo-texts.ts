/** The texts of the demo's booking and information pages, in the app's ten languages. */
const en = {
  booking: 'Booking',
  day: 'Day',
  time: 'Time',
  name: 'Name for the booking',
  guests: 'Guests',
  confirm: 'Confirm booking',
  confirmed: 'Your booking is confirmed.',
  reference: 'Booking reference',
  noTimes: 'There are no times left to book in the next two weeks.',
  badChoice: 'Please choose a day and one of its times.',
  badName: 'Please enter a name of at most 80 characters.',
  badGuests: 'Please choose between 1 and 10 guests.',
  notFound: 'This page is not available.',
  foreign: 'This form can only be sent from the hotel’s own pages.',
  close: 'Close this page to return to the app.',
};

/**
 * The English catalogue is the template for the others: a key added there stops the build until
 * each language has it, and a key that English lacks is refused as well. The values are plain
 * strings to the compiler, so it cannot notice a text left untranslated.
 */
type DemoPageTexts = typeof en;

/**
 * The numbers in badName, badGuests and noTimes are written out in each language. When a limit of
 * the booking form or the range of days on offer changes, all ten catalogues need the edit.
 */
const de: DemoPageTexts = {
  booking: 'Buchung',
  day: 'Tag',
  time: 'Uhrzeit',
  name: 'Name für die Buchung',
  guests: 'Personen',
  confirm: 'Buchung bestätigen',
  confirmed: 'Ihre Buchung ist bestätigt.',
  reference: 'Buchungsnummer',
  noTimes: 'In den nächsten zwei Wochen sind keine Zeiten mehr frei.',
  badChoice: 'Bitte wählen Sie einen Tag und eine seiner Uhrzeiten.',
  badName: 'Bitte geben Sie einen Namen mit höchstens 80 Zeichen ein.',
  badGuests: 'Bitte wählen Sie 1 bis 10 Personen.',
  notFound: 'Diese Seite ist nicht verfügbar.',
  foreign: 'Dieses Formular kann nur von den Seiten des Hotels gesendet werden.',
  close: 'Schließen Sie diese Seite, um zur App zurückzukehren.',
};

/**
 * Stored under the app's code "gr", while dates and the page's language tag use the standard "el";
 * LOCALES and FROM_LOCALE translate between the two.
 */
const gr: DemoPageTexts = {
  booking: 'Κράτηση',
  day: 'Ημέρα',
  time: 'Ώρα',
  name: 'Όνομα κράτησης',
  guests: 'Άτομα',
  confirm: 'Επιβεβαίωση κράτησης',
  confirmed: 'Η κράτησή σας επιβεβαιώθηκε.',
  reference: 'Αριθμός κράτησης',
  noTimes: 'Δεν υπάρχουν διαθέσιμες ώρες τις επόμενες δύο εβδομάδες.',
  badChoice: 'Επιλέξτε μια ημέρα και μία από τις ώρες της.',
  badName: 'Γράψτε ένα όνομα έως 80 χαρακτήρες.',
  badGuests: 'Επιλέξτε από 1 έως 10 άτομα.',
  notFound: 'Αυτή η σελίδα δεν είναι διαθέσιμη.',
  foreign: 'Αυτή η φόρμα στέλνεται μόνο από τις σελίδες του ξενοδοχείου.',
  close: 'Κλείστε αυτή τη σελίδα για να επιστρέψετε στην εφαρμογή.',
};

/**
 * The typographic apostrophe, as in "l’un", does not end a single-quoted string, so it needs no
 * backslash. A straight one would.
 */
const fr: DemoPageTexts = {
  booking: 'Réservation',
  day: 'Jour',
  time: 'Heure',
  name: 'Nom pour la réservation',
  guests: 'Personnes',
  confirm: 'Confirmer la réservation',
  confirmed: 'Votre réservation est confirmée.',
  reference: 'Numéro de réservation',
  noTimes: 'Aucun horaire n’est disponible dans les deux prochaines semaines.',
  badChoice: 'Veuillez choisir un jour et l’un de ses horaires.',
  badName: 'Veuillez saisir un nom de 80 caractères au plus.',
  badGuests: 'Veuillez choisir entre 1 et 10 personnes.',
  notFound: 'Cette page n’est pas disponible.',
  foreign: 'Ce formulaire ne peut être envoyé que depuis les pages de l’hôtel.',
  close: 'Fermez cette page pour revenir à l’application.',
};

/**
 * Addresses the guest formally ("Scelga", "La sua"), so new texts should keep that form.
 */
const it: DemoPageTexts = {
  booking: 'Prenotazione',
  day: 'Giorno',
  time: 'Ora',
  name: 'Nome per la prenotazione',
  guests: 'Persone',
  confirm: 'Conferma la prenotazione',
  confirmed: 'La sua prenotazione è confermata.',
  reference: 'Codice di prenotazione',
  noTimes: 'Non ci sono orari disponibili nelle prossime due settimane.',
  badChoice: 'Scelga un giorno e uno dei suoi orari.',
  badName: 'Inserisca un nome di al massimo 80 caratteri.',
  badGuests: 'Scelga da 1 a 10 persone.',
  notFound: 'Questa pagina non è disponibile.',
  foreign: 'Questo modulo si può inviare solo dalle pagine dell’hotel.',
  close: 'Chiuda questa pagina per tornare all’app.',
};

/**
 * Uses the formal imperative throughout ("Elija", "Escriba", "Cierre").
 */
const es: DemoPageTexts = {
  booking: 'Reserva',
  day: 'Día',
  time: 'Hora',
  name: 'Nombre para la reserva',
  guests: 'Personas',
  confirm: 'Confirmar la reserva',
  confirmed: 'Su reserva está confirmada.',
  reference: 'Número de reserva',
  noTimes: 'No quedan horas libres en las próximas dos semanas.',
  badChoice: 'Elija un día y una de sus horas.',
  badName: 'Escriba un nombre de 80 caracteres como máximo.',
  badGuests: 'Elija entre 1 y 10 personas.',
  notFound: 'Esta página no está disponible.',
  foreign: 'Este formulario solo se puede enviar desde las páginas del hotel.',
  close: 'Cierre esta página para volver a la aplicación.',
};

/**
 * The guests label is a genitive plural, because it stands beside a number both in the form and on
 * the confirmation.
 */
const ru: DemoPageTexts = {
  booking: 'Бронирование',
  day: 'День',
  time: 'Время',
  name: 'Имя для брони',
  guests: 'Гостей',
  confirm: 'Подтвердить бронь',
  confirmed: 'Ваша бронь подтверждена.',
  reference: 'Номер брони',
  noTimes: 'На ближайшие две недели свободного времени нет.',
  badChoice: 'Выберите день и одно из его времён.',
  badName: 'Введите имя не длиннее 80 символов.',
  badGuests: 'Выберите от 1 до 10 гостей.',
  notFound: 'Эта страница недоступна.',
  foreign: 'Эту форму можно отправить только со страниц отеля.',
  close: 'Закройте эту страницу, чтобы вернуться в приложение.',
};

/**
 * The guests label stays singular, as Turkish nouns do after a number.
 */
const tr: DemoPageTexts = {
  booking: 'Rezervasyon',
  day: 'Gün',
  time: 'Saat',
  name: 'Rezervasyon adı',
  guests: 'Kişi',
  confirm: 'Rezervasyonu onayla',
  confirmed: 'Rezervasyonunuz onaylandı.',
  reference: 'Rezervasyon numarası',
  noTimes: 'Önümüzdeki iki hafta içinde boş saat kalmadı.',
  badChoice: 'Lütfen bir gün ve o günün saatlerinden birini seçin.',
  badName: 'Lütfen en fazla 80 karakterlik bir ad girin.',
  badGuests: 'Lütfen 1 ile 10 arasında kişi seçin.',
  notFound: 'Bu sayfa kullanılamıyor.',
  foreign: 'Bu form yalnızca otelin kendi sayfalarından gönderilebilir.',
  close: 'Uygulamaya dönmek için bu sayfayı kapatın.',
};

/**
 * The one catalogue written from right to left. Its direction comes from the test for "ar" in
 * demoPageLanguage, not from anything stored here.
 */
const ar: DemoPageTexts = {
  booking: 'الحجز',
  day: 'اليوم',
  time: 'الوقت',
  name: 'الاسم للحجز',
  guests: 'عدد الأشخاص',
  confirm: 'تأكيد الحجز',
  confirmed: 'تم تأكيد حجزك.',
  reference: 'رقم الحجز',
  noTimes: 'لا توجد أوقات متاحة للحجز خلال الأسبوعين القادمين.',
  badChoice: 'يرجى اختيار يوم وأحد أوقاته.',
  badName: 'يرجى إدخال اسم لا يتجاوز 80 حرفًا.',
  badGuests: 'يرجى اختيار من 1 إلى 10 أشخاص.',
  notFound: 'هذه الصفحة غير متاحة.',
  foreign: 'لا يمكن إرسال هذا النموذج إلا من صفحات الفندق.',
  close: 'أغلق هذه الصفحة للعودة إلى التطبيق.',
};

/**
 * Simplified Chinese under the app's code "ch", which is formatted as "zh". As a language tag "ch"
 * would mean Chamorro, so the code must not reach the page unmapped.
 */
const ch: DemoPageTexts = {
  booking: '预订',
  day: '日期',
  time: '时间',
  name: '预订人姓名',
  guests: '人数',
  confirm: '确认预订',
  confirmed: '您的预订已确认。',
  reference: '预订编号',
  noTimes: '未来两周内已没有可预订的时间。',
  badChoice: '请选择日期及当天的一个时间。',
  badName: '请输入不超过 80 个字符的姓名。',
  badGuests: '请选择 1 至 10 人。',
  notFound: '此页面不可用。',
  foreign: '此表单只能从酒店自己的页面提交。',
  close: '关闭此页面即可返回应用。',
};

/**
 * The keys decide which codes demoPageLanguage accepts. A new language needs its entry here, a
 * pair in LOCALES and FROM_LOCALE if its code is not the standard one, and a change to the
 * direction test if it runs from right to left.
 */
const CATALOGUES: Readonly<Record<string, DemoPageTexts>> = {
  en,
  de,
  gr,
  fr,
  it,
  es,
  ru,
  tr,
  ar,
  ch,
};

/** The app's codes that differ from the standard ones dates are formatted with. */
const LOCALES: Readonly<Record<string, string>> = { gr: 'el', ch: 'zh' };
/**
 * The reverse of LOCALES, needed because browsers send standard tags. Without it a browser asking
 * for "el" would miss the Greek catalogue and get its next language or English.
 */
const FROM_LOCALE: Readonly<Record<string, string>> = { el: 'gr', zh: 'ch' };

/**
 * All four fields follow from one code, so take the object from demoPageLanguage instead of
 * combining them by hand.
 */
export interface DemoPageLanguage {
  /** The app's language code. */
  code: string;
  /** The standard tag for `lang` attributes and date formatting. */
  locale: string;
  /**
   * demoPage sets this on the element around the whole body.
   */
  dir: 'ltr' | 'rtl';
  t: DemoPageTexts;
}

/**
 * The page's language: `lang` of the address when the pages speak it, else the browser's first
 * language they speak (the app opens these pages without a `lang`), else English.
 */
export function demoPageLanguage(
  lang: string | undefined,
  acceptLanguage: string | undefined,
): DemoPageLanguage {
  // Region and weight are cut off and the order of the header decides: "el-GR,el;q=0.9,en;q=0.8"
  // gives gr, gr, en. A missing header gives one empty code, which matches no catalogue.
  const asked = (acceptLanguage ?? '')
    .split(',')
    .map((part) => part.split(';')[0]!.trim().toLowerCase().split('-')[0]!)
    .map((code) => FROM_LOCALE[code] ?? code);
  // The address must use the app's own codes, such as "gr", since only the browser's tags are
  // mapped. Checking own properties keeps inherited names such as "constructor" from counting as a
  // language.
  const code =
    [lang, ...asked].find((c): c is string => c !== undefined && Object.hasOwn(CATALOGUES, c)) ??
    'en';
  // The code "gr" yields the locale "el", direction "ltr" and the Greek texts. The catalogue is
  // certain to exist, because the code either passed the check above or is "en".
  return {
    code,
    locale: LOCALES[code] ?? code,
    dir: code === 'ar' ? 'rtl' : 'ltr',
    t: CATALOGUES[code]!,
  };
}
