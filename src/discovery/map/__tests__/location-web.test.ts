import { geocodeUrl, placemarkOf } from '../../../platform/location/web';
import { joinAddress } from '../map-logic';

describe('reverse geocoding on the web', () => {
  it('reads the address parts of a maps web-service result', () => {
    const result = {
      address_components: [
        { long_name: '1', short_name: '1', types: ['street_number'] },
        { long_name: 'Piazza del Duomo', short_name: 'P.za del Duomo', types: ['route'] },
        { long_name: 'Municipio 1', short_name: 'Municipio 1', types: ['political', 'sublocality', 'sublocality_level_1'] },
        { long_name: 'Milano', short_name: 'Milano', types: ['locality', 'political'] },
        { long_name: 'Lombardia', short_name: 'Lombardia', types: ['administrative_area_level_1', 'political'] },
        { long_name: 'Italia', short_name: 'IT', types: ['country', 'political'] },
        { long_name: '20122', short_name: '20122', types: ['postal_code'] },
      ],
      formatted_address: 'Piazza del Duomo, 1, 20122 Milano MI, Italia',
    };
    const p = placemarkOf(result);
    expect(p).toMatchObject({ thoroughfare: 'Piazza del Duomo', subThoroughfare: '1', locality: 'Milano', isoCountryCode: 'IT' });
    expect(joinAddress(p)).toBe('Piazza del Duomo, 1, Municipio 1, Milano, Lombardia, 20122, Italia');
  });

  it('survives a result of the wrong shape', () => {
    expect(placemarkOf(null)).toMatchObject({ thoroughfare: undefined });
    expect(placemarkOf({ address_components: [{ long_name: 5, types: ['route'] }, null] })).toMatchObject({ thoroughfare: undefined });
  });

  it('puts the point and the language into the address as URI components', () => {
    expect(geocodeUrl(45.5, 9.25, 'it&x')).toMatch(/\/maps\/api\/geocode\/json\?latlng=45\.5%2C9\.25&language=it%26x&key=/);
  });
});
