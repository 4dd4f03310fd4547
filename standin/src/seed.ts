// Seeded marketplace: Italian customers, providers around Milan, their services,
// prices, hours, reviews, pictures, and the awkward rows the app must cope with
// (a provider without phone, one without coordinates, one without rating, a vehicle
// without brand, an offer and a review whose account is gone, a zero price...).
import type Database from 'better-sqlite3';
import { CHAT_STORE_PATH, ChatStoreDb } from './chat-store';
import { avatarPng, mapPng, type Rgb } from './png';

type Db = Database.Database;

export const DEMO = {
  /** The main signed-in customer of demos and tests. */
  customerMobile: '+393331234567',
  /** A second customer without photo, points or vehicles. */
  secondCustomerMobile: '+393339876543',
  /** A third customer, the Facebook account. */
  thirdCustomerMobile: '+393471112233',
  /** A number that is not registered (send-otp answers "2"). */
  unknownMobile: '+393400000000',
  /** Provider account number: send-otp refuses it for the customer app. */
  providerMobile: '+390226145577',
};

export function nowStamp(d = new Date()): string {
  return d.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

export function dayText(offsetDays: number, from = new Date()): string {
  const d = new Date(from.getTime() + offsetDays * 86400000);
  return d.toISOString().slice(0, 10);
}

const PALETTE: Rgb[] = [
  [0, 242, 130], [0, 164, 218], [52, 194, 168], [76, 175, 80], [233, 30, 99], [255, 152, 0],
  [103, 58, 183], [96, 125, 139], [244, 67, 54], [0, 150, 136], [121, 85, 72], [63, 81, 181],
];

function picture(db: Db, name: string, i: number, created: string): string {
  const a = PALETTE[i % PALETTE.length]!;
  const b = PALETTE[(i * 5 + 3) % PALETTE.length]!;
  db.prepare('INSERT INTO files (name, content_type, data, created_at) VALUES (?, ?, ?, ?)').run(name, 'image/png', avatarPng(a, b), created);
  return `/storage/${name}`;
}

interface ProviderSeed {
  id: number;
  name: string;
  email: string;
  mobile: string | null;
  address: string;
  lat: string | null;
  lng: string | null;
  open: string;
  close: string;
  days: [mon: number, tue: number, wed: number, thu: number, fri: number, sat: number, sun: number];
  image: boolean;
  about: string;
  /** sub-service id -> price in whole euros */
  prices: Record<number, string>;
  social?: Partial<Record<'facebook' | 'instagram' | 'twitter' | 'youtube', string>>;
}

const CATEGORIES: { id: number; title: string; image: boolean; subs: [number, string][] }[] = [
  { id: 1, title: 'Tagliando', image: true, subs: [[101, 'Tagliando base'], [102, 'Tagliando completo'], [103, 'Controllo livelli']] },
  { id: 2, title: 'Cambio olio', image: true, subs: [[201, 'Olio motore e filtro'], [202, 'Filtro aria']] },
  { id: 3, title: 'Freni', image: true, subs: [[301, 'Pastiglie anteriori'], [302, 'Dischi e pastiglie']] },
  { id: 4, title: 'Gomme', image: true, subs: [[401, 'Cambio gomme stagionale'], [402, 'Equilibratura'], [403, 'Convergenza']] },
  { id: 5, title: 'Carrozzeria', image: true, subs: [[501, 'Riparazione ammaccature'], [502, 'Verniciatura paraurti']] },
  { id: 6, title: 'Lavaggio', image: true, subs: [[601, 'Lavaggio esterno'], [602, 'Lavaggio completo interni']] },
  { id: 7, title: 'Elettrauto', image: true, subs: [[701, 'Sostituzione batteria'], [702, 'Diagnosi elettronica']] },
  { id: 8, title: 'Revisione', image: true, subs: [[801, 'Revisione ministeriale']] },
  // offered by nobody: a search for it finds no provider; it also has no picture
  { id: 9, title: 'Climatizzatore', image: false, subs: [[901, 'Ricarica gas clima']] },
];

const PROVIDERS: ProviderSeed[] = [
  {
    id: 11, name: 'Autofficina Rossi & Figli', email: 'info@officinarossi.it', mobile: DEMO.providerMobile,
    address: 'Via Padova 120, 20127 Milano MI', lat: '45.4990', lng: '9.2270', open: '08:00', close: '18:30',
    days: [1, 1, 1, 1, 1, 0, 0], image: true,
    about: 'Officina meccanica di famiglia dal 1978: tagliandi, freni, gomme e diagnosi su tutte le marche.',
    prices: { 101: '90', 102: '160', 103: '0', 201: '65', 202: '20', 301: '80', 302: '190', 401: '40', 402: '25', 701: '120', 702: '45' },
    social: { facebook: 'https://www.facebook.com/officinarossi', instagram: 'https://www.instagram.com/officinarossi' },
  },
  {
    id: 12, name: 'Carrozzeria Brambilla', email: 'carrozzeria@brambilla.it', mobile: '+390228400112',
    address: 'Viale Monza 45, 20125 Milano MI', lat: '45.4950', lng: '9.2160', open: '08:30', close: '19:00',
    days: [1, 1, 1, 1, 1, 1, 0], image: true,
    about: 'Carrozzeria autorizzata, riparazioni rapide e verniciatura a forno.',
    prices: { 501: '150', 502: '220', 601: '15', 602: '35' },
    social: { youtube: 'https://www.youtube.com/@carrozzeriabrambilla' },
  },
  {
    id: 13, name: 'Gommista Navigli', email: 'gomme@navigli.it', mobile: '+390289401234',
    address: 'Ripa di Porta Ticinese 33, 20143 Milano MI', lat: '45.4520', lng: '9.1730', open: '09:00', close: '19:30',
    days: [0, 1, 1, 1, 1, 1, 0], image: true,
    about: 'Pneumatici di tutte le marche, deposito gomme e convergenza.',
    prices: { 401: '35', 402: '20', 403: '45', 601: '12' },
  },
  {
    // no phone number at all
    id: 14, name: 'Elettrauto Lambrate', email: 'elettrauto.lambrate@example.it', mobile: null,
    address: 'Via Rombon 11, 20134 Milano MI', lat: '45.4870', lng: '9.2400', open: '07:30', close: '17:00',
    days: [1, 1, 1, 1, 1, 0, 0], image: true,
    about: 'Impianti elettrici, batterie, diagnosi elettronica.',
    prices: { 701: '110', 702: '50' },
  },
  {
    // open every day around the clock, with the everyday quick jobs (oil, brakes, tyres,
    // battery) besides the washes, so a search for "as soon as possible" finds someone
    // at any hour; the workshops keep the servicing; no reviews, so no rating
    id: 15, name: 'Lavaggio Brillante Isola', email: 'ciao@lavaggiobrillante.it', mobile: '+390269001122',
    address: 'Via Borsieri 8, 20159 Milano MI', lat: '45.4870', lng: '9.1900', open: '00:00', close: '24:00',
    days: [1, 1, 1, 1, 1, 1, 1], image: true,
    about: 'Lavaggio a mano e self-service, aperto 24 ore su 24.',
    prices: { 201: '70', 301: '85', 401: '45', 601: '10', 602: '30', 701: '130' },
  },
  {
    // no picture, closes at lunch time
    id: 16, name: 'Officina Meccanica San Siro', email: 'sansiro@officina.example.it', mobile: '+390240091234',
    address: 'Via Harar 12, 20153 Milano MI', lat: '45.4710', lng: '9.1230', open: '08:00', close: '12:30',
    days: [1, 1, 1, 1, 1, 1, 0], image: false,
    about: 'Meccanica generale e tagliandi.',
    prices: { 101: '85', 102: '150', 201: '60', 301: '75' },
  },
  {
    id: 17, name: 'Centro Revisioni Bicocca', email: 'revisioni@bicocca.example.it', mobile: '+390266101010',
    address: 'Viale Fulvio Testi 89, 20126 Milano MI', lat: '45.5150', lng: '9.2110', open: '08:00', close: '18:00',
    days: [1, 1, 1, 1, 1, 1, 0], image: true,
    about: 'Centro revisioni autorizzato, anche il sabato mattina.',
    prices: { 801: '79', 101: '95' },
  },
  {
    // no coordinates: the app puts it at 0,0 and the directions say "no location"
    id: 18, name: 'Autoservizi Senza Mappa', email: 'senzamappa@example.it', mobile: '+390211223344',
    address: 'Milano', lat: null, lng: null, open: '09:00', close: '18:00',
    days: [1, 1, 1, 1, 1, 0, 0], image: true,
    about: 'Provider di prova senza coordinate.',
    prices: { 601: '18' },
  },
];

const CUSTOMERS = [
  { id: 1, name: 'Mario Rossi', email: 'mario.rossi@example.it', mobile: DEMO.customerMobile, gender: 'MALE', points: '120', image: true, address: 'Via Torino 12, 20123 Milano MI', social: null },
  { id: 2, name: 'Giulia Bianchi', email: 'giulia.bianchi@example.it', mobile: DEMO.secondCustomerMobile, gender: 'FEMALE', points: null, image: false, address: null, social: 'google' },
  { id: 3, name: 'Luca Verdi', email: 'luca.verdi@example.it', mobile: DEMO.thirdCustomerMobile, gender: null, points: '0', image: true, address: null, social: 'facebook' },
  { id: 4, name: 'Francesca Colombo', email: 'f.colombo@example.it', mobile: '+393351230001', gender: 'FEMALE', points: '40', image: true, address: null, social: null },
  { id: 5, name: 'Alessandro Ferrari', email: 'a.ferrari@example.it', mobile: '+393351230002', gender: 'MALE', points: '15', image: true, address: null, social: null },
  { id: 6, name: 'Chiara Ricci', email: 'chiara.ricci@example.it', mobile: '+393351230003', gender: 'OTHER', points: '5', image: false, address: null, social: null },
];

/** Ids of accounts that no longer exist but are still named by a review and an offer. */
export const GONE_ACCOUNT_IDS = { reviewer: 97, provider: 98 };

export function seed(db: Db): void {
  const now = new Date();
  const created = nowStamp(new Date(now.getTime() - 90 * 86400000));

  const insUser = db.prepare(`INSERT INTO users (id, type, name, email, mobile_number, image_url, image_thumbnail, gender, latitude, longitude, address, about,
      opening_time, closing_time, is_profile_completed, mobile_verified, points, avg_rating,
      open_mon, open_tue, open_wed, open_thu, open_fri, open_sat, open_sun, facebook, instagram, twitter, youtube, social_provider, created_at, updated_at)
    VALUES (@id, @type, @name, @email, @mobile, @image, @thumb, @gender, @lat, @lng, @address, @about, @open, @close, 1, @verified, @points, NULL,
      @mon, @tue, @wed, @thu, @fri, @sat, @sun, @facebook, @instagram, @twitter, @youtube, @social, @created, @created)`);

  for (const c of CUSTOMERS) {
    const img = c.image ? picture(db, `seed-user-${c.id}.png`, c.id, created) : null;
    insUser.run({
      id: c.id, type: 'CUSTOMER', name: c.name, email: c.email, mobile: c.mobile, image: img, thumb: img, gender: c.gender,
      lat: null, lng: null, address: c.address, about: null, open: null, close: null, verified: 1, points: c.points,
      mon: 0, tue: 0, wed: 0, thu: 0, fri: 0, sat: 0, sun: 0, facebook: null, instagram: null, twitter: null, youtube: null,
      social: c.social, created,
    });
  }

  for (const p of PROVIDERS) {
    const img = p.image ? picture(db, `seed-provider-${p.id}.png`, p.id, created) : null;
    insUser.run({
      id: p.id, type: 'PROVIDER', name: p.name, email: p.email, mobile: p.mobile, image: img, thumb: img, gender: null,
      lat: p.lat, lng: p.lng, address: p.address, about: p.about, open: p.open, close: p.close, verified: 1, points: null,
      mon: p.days[0], tue: p.days[1], wed: p.days[2], thu: p.days[3], fri: p.days[4], sat: p.days[5], sun: p.days[6],
      facebook: p.social?.facebook ?? null, instagram: p.social?.instagram ?? null, twitter: p.social?.twitter ?? null, youtube: p.social?.youtube ?? null,
      social: null, created,
    });
  }

  // services: categories, then their sub-services
  const insService = db.prepare('INSERT INTO services (id, title, image_url, secondary_image_url, parent_id, ord, point, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  CATEGORIES.forEach((cat, i) => {
    const img = cat.image ? picture(db, `seed-service-${cat.id}.png`, cat.id + 20, created) : null;
    insService.run(cat.id, cat.title, img, img, null, i + 1, 10 * (i + 1), created, created);
    cat.subs.forEach(([id, title], j) => insService.run(id, title, img, null, cat.id, j + 1, 5, created, created));
  });
  const insPrice = db.prepare('INSERT INTO provider_services (provider_id, service_id, price) VALUES (?, ?, ?)');
  for (const p of PROVIDERS) for (const [sid, price] of Object.entries(p.prices)) insPrice.run(p.id, Number(sid), price);

  // countries, Italy first as the app's users expect; one row without a phone code
  const insCountry = db.prepare('INSERT INTO countries (id, iso, name, nicename, iso3, numcode, phonecode) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const countries: [string, string, string, string, number, number | null][] = [
    ['IT', 'ITALY', 'Italy', 'ITA', 380, 39],
    ['SM', 'SAN MARINO', 'San Marino', 'SMR', 674, 378],
    ['CH', 'SWITZERLAND', 'Switzerland', 'CHE', 756, 41],
    ['FR', 'FRANCE', 'France', 'FRA', 250, 33],
    ['DE', 'GERMANY', 'Germany', 'DEU', 276, 49],
    ['ES', 'SPAIN', 'Spain', 'ESP', 724, 34],
    ['GB', 'UNITED KINGDOM', 'United Kingdom', 'GBR', 826, 44],
    ['US', 'UNITED STATES', 'United States', 'USA', 840, 1],
    ['AQ', 'ANTARCTICA', 'Antarctica', 'ATA', 10, null],
  ];
  countries.forEach((c, i) => insCountry.run(i + 1, ...c));

  const insSetting = db.prepare('INSERT INTO settings (type, key, value) VALUES (?, ?, ?)');
  const settings: [string, string, string | null][] = [
    ['SOCIAL', 'social_login', '1'],
    ['CONTACT', 'support_phone', '+390212345678'],
    ['CONTACT', 'support_email', 'supporto@tolvan.example.it'],
    ['CONTACT', 'support_address', 'Piazza del Duomo 1, 20122 Milano MI'],
    ['CONTACT', 'support_latitude', '45.4641'],
    ['CONTACT', 'support_longitude', '9.1919'],
    ['TERM', 'terms_and_conditions', '<h2>Termini e Condizioni</h2><p>Usando Tolvan accetti di prenotare i servizi dei fornitori alle condizioni indicate da ciascun fornitore.</p><ul><li>Le prenotazioni sono confermate dal fornitore.</li><li>Il pagamento avviene dopo l&#39;accettazione.</li></ul><p>Per domande scrivi a <a href="mailto:supporto@tolvan.example.it">supporto@tolvan.example.it</a>.</p>'],
    ['PRIVACY', 'privacy_policy', '<h2>Privacy Policy</h2><p>Trattiamo i tuoi dati (nome, email, numero di cellulare, posizione) solo per fornirti il servizio.</p><p><strong>Titolare:</strong> Tolvan S.r.l., Milano.</p>'],
    ['PAYMENT', 'is_cod_available', '1'],
    ['STRIPE', 'stripe_publishable_key', 'pk_test_standin_0000000000000000000000'],
  ];
  for (const s of settings) insSetting.run(...s);

  const insFaq = db.prepare('INSERT INTO faqs (title, short_description, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  const faqs: [string, string | null, string][] = [
    ['Come prenoto un servizio?', 'Dalla mappa scegli servizio, giorno e ora.', '<p>Scegli il servizio, il giorno e l&#39;ora, poi cerca i fornitori vicini e apri la loro pagina.</p>'],
    ['Quando pago?', 'Dopo che il fornitore ha accettato.', '<p>Puoi pagare in contanti sul posto o con carta dall&#39;app.</p>'],
    ['Posso annullare una prenotazione?', 'Sì, dal dettaglio della prenotazione.', '<p>Apri la prenotazione e premi <b>Elimina</b>.</p>'],
    ['Cos\'è il ritiro e consegna?', 'Il fornitore ritira e riporta il veicolo.', '<p>Il servizio costa 10 € in più.</p>'],
    ['Come aggiungo un veicolo?', 'Dal menu, Veicoli.', '<p>Indica targa, modello e scadenze.</p>'],
    ['Cosa sono le scadenze?', null, '<p>Promemoria per bollo, assicurazione, tagliando e revisione.</p>'],
    ['Come chiedo un preventivo?', 'Dal menu, Le mie richieste.', '<p>Descrivi il problema e allega foto o documenti.</p>'],
    ['Come funzionano i punti?', 'Ogni servizio prenotato ti dà punti.', '<p>I punti compaiono nel tuo profilo.</p>'],
    ['Come contatto il supporto?', 'Dal menu, Contattaci.', '<p>Telefono, email o di persona.</p>'],
    ['Posso cambiare lingua?', 'Sì, italiano o inglese.', '<p>Dal menu, Lingua Preferita.</p>'],
  ];
  for (const f of faqs) insFaq.run(...f, created, created);

  const brands = ['Fiat', 'Alfa Romeo', 'Lancia', 'Volkswagen', 'BMW', 'Renault', 'Toyota', 'Peugeot'];
  brands.forEach((b, i) => db.prepare('INSERT INTO brands (id, title) VALUES (?, ?)').run(i + 1, b));

  const insCar = db.prepare(`INSERT INTO cars (id, user_id, brand_id, car_number, image_url, model, description, insurance_deadline, coupon_deadline, overhaul_deadline, tax_deadline, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  insCar.run(1, 1, 1, 'FG123AB', picture(db, 'seed-car-1.png', 31, created), 'Panda', 'Grigia, 1.2 benzina', dayText(40, now), dayText(120, now), dayText(200, now), dayText(15, now), created, created);
  // no brand, no picture and none of the four due dates
  insCar.run(2, 1, null, 'GH456CD', null, 'Giulietta', null, null, null, null, null, created, created);
  insCar.run(3, 2, 4, 'EZ789XY', null, 'Golf', 'Diesel', null, null, null, null, created, created);

  const insAddress = db.prepare('INSERT INTO addresses (id, user_id, title, address, latitude, longitude, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  insAddress.run(1, 1, 'HOME', 'Via Torino 12, 20123 Milano MI', '45.4625', '9.1852', created, created);
  insAddress.run(2, 1, 'OFFICE', 'Piazza Gae Aulenti 1, 20154 Milano MI', '45.4838', '9.1904', created, created);
  // no title: the app shows it without an icon
  insAddress.run(3, 1, null, 'Via Roma 3, 20090 Segrate MI', '45.4903', '9.2953', created, created);
  insAddress.run(4, 2, 'HOME', 'Corso Buenos Aires 20, 20124 Milano MI', '45.4781', '9.2104', created, created);
  insAddress.run(5, 1, 'OTHER', 'Viale Forlanini 10, 20054 Segrate MI', '45.4496', '9.2775', created, created);

  const insDeadline = db.prepare('INSERT INTO deadlines (id, user_id, car_id, title, description, date, type, is_notification_sent, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  insDeadline.run(1, 1, 1, 'Bollo auto', 'Pagare il bollo della Panda', dayText(15, now), 'TAX', 0, created, created);
  insDeadline.run(2, 1, 2, 'Assicurazione', null, dayText(60, now), 'INSURANCE', 1, created, created);
  // already past: the list shows it red
  insDeadline.run(3, 1, 1, 'Revisione ministeriale', 'Revisione scaduta della Panda', dayText(-5, now), 'OVERHAUL', 1, created, created);

  const insFav = db.prepare('INSERT INTO favorites (user_id, provider_id, created_at) VALUES (?, ?, ?)');
  insFav.run(1, 11, created);
  insFav.run(1, 13, created);
  insFav.run(1, 14, created);

  // reviews (some by an account that is gone); a provider's avg_rating is computed from them
  const insReview = db.prepare('INSERT INTO reviews (provider_id, user_id, rating, review, is_online, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const reviews: [number, number, string, string | null, number][] = [
    [11, 1, '5', 'Lavoro impeccabile e prezzi onesti.', 1],
    [11, 4, '4.5', 'Tagliando fatto in giornata.', 1],
    [11, 5, '4', 'Gentili, un po\' di attesa.', 0],
    [11, GONE_ACCOUNT_IDS.reviewer, '3', 'Nella media.', 1],
    [11, 6, '5', 'Consigliatissimi!', 1],
    [11, 2, '2.5', 'Preventivo poco chiaro.', 1],
    [11, 3, '4.5', null, 1],
    [12, 1, '4', 'Ammaccatura sparita.', 1],
    [12, 4, '4', 'Ottima verniciatura.', 1],
    [13, 5, '3.5', 'Gomme montate bene.', 1],
    [14, 6, '5', 'Batteria cambiata in 10 minuti.', 1],
    [16, 4, '5', 'Meccanico bravissimo.', 1],
    [16, 1, '4.5', 'Tutto ok.', 1],
    [17, 5, '4', 'Revisione veloce.', 1],
    [18, 2, '3', 'Difficile da trovare.', 1],
  ];
  reviews.forEach((r, i) => insReview.run(...r, nowStamp(new Date(now.getTime() - (i * 37 + 5) * 3600000))));
  db.exec(`UPDATE users SET avg_rating = (
      SELECT printf('%.1f', AVG(CAST(rating AS REAL))) FROM reviews WHERE reviews.provider_id = users.id)
    WHERE type = 'PROVIDER' AND EXISTS (SELECT 1 FROM reviews WHERE reviews.provider_id = users.id)`);

  const arounds = ['Bar', 'Parcheggio', 'Fermata metro', 'Supermercato', 'Farmacia', 'Wi-Fi gratuito', 'Sala d\'attesa'];
  arounds.forEach((a, i) => db.prepare('INSERT INTO arounds (id, title, ischeck) VALUES (?, ?, ?)').run(i + 1, a, i % 2));
  const insAround = db.prepare('INSERT INTO provider_arounds (user_id, around_id) VALUES (?, ?)');
  for (const a of [1, 2, 3, 4, 6, 7]) insAround.run(11, a);
  for (const a of [2, 5]) insAround.run(12, a);
  for (const a of [1, 2, 3]) insAround.run(13, a);
  for (const a of [2, 6]) insAround.run(15, a);

  const insGallery = db.prepare('INSERT INTO gallery (user_id, file_path, created_at, updated_at) VALUES (?, ?, ?, ?)');
  const galleries: [number, number][] = [[11, 3], [12, 2], [13, 1], [15, 2], [17, 1]];
  let g = 0;
  for (const [pid, n] of galleries) {
    for (let k = 0; k < n; k++) insGallery.run(pid, picture(db, `seed-gallery-${pid}-${k + 1}.png`, 40 + g++, created), created, created);
  }

  const insOffer = db.prepare(`INSERT INTO offers (user_id, description, start_date, end_date, price, latitude, longitude, is_active, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  insOffer.run(11, 'Tagliando completo con controllo freni gratuito', dayText(-3, now), dayText(20, now), '139', '45.4990', '9.2270', 1, created, created);
  insOffer.run(12, 'Solo oggi: lavaggio interni a metà prezzo', dayText(0, now), dayText(0, now), '17', '45.4950', '9.2160', 1, created, created);
  insOffer.run(13, 'Cambio gomme stagionale con deposito incluso', dayText(-10, now), dayText(45, now), '49', '45.4520', '9.1730', 1, created, created);
  insOffer.run(GONE_ACCOUNT_IDS.provider, 'Offerta di un fornitore non più attivo', dayText(-1, now), dayText(10, now), '10', '45.4700', '9.2000', 1, created, created);
  insOffer.run(15, 'Abbonamento 5 lavaggi', dayText(-2, now), dayText(30, now), '40', '45.4870', '9.1900', 1, created, created);
  insOffer.run(17, 'Revisione scontata (scaduta)', dayText(-30, now), dayText(-5, now), '59', '45.5150', '9.2110', 1, created, created);
  insOffer.run(16, 'Offerta sospesa', dayText(-2, now), dayText(30, now), '70', '45.4710', '9.1230', 0, created, created);

  // a booking history for the main customer
  const insBooking = db.prepare(`INSERT INTO bookings (id, provider_id, user_id, type, address_id, date, time_from, status, category_id, notes, payment_status, payment_method, car_id, is_pickup_drop_included, total_price, description, created_at, updated_at)
    VALUES (?, ?, ?, 'BOOKING', ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insBs = db.prepare('INSERT INTO booking_services (booking_id, service_id, price) VALUES (?, ?, ?)');
  insBooking.run(1, 11, 1, 1, dayText(3, now), '10:00:00', 'ACCEPTED', 1, 'UNPAID', null, 1, 1, '100', 'Tagliando prima delle vacanze', created, created);
  insBs.run(1, 101, '90');
  insBooking.run(2, 12, 1, null, dayText(6, now), '15:00:00', 'REQUESTED', 5, 'UNPAID', null, 2, 0, '150', null, created, created);
  insBs.run(2, 501, '150');
  insBooking.run(3, 13, 1, 2, dayText(-12, now), '09:00:00', 'FINISHED', 4, 'PAID', 'Cod', 1, 0, '55', 'Gomme invernali', created, created);
  insBs.run(3, 401, '35');
  insBs.run(3, 402, '20');
  insBooking.run(4, 16, 1, null, dayText(-30, now), '11:00:00', 'REJECTED', 1, 'UNPAID', null, 1, 0, '85', null, created, created);
  insBs.run(4, 101, '85');
  // finished, paid by card and already reviewed (the review of provider 12 above)
  insBooking.run(5, 12, 1, null, dayText(-45, now), '16:30:00', 'FINISHED', 5, 'PAID', 'CARD', 1, 0, '150', null, created, created);
  insBs.run(5, 501, '150');
  db.prepare('UPDATE reviews SET booking_id = 5 WHERE provider_id = 12 AND user_id = 1').run();

  // quote requests: one with a photo and two quotes, one bare (no vehicle, no address, no files)
  db.prepare(`INSERT INTO user_requests (id, user_id, category_id, car_id, address_id, description, max_range, max_quotes, created_at, updated_at)
    VALUES (1, 1, 3, 1, 1, 'Rumore metallico in frenata', '10', '3', ?, ?)`).run(created, created);
  db.prepare(`INSERT INTO user_requests (id, user_id, category_id, car_id, address_id, description, max_range, max_quotes, created_at, updated_at)
    VALUES (2, 1, 5, NULL, NULL, 'Graffio sulla portiera', NULL, NULL, ?, ?)`).run(created, created);
  db.prepare(`INSERT INTO user_requests (id, user_id, category_id, car_id, address_id, description, max_range, max_quotes, created_at, updated_at)
    VALUES (3, 2, 6, 3, 4, 'Lavaggio completo', '5', '2', ?, ?)`).run(created, created);
  db.prepare(`INSERT INTO request_files (user_request_id, type, file_path, created_at, updated_at) VALUES (1, 'IMAGE', ?, ?, ?)`)
    .run(picture(db, 'seed-request-1.png', 60, created), created, created);
  const quotePdf = (n: number) => {
    const name = `seed-quote-${n}.pdf`;
    const pdf = Buffer.from(`%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`, 'latin1');
    db.prepare('INSERT INTO files (name, content_type, data, created_at) VALUES (?, ?, ?, ?)').run(name, 'application/pdf', pdf, created);
    return `/storage/${name}`;
  };
  const insEstimate = db.prepare('INSERT INTO estimates (user_id, user_request_id, file_path, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  insEstimate.run(11, 1, quotePdf(1), nowStamp(new Date(now.getTime() - 2 * 86400000)), created);
  insEstimate.run(16, 1, quotePdf(2), nowStamp(new Date(now.getTime() - 86400000)), created);

  // conversations of the main customer, one archived
  const insChat = db.prepare(`INSERT INTO chats (user_id, partner_id, appointment_id, category_id, price, message, chat, is_archived, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  insChat.run(1, 11, 1, 1, '100', 'A domani alle 10', 'A domani alle 10', 0, created, nowStamp(new Date(now.getTime() - 3600000)));
  insChat.run(1, 13, 3, 4, null, 'Gomme pronte', 'Gomme pronte', 0, created, nowStamp(new Date(now.getTime() - 7200000)));
  insChat.run(1, 12, 2, 5, null, 'Preventivo inviato', 'Preventivo inviato', 1, created, nowStamp(new Date(now.getTime() - 86400000)));
  seedConversations(db, now);

  // the static map picture is served from the files table too
  db.prepare('INSERT INTO files (name, content_type, data, created_at) VALUES (?, ?, ?, ?)').run('static-map.png', 'image/png', mapPng(), created);
}

/** One seeded message: who sends it, how long before the seed's time, and its fields besides the ids. */
interface SeedMessage {
  from: 'customer' | 'provider';
  minutesAgo: number;
  type: 'TEXT' | 'IMAGE' | 'LOCATION' | 'PAYMENT';
  message?: string;
  location?: [number, number];
  price?: string;
}

/**
 * The demo customer's conversations in the local chat store, as both apps would
 * have written them: the messages, then one conversation document whose summary
 * is the last message's and whose counters hold the messages the other side has
 * not read yet (everything after that side's own last message). The summaries
 * equal the chat list rows above; the archived conversation was read on both sides.
 */
const SEED_CONVERSATIONS: { customer: number; provider: number; messages: SeedMessage[]; readByCustomer?: boolean }[] = [
  {
    customer: 1,
    provider: 11,
    messages: [
      { from: 'customer', minutesAgo: 1500, type: 'TEXT', message: 'Buongiorno, posso portare la Panda per il tagliando?' },
      { from: 'provider', minutesAgo: 1490, type: 'TEXT', message: 'Certo, ecco dove siamo.' },
      { from: 'provider', minutesAgo: 1489, type: 'LOCATION', location: [45.4773, 9.1815] },
      { from: 'customer', minutesAgo: 1470, type: 'IMAGE' },
      { from: 'customer', minutesAgo: 1469, type: 'TEXT', message: 'Questa è la spia che si accende.' },
      { from: 'provider', minutesAgo: 90, type: 'PAYMENT', message: 'Tagliando e controllo spia', price: '100' },
      { from: 'provider', minutesAgo: 60, type: 'TEXT', message: 'A domani alle 10' },
    ],
  },
  {
    customer: 1,
    provider: 13,
    messages: [
      { from: 'customer', minutesAgo: 2000, type: 'TEXT', message: 'Avete le gomme invernali per la Panda?' },
      { from: 'provider', minutesAgo: 1990, type: 'TEXT', message: 'Sì, le ordiniamo oggi.' },
      { from: 'customer', minutesAgo: 1980, type: 'TEXT', message: 'Perfetto, grazie.' },
      { from: 'provider', minutesAgo: 120, type: 'TEXT', message: 'Gomme pronte' },
    ],
  },
  {
    customer: 1,
    provider: 12,
    readByCustomer: true,
    messages: [
      { from: 'customer', minutesAgo: 3000, type: 'TEXT', message: 'Vorrei un preventivo per il graffio sulla portiera.' },
      { from: 'provider', minutesAgo: 1440, type: 'TEXT', message: 'Preventivo inviato' },
    ],
  },
];

/** The summary a conversation document shows for a message (the apps' own texts). */
function summaryOf(m: SeedMessage): string {
  if (m.type === 'IMAGE') return 'Immagine';
  if (m.type === 'LOCATION') return 'Indirizzo';
  return m.message ?? '';
}

/** The picture's path as the apps name it: "Images/<date and time>/<sender id>.png". */
function seedPicturePath(senderId: number, at: Date): string {
  return `Images/${at.toISOString().replace('T', ' ').replace('Z', '')}/${senderId}.png`;
}

function seedConversations(db: Db, now: Date): void {
  const store = new ChatStoreDb(db);
  let n = 0;
  for (const c of SEED_CONVERSATIONS) {
    const [small, large] = c.customer < c.provider ? [c.customer, c.provider] : [c.provider, c.customer];
    const groupId = `${small}-${large}`;
    const idOf = (who: SeedMessage['from']) => String(who === 'customer' ? c.customer : c.provider);
    for (const m of c.messages) {
      const at = new Date(now.getTime() - m.minutesAgo * 60000);
      const from = idOf(m.from);
      const fields: Record<string, unknown> = {
        id_from: from,
        id_to: idOf(m.from === 'customer' ? 'provider' : 'customer'),
        group_id: groupId,
        timestamp: String(at.getTime()),
        type: m.type,
      };
      if (m.type === 'IMAGE') {
        // The download address is relative: the app and the stand-in share one origin.
        const path = seedPicturePath(Number(from), at);
        const token = store.putObject(path, from, avatarPng(PALETTE[2]!, PALETTE[7]!, 160));
        fields.message = `${CHAT_STORE_PATH}/objects/${encodeURIComponent(path)}?token=${token}`;
      } else if (m.message !== undefined) fields.message = m.message;
      if (m.location) fields.location = { $geo: m.location };
      if (m.type === 'PAYMENT') {
        fields.price = m.price ?? '';
        fields.payment_status = 'PENDING';
      }
      n += 1;
      store.write('messages', `seed${String(n).padStart(3, '0')}${groupId.replace('-', 'x')}`, fields, false);
    }
    const last = c.messages[c.messages.length - 1]!;
    const unreadBy = (reader: SeedMessage['from']) => {
      if (reader === 'customer' && c.readByCustomer) return 0;
      let count = 0;
      for (const m of c.messages) count = m.from === reader ? 0 : count + 1;
      return count;
    };
    // Side A is the larger id, side B the smaller.
    const badgeOf = (id: number) => unreadBy(id === c.customer ? 'customer' : 'provider');
    store.write('users_chat_list', `seed-chat-${groupId}`, {
      message: summaryOf(last),
      usera_id: String(large),
      userb_id: String(small),
      type: last.type,
      group_id: groupId,
      idsarray: [String(large), String(small)],
      usera_badge: badgeOf(large),
      userb_badge: badgeOf(small),
      timestamp: String(now.getTime() - last.minutesAgo * 60000),
    }, false);
  }
}
