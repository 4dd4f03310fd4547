import { field, Field, FieldTable } from '../../base/json';

/**
 * The fields every account record begins with, in the order in which it reads
 * and writes them: who the account is, its picture, where it is and when it
 * opens, and how far it is. "distance" is of the record's own kind (text in a
 * provider's records, a number in the account's own), so each record gives
 * it; a record that also has a small picture gives that, to come right after
 * the picture.
 *
 *     export class Provider extends record('Provider', { ...accountFields(field.text('distance')), type: field.text('type') }) { … }
 */
export function accountFields<D extends Field<unknown>, P extends FieldTable = Record<never, never>>(distance: D, picture?: P) {
  return {
    id: field.int('id'),
    name: field.text('name'),
    email: field.text('email'),
    mobileNumber: field.text('mobile_number'),
    imageUrl: field.text('image_url'),
    ...(picture as P),
    gender: field.text('gender'),
    latitude: field.text('latitude'),
    longitude: field.text('longitude'),
    address: field.text('address'),
    about: field.text('about'),
    openingTime: field.text('opening_time'),
    closingTime: field.text('closing_time'),
    isProfileCompleted: field.bool('is_profile_completed'),
    distance,
  };
}
