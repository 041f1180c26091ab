/*
 * Supplies the Turkish wording of the demo hotels' data, again as a single constant without
 * functions or state. The annotation makes the compiler reject a missing key as well as an unknown
 * one, so a key added to a list in `texts.ts` has to be filled in here before the program
 * type-checks. `languages.ts` registers the object under `tr`, and it is reached from there
 * through `DEMO_LANGUAGES`. Prices, times and telephone digits are written inside the sentences
 * instead of being computed, so a changed fact must be edited here by hand as well as in the other
 * languages.
 */
import type { DemoTexts } from './texts';

/**
 * Turkish suffixes follow the spoken form of a number, so changing a figure can mean changing its
 * ending: 15:00’ten, 20:00’den and 19:30’dan all say "from". Word order differs too: `spaPackage`
 * reads "190 € yerine 150 €", with the old price first and the price to pay last, and the percent
 * sign precedes its number, as in %10. The dotted capital İ in İletişim is a letter distinct from
 * I. Survey options run soft, firm, anti-allergic and no, local, international, the same order as
 * in the Italian object; keep them aligned when editing.
 */
export const tr: DemoTexts = {
  menu: {
    'facilities-categories': 'Tesislerimiz',
    activities: 'Aktiviteler',
    announcements: 'Duyurular',
    'daily-theme': 'Günün temaları',
    offers: 'Fırsatlar',
    advertisments: 'Kaçırmayın',
    'points-of-interest': 'Çevremizde',
    'directory-of-services': 'Hizmet rehberi',
    contact: 'İletişim',
  },
  policy: `Gizlilik Politikası
Ziyaretiniz boyunca size hizmet verebilmek için profilinizi ve konaklama bilgilerinizi saklarız. Verilerinizi asla satmayız.
Verileriniz Avrupa Birliği’ndeki kendi sunucularımızda tutulur ve son konaklamanızdan iki yıl sonra silinir.
Hakkınızda tuttuğumuz bilgileri görmek, düzeltmek veya sildirmek için resepsiyona başvurun ya da privacy@hotelguest.example adresine yazın.`,
  survey: [
    { question: 'Hangi yastığı tercih edersiniz?', options: ['Yumuşak', 'Sert', 'Antialerjik'] },
    { question: 'Sabahları gazete ister misiniz?', options: ['Hayır', 'Yerel', 'Uluslararası'] },
  ],
  concierge: [
    {
      name: 'Ulaşım',
      description: 'Taksi, havalimanı transferi ve araç kiralama, gece gündüz.',
    },
    {
      name: 'Restoran rezervasyonları',
      description: 'Restoranlarımızda ve şehrin en iyi tavernalarında masa.',
    },
    {
      name: 'Biletler ve turlar',
      description: 'Geziler, tekne turları, müzeler ve konserler.',
    },
  ],
  hotels: {
    aegeanBay: `Aegean Bay Resort, Atina Rivierası’nda deniz kenarında bir tatil köyüdür: 180 oda ve süit, iki havuz ve özel kumsal; Atina merkezine 25 dakika.
Giriş 15:00’ten itibaren, çıkış en geç 11:00. Resepsiyon 24 saat açıktır.`,
    oliveGrove: `Olive Grove Hotel, Girit’in kuzey kıyısında asırlık zeytin ağaçları arasında bir aile otelidir; plaja 300 metre, Heraklion’a 15 dakika.
Giriş 15:00’ten itibaren, çıkış en geç 11:00. Resepsiyon 07:00–23:00 arası açıktır.`,
    harbourLight: `Harbour Light Hotel, Selanik sahilinde, limana ve Beyaz Kule’ye bakan, çatı barı ve spa’sı olan bir oteldir.
Giriş 15:00’ten itibaren, çıkış en geç 11:00. Resepsiyon 24 saat açıktır.`,
  },
  content: {
    yoga: {
      title: 'Sabah yogası',
      body: `Bahçedeki çimenlikte her seviyeye uygun, bir saatlik yumuşak esneme ve nefes çalışması. Mat ve su verilir.
Eğitmenimizle buluşma havuz terasında, 08:00–09:00. Otel misafirlerine ücretsiz.`,
    },
    aqua: {
      title: 'Su aerobiği',
      body: 'Animasyon ekibimizle açık havuzda otuz dakika müzik ve kolay egzersiz. Ücretsiz, kayıt gerekmez.',
    },
    cooking: {
      title: 'Yemek kursu',
      body: `Şefimizle cacık, ıspanaklı börek ve baklava yapın, ardından pişirdiklerinizin tadını çıkarın.
Restoran mutfağında iki saat, kişi başı 35 €, 12 kişilik: rezervasyon gerekir.`,
    },
    music: {
      title: 'Canlı müzik',
      body: 'Yerel bir grup havuz barında Yunan ve yabancı sevilen şarkıları çalıyor, 21:00’den gece yarısına kadar.',
    },
    kids: {
      title: 'Çocuk kulübü',
      body: '4–12 yaş çocuklar için oyunlar, el işleri ve hazine avı, 10:00–13:00 ve 16:00–18:00. Ücretsiz; çocuğunuzu kulüp evinde kaydettirin.',
    },
    greekNight: {
      title: 'Yunan gecesi',
      body: 'Ana restoranda mezeler, közde et ve balık, 20:00’den itibaren canlı buzuki.',
    },
    italian: {
      title: 'İtalyan akşamı',
      body: 'Ana restoranda taze makarna, odun fırınında pizza ve tiramisu, 19:00–22:30.',
    },
    seafood: {
      title: 'Balık pazarı',
      body: 'Günün avı buz üstünde: balığınızı seçin, salatalar ve limonlu patatesle hemen ızgara yapalım.',
    },
    wellnessDay: {
      title: 'Sağlıklı yaşam günü',
      body: 'Gün boyu hafif yemekler, taze meyve suları ve bitki çayları; tüm spa bakımlarında %10 indirim.',
    },
    poolWork: {
      title: 'Salı günü havuz bakımı',
      body: 'Açık havuz salı günü 08:00–12:00 arası temizlik için kapalıdır. Çocuk havuzu ve spa açık kalır.',
    },
    spaHours: {
      title: 'Spa’nın yeni çalışma saatleri',
      body: 'Bu haftadan itibaren spa her gün 09:00–21:00 arası açık; sauna ve hamam 20:30’a kadar.',
    },
    shuttle: {
      title: 'Eski şehre servis',
      body: 'Ücretsiz servis ana girişten 10:00, 14:00 ve 18:00’de kalkar ve 30 dakika sonra eski şehirden döner. Yerinizi resepsiyondan ayırtın.',
    },
    spaPackage: {
      title: 'Spa paketi',
      body: `İki kişi için 50 dakikalık masaj, yüz bakımı ve sauna: 190 € yerine 150 €.
En az bir gün önceden rezervasyon yapın; her gün 10:00–19:00 arası geçerli.`,
    },
    dinner: {
      title: 'Romantik akşam yemeği',
      body: 'Deniz kenarındaki terasta mum ışığında dört çeşit yemek ve bir şişe yerel şarap: iki kişi 95 €. Her akşam 19:30’dan itibaren, rezervasyonla.',
    },
    lateCheckout: {
      title: 'Geç çıkış',
      body: 'Ayrılış günü odanızı 40 € karşılığında 16:00’ya kadar kullanın. Bir önceki akşam 21:00’e kadar resepsiyona sorun; müsaitliğe bağlıdır.',
    },
    wine: {
      title: 'Şarap tadımı',
      body: 'Her çarşamba 19:00’da şarap mahzeninde peynir ve zeytin eşliğinde yerel bağlardan beş şarap: kişi başı 25 €.',
    },
    cruise: {
      title: 'Gün batımı turu',
      body: 'Cuma 18:00’de kıyı boyunca iki saatlik yelken turu, içecekler ve yüzme molasıyla: kişi başı 65 €, çocuklar 35 €.',
    },
    reception: {
      title: 'Resepsiyon',
      body: '24 saat açık: odanızdan 9’u arayın. Döviz, kasa, bagaj odası ve taksi.',
    },
    housekeeping: {
      title: 'Kat hizmetleri',
      body: 'Ek havlu, yastık veya bebek yatağı için 07:00–22:00 arası 5’i arayın. Odalar her gün 09:00–15:00 arası temizlenir.',
    },
    roomService: {
      title: 'Oda servisi menüsü',
      body: 'Kahvaltı, atıştırmalık ve akşam yemeği 07:00–23:00 arası odanıza. 4’ü arayın ya da uygulamadan sipariş verin.',
    },
  },
  facilityCategories: {
    dining: 'Restoranlar ve barlar',
    wellness: 'Sağlıklı yaşam',
    pools: 'Havuzlar',
    meetings: 'Toplantı salonları',
  },
  facilities: {
    restaurant: {
      title: 'Ana restoran',
      body: 'Açık büfe kahvaltı 07:00–10:30, akşam yemeği 19:00–22:30. Denize bakan terasta Yunan ve Akdeniz mutfağı.',
    },
    poolBar: {
      title: 'Havuz barı',
      body: 'Havuz başında taze meyve suları, kahve, kokteyller, salatalar ve tost, 10:00–19:00.',
    },
    spa: {
      title: 'Spa',
      body: '60 €’dan başlayan masajlar, yüz bakımı, hamam ve sauna, her gün 09:00–21:00.',
    },
    gym: {
      title: 'Spor salonu',
      body: '06:00–22:00 arası açık ve misafirlere ücretsiz: kardiyo aletleri, serbest ağırlıklar ve havlu.',
    },
    outdoorPool: {
      title: 'Açık havuz',
      body: '08:00–20:00 arası açık, nisandan ekime kadar ısıtmalı. Şezlong ve havlu ücretsiz; 10:00–18:00 arası cankurtaran görevde.',
    },
    kidsPool: {
      title: 'Çocuk havuzu',
      body: 'Sığ su, 40 cm derinlikte, öğleden sonra gölgede, 09:00–19:00 arası açık. 12 yaş altı çocuklar bir yetişkinle.',
    },
    hall: {
      title: 'Konferans salonu',
      body: '200 kişiye kadar, gün ışığı, projeksiyon ve ses sistemiyle. Etkinlik ekibimiz bir gün içinde teklif gönderir.',
    },
  },
  poiCategories: {
    beaches: 'Plajlar',
    sights: 'Görülecek yerler',
    shopping: 'Alışveriş',
  },
  pois: {
    goldenBeach: {
      title: 'Altın plaj',
      body: 'Şezlonglu ve plaj barlı uzun bir kumsal, yürüyerek 10 dakika. Şezlong ve şemsiye günlük 15 €.',
    },
    cove: {
      title: 'Gizli koy',
      body: 'Şnorkel için berrak sulu küçük bir çakıl koyu, sahil patikasından 20 dakika. Hizmet yok: su ve gölgelik getirin.',
    },
    townBeach: {
      title: 'Şehir plajı',
      body: 'Sahil yolunun altındaki hareketli plaj; tavernalar ve su sporlarıyla, otel servisiyle 5 dakika.',
    },
    lighthouse: {
      title: 'Eski deniz feneri',
      body: 'Burunda 1880’den kalma bir fener, en güzel gün batımında. Salı–pazar 10:00–18:00 arası açık, giriş 4 €.',
    },
    castle: {
      title: 'Kale kalıntıları',
      body: 'Şehrin üstünde bir Orta Çağ kalesinin surları, koya geniş manzara. Giriş ücretsiz; rahat ayakkabı giyin.',
    },
    market: {
      title: 'Pazar meydanı',
      body: 'Dükkânlar, fırınlar ve cumartesi 08:00–14:00 arası üretici pazarı. Yerel bal ve peyniri tadın.',
    },
  },
};
