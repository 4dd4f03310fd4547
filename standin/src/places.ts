// The places the maps host knows around Milan: what the place text search finds and
// what reverse geocoding answers, from one list, so a place that a search returned
// reverse-geocodes to itself.
import type { Position } from './geo';

/**
 * Holds a fixed table of places and gives out two things derived from it: the entries that have a
 * `search` block, and a stable id for an entry. The filtered list holds the same objects as the
 * full table, not copies, and the id lookup depends on that because it finds an entry by identity.
 * Ids are built from list positions, so the order of the table is part of what callers see.
 * Nothing is changed after the module loads.
 */
export interface KnownPlace {
  route: string;
  number?: string;
  sublocality?: string;
  locality: string;
  province: string;
  provinceCode: string;
  region: string;
  postalCode: string;
  /** None for a place the search service gives without geometry. */
  at?: Position;
  /** How the place text search finds and names it; absent for a street only reverse geocoding knows. */
  search?: {
    name: string;
    /**
     * Written by hand for each entry, not assembled from the fields above, so the two can differ:
     * the Duomo entry has number '1' and route 'Piazza del Duomo', while its address reads 'P.za
     * del Duomo' with no number. Changing a route or postal code means changing this text too.
     */
    address: string;
    types: string[];
    /**
     * A plain number, so 4 and 4.0 are the same value here; a writer that needs the fraction has
     * to add it itself, as `real` does.
     */
    rating: number;
    ratings: number;
    keywords?: string;
    /**
     * Left out on entries without a photo, so a missing value has to be read the same as false.
     */
    photo?: boolean;
  };
}

/**
 * Spread into the entries, so an edit here reaches all of them; the Linate entry takes only the
 * province from it, because its locality is Segrate. The postal code is not included, since it
 * differs between entries of the same city.
 */
const MILANO = { locality: 'Milano', province: 'Città Metropolitana di Milano', provinceCode: 'MI', region: 'Lombardia' };
const PAVIA = { locality: 'Pavia', province: 'Provincia di Pavia', provinceCode: 'PV', region: 'Lombardia' };

/**
 * Order matters: an entry's position ends up in its place id. Inserting a searchable place at the
 * front would move the Duomo from index 0 to 1 and so change its id, and the ids of the searchable
 * places after it. Adding a searchable place at the end leaves the existing ids alone.
 */
