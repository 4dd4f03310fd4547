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

  it.each([
    ['camel case', '{"cardNumber":"4242424242424242"}', '{"cardNumber":"*****"}'],
    ['upper snake case', '{"CARD_NUMBER":"4242"}', '{"CARD_NUMBER":"*****"}'],
    ['kebab case', '{"card-number":"4242"}', '{"card-number":"*****"}'],
    ['words with a blank', '{"Card Number":"4242"}', '{"Card Number":"*****"}'],
    ['a dotted key', '{"card.number":"4242"}', '{"card.number":"*****"}'],
    ['a bracketed form key', '{"card[number]":"4242"}', '{"card[number]":"*****"}'],
    ['a longer name ending in the card number', '{"customer_card_number":"4242","creditCardNumber":"4242"}', '{"customer_card_number":"*****","creditCardNumber":"*****"}'],
    ['the number inside a card object', '{"data":{"card":{"number":"4242","brand":"visa","exp_month":12}}}', '{"data":{"card":{"number":"*****","brand":"visa","exp_month":12}}}'],
    ['the number inside a credit card in another case', '{"CreditCard":{"Number":"4242"}}', '{"CreditCard":{"Number":"*****"}}'],
    ['the numbers of a list of cards', '{"card":[{"number":"4242"},{"number":"5555"}]}', '{"card":[{"number":"*****"},{"number":"*****"}]}'],
    ['a street number, a phone number and a card brand stay', '{"address":{"number":"12"},"number":"7","mobile_number":"+39333","card_brand":"visa","card":{"last4":"4242"}}', '{"address":{"number":"12"},"number":"7","mobile_number":"+39333","card_brand":"visa","card":{"last4":"4242"}}'],
    ['a number beside a card, not in it', '{"card":"visa","number":"12"}', '{"card":"visa","number":"12"}'],
  ])('card numbers: %s', (_name, reply, logged) => {
    expect(stringifyJson(maskReply(parseJson(reply), false))).toBe(logged);
  });

  it('request fields naming a card number are masked, flat or nested, and nothing else', () => {
    expect(
      maskFields({ cardNumber: '4242', 'card.number': '4242', 'Card Number': '4242', card: { number: '4242', cvc: '123', brand: 'visa' }, address: { number: '12' }, number: '3' }),
    ).toEqual({ cardNumber: MASK, 'card.number': MASK, 'Card Number': MASK, card: { number: MASK, cvc: MASK, brand: 'visa' }, address: { number: '12' }, number: '3' });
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
