import { parseJson, stringifyJson } from '../json';
import { MASK, maskFields, maskReply } from '../log-masks';

describe('credentials are masked by their name', () => {
  it.each([
    ['a token inside a list of rows', '{"data":[{"id":1,"access_token":"A1"}]}', '{"data":[{"id":1,"access_token":"*****"}]}'],
    ['a client secret deep in another call', '{"data":{"payment":{"client_secret":"pi_1_secret"}}}', '{"data":{"payment":{"client_secret":"*****"}}}'],
    ['names in other cases and spellings', '{"Password":"p","refresh-token":"r","apiSecret":"s","otp":"123456"}', '{"Password":"*****","refresh-token":"*****","apiSecret":"*****","otp":"*****"}'],
    ['the reply token', '{"token":"t","data":{"name":"x"}}', '{"token":"*****","data":{"name":"x"}}'],
    ['card data and PINs', '{"card":{"PIN":"1234","cvv":"123","CVC":"456","card-number":"4242"}}', '{"card":{"PIN":"*****","cvv":"*****","CVC":"*****","card-number":"*****"}}'],
    ['nothing else', '{"token_count":3,"name":"secretary","pincode":"20100","card_brand":"visa"}', '{"token_count":3,"name":"secretary","pincode":"20100","card_brand":"visa"}'],
  ])('%s', (_name, reply, logged) => {
    expect(stringifyJson(maskReply(parseJson(reply), false))).toBe(logged);
  });

  it('the begin-checkout reply loses its data, other replies keep theirs', () => {
    expect(stringifyJson(maskReply(parseJson('{"data":"pi_secret","status":"1"}'), true))).toBe('{"data":"*****","status":"1"}');
    expect(stringifyJson(maskReply(parseJson('{"data":"x"}'), false))).toBe('{"data":"x"}');
  });

  it('request fields named like credentials are masked', () => {
    expect(maskFields({ mobile_number: '+39', otp: '1', client_secret: 's', password: 'p', firebase_id: 'f' })).toEqual({
      mobile_number: '+39',
      otp: MASK,
      client_secret: MASK,
      password: MASK,
      firebase_id: 'f',
    });
  });
});
