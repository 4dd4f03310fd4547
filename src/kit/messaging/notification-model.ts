import { Fields, Json, JsonObject, JsonWriter, RecordProps } from '../../base/json';

/** The sender of a chat push: whose conversation a tap opens. */
export class NotificationUserData {
  readonly profileImage?: string;
  readonly name?: string;
  readonly id?: number;

  constructor(p: RecordProps<NotificationUserData> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): NotificationUserData {
    const f = Fields.of(json, 'NotificationUserData');
    return new NotificationUserData({ profileImage: f.text('profile_image'), name: f.text('name'), id: f.int('id') });
  }

  toJson(): JsonObject {
    return new JsonWriter().text('profile_image', this.profileImage).text('name', this.name).int('id', this.id).build();
  }
}

/** The payload of a chat push, sent as JSON text under the push's data key "data". */
export class NotificationModel {
  readonly userData?: NotificationUserData;
  readonly title?: string;
  readonly body?: string;
  /** Any value makes a tap open the sender's conversation. */
  readonly clickAction?: string;

  constructor(p: RecordProps<NotificationModel> = {}) {
    Object.assign(this, p);
  }

  static fromJson(json: Json): NotificationModel {
    const f = Fields.of(json, 'NotificationModel');
    return new NotificationModel({
      userData: f.obj('user_data', NotificationUserData.fromJson),
      title: f.text('title'),
      body: f.text('body'),
      clickAction: f.text('click_action'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .obj('user_data', this.userData)
      .text('title', this.title)
      .text('body', this.body)
      .text('click_action', this.clickAction)
      .build();
  }
}