export const KNOWN_PLACES: KnownPlace[] = [
  {
    route: 'Piazza del Duomo', number: '1', sublocality: 'Municipio 1', ...MILANO, postalCode: '20122', at: { lat: 45.4640976, lng: 9.1919265 },
    search: { name: 'Duomo di Milano', address: 'P.za del Duomo, 20122 Milano MI, Italia', types: ['church', 'tourist_attraction', 'point_of_interest', 'establishment'], rating: 4.8, ratings: 215000, keywords: 'duomo centro cathedral', photo: true },
  },
  {
    route: "Piazza Duca d'Aosta", number: '1', sublocality: 'Municipio 2', ...MILANO, postalCode: '20124', at: { lat: 45.4859, lng: 9.2035 },
    search: { name: 'Milano Centrale', address: 'Piazza Duca d\'Aosta, 1, 20124 Milano MI, Italia', types: ['train_station', 'transit_station', 'point_of_interest', 'establishment'], rating: 4.3, ratings: 98000, keywords: 'stazione centrale station treno' },
  },
  {
    route: 'Piazza Castello', sublocality: 'Municipio 1', ...MILANO, postalCode: '20121', at: { lat: 45.4704762, lng: 9.1793374 },
    search: { name: 'Castello Sforzesco', address: 'Piazza Castello, 20121 Milano MI, Italia', types: ['museum', 'tourist_attraction', 'point_of_interest', 'establishment'], rating: 4.7, ratings: 120000, keywords: 'castello castle', photo: true },
  },
  {
    route: 'Piazza Ventiquattro Maggio', sublocality: 'Municipio 6', ...MILANO, postalCode: '20123', at: { lat: 45.4523, lng: 9.1788 },
    search: { name: 'Piazza XXIV Maggio', address: 'Piazza Ventiquattro Maggio, 20123 Milano MI, Italia', types: ['route'], rating: 4, ratings: 1200, keywords: 'navigli darsena' },
  },
  {
    route: 'Piazza Leonardo da Vinci', number: '32', sublocality: 'Municipio 3', ...MILANO, postalCode: '20133', at: { lat: 45.478, lng: 9.2275 },
    search: { name: 'Politecnico di Milano', address: 'Piazza Leonardo da Vinci, 32, 20133 Milano MI, Italia', types: ['university', 'point_of_interest', 'establishment'], rating: 4.5, ratings: 3100, keywords: 'politecnico università leonardo' },
  },
  {
    route: 'Corso Buenos Aires', number: '33', sublocality: 'Municipio 3', ...MILANO, postalCode: '20124', at: { lat: 45.4781, lng: 9.2104 },
    search: { name: 'Corso Buenos Aires', address: 'Corso Buenos Aires, 20124 Milano MI, Italia', types: ['route'], rating: 4.4, ratings: 800, keywords: 'buenos aires' },
  },
  {
    route: 'Via Torino', number: '12', sublocality: 'Municipio 1', ...MILANO, postalCode: '20123', at: { lat: 45.4611, lng: 9.1846 },
    search: { name: 'Via Torino', address: 'Via Torino, 20123 Milano MI, Italia', types: ['route'], rating: 4.2, ratings: 450, keywords: 'torino' },
  },
  {
    route: 'Piazza Tre Torri', sublocality: 'Municipio 8', ...MILANO, postalCode: '20145', at: { lat: 45.4777, lng: 9.1547 },
    search: { name: 'CityLife Shopping District', address: 'Piazza Tre Torri, 20145 Milano MI, Italia', types: ['shopping_mall', 'point_of_interest', 'establishment'], rating: 4.5, ratings: 39000, keywords: 'citylife tre torri' },
  },
  {
    route: 'Viale Forlanini', locality: 'Segrate', province: MILANO.province, provinceCode: 'MI', region: 'Lombardia', postalCode: '20054', at: { lat: 45.4496, lng: 9.2775 },
    search: { name: 'Aeroporto di Milano Linate', address: 'Viale Forlanini, 20054 Segrate MI, Italia', types: ['airport', 'point_of_interest', 'establishment'], rating: 4.1, ratings: 27000, keywords: 'linate aeroporto airport' },
  },
  {
    // whole-number coordinates: the search still writes them as 45.0 and 9.0
    route: 'Strada Provinciale 1', ...PAVIA, postalCode: '27100', at: { lat: 45, lng: 9 },
    search: { name: 'Cascina Quarantacinque', address: 'Strada Provinciale 1, 27100 Pavia PV, Italia', types: ['point_of_interest', 'establishment'], rating: 4, ratings: 12, keywords: 'cascina pavia milano' },
  },
  {
    // a place the search service gives without geometry
    route: 'Piazza Senza Coordinate', ...MILANO, postalCode: '20100',
    search: { name: 'Piazza Senza Coordinate', address: 'Piazza Senza Coordinate, 20100 Milano MI, Italia', types: ['route'], rating: 3.5, ratings: 3, keywords: 'senza coordinate' },
  },
  { route: 'Strada Nuova', number: '65', ...PAVIA, postalCode: '27100', at: { lat: 45.1847, lng: 9.1582 } },
];

/** The places the text search knows, in its order. */
export const SEARCH_PLACES = KNOWN_PLACES.filter((p) => p.search !== undefined);

/** The place id both services give a known place. */
export function placeIdOf(p: KnownPlace): string {
  // `indexOf` compares by reference, so the caller must pass an object taken from the table; a
  // spread copy with equal fields is not found in either list.
  const i = SEARCH_PLACES.indexOf(p);
  // Searchable places are numbered within the filtered list, the rest within the full table.
  // Castello Sforzesco is at index 2 and gets ChIJstandin0002Milano; Strada Nuova has no `search`
  // block and is at index 11 of the full table, so it gets standin-geocode-11.
  return i >= 0 ? `ChIJstandin${String(i).padStart(4, '0')}Milano` : `standin-geocode-${KNOWN_PLACES.indexOf(p)}`;
}
