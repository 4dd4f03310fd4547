import { parseJson, stringifyJson } from '../../../base/json';
import { NotificationModel } from '../notification-model';
import { conversationFor, readPayload } from '../push-routing';

const read = (text: string) => NotificationModel.fromJson(parseJson(text));

describe('NotificationModel', () => {
  it('reads and writes the payload in its key order, the sender only when set', () => {
    const text = '{"user_data":{"profile_image":"http://x/p.png","name":"Officina","id":11},"title":"T","body":"B","click_action":"OPEN"}';
    expect(stringifyJson(read(text).toJson())).toBe(text);
    expect(stringifyJson(read('{"click_action":"OPEN"}').toJson())).toBe('{"title":null,"body":null,"click_action":"OPEN"}');
    expect(stringifyJson(read('{"user_data":{}}').toJson())).toBe('{"user_data":{"profile_image":null,"name":null,"id":null},"title":null,"body":null,"click_action":null}');
  });

  it.each([
    ['a text sender id', '{"user_data":{"id":"11"}}'],
    ['a real sender id', '{"user_data":{"id":11.0}}'],
    ['a sender that is not an object', '{"user_data":"11"}'],
    ['a picture address that is not text', '{"user_data":{"profile_image":1}}'],
    ['a title that is not text', '{"title":1}'],
    ['a click action that is not text', '{"click_action":true}'],
  ])('%s fails the read', (_name, text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('the conversation a push opens', () => {
  it.each([
    ['an integer sender', '{"user_data":{"profile_image":"p","name":"N","id":7},"click_action":"x"}', { userId: 7, name: 'N', imageUrl: 'p', address: '', isArchived: false }],
    ['no sender: partner 0', '{"click_action":"x"}', { userId: 0, name: '', imageUrl: '', address: '', isArchived: false }],
    ['no click action: none', '{"user_data":{"id":7}}', undefined],
    ['a null click action: none', '{"user_data":{"id":7},"click_action":null}', undefined],
  ])('%s', (_name, payload, opens) => {
    expect(conversationFor(readPayload({ data: payload }))).toEqual(opens);
  });

  it.each([
    ['no "data"', {}],
    ['"data" that is not text', { data: 5 }],
    ['"data" that is not JSON', { data: 'nope' }],
    ['"data" that is not an object', { data: '"text"' }],
  ])('a push with %s cannot be read', (_name, data) => {
    expect(() => readPayload(data)).toThrow();
  });
});
