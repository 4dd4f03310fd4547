import { field, record } from '../../base/json';
import { accountFields } from './account';
import { Services } from './services';

/** The customer and a chat partner: one relation row of the chat list. */
export class Pivot extends record('Pivot', {
  appointmentId: field.int('appointment_id'),
  categoryId: field.int('category_id'),
  price: field.text('price'),
  fromId: field.int('from_id'),
  toId: field.int('to_id'),
  message: field.text('message'),
  updatedAt: field.text('updated_at'),
  isArchived: field.int('is_archived'),
  createdAt: field.text('created_at'),
  chat: field.text('chat'),
}) {
  static readonly fromJson = this.reader();
}

/** An account: the signed-in customer, and a provider in search and chat lists. */
export class UserData extends record('UserData', {
  ...accountFields(field.num('distance')),
  mobileVerified: field.int('mobile_verified').writtenAfter('avgRating'),
  type: field.text('type'),
  pivot: field.obj('pivot', Pivot).writtenAfter('services'),
  avgRating: field.text('avg_rating'),
  points: field.text('points'),
  services: field.list('services', Services),
}) {
  static readonly fromJson = this.reader();
}

/** Reply of sign-in, account details and profile edit; also the stored session. */
export class UserResponse extends record('UserResponse', {
  token: field.text('token'),
  data: field.obj('data', UserData),
  message: field.text('message'),
  status: field.text('status'),
}) {
  static readonly fromJson = this.reader();

  withToken(token: string | undefined): UserResponse {
    return new UserResponse({ ...this, token });
  }
}
