import { field, record } from '../../base/json';

/** The sender of a chat push: whose conversation a tap opens. */
export class NotificationUserData extends record('NotificationUserData', {
  profileImage: field.text('profile_image'),
  name: field.text('name'),
  id: field.int('id'),
}) {
  static readonly fromJson = this.reader();
}

/** The payload of a chat push, sent as JSON text under the push's data key "data". */
export class NotificationModel extends record('NotificationModel', {
  userData: field.obj('user_data', NotificationUserData),
  title: field.text('title'),
  body: field.text('body'),
  /** Any value makes a tap open the sender's conversation. */
  clickAction: field.text('click_action'),
}) {
  static readonly fromJson = this.reader();
}
