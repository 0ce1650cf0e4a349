/*
 * Checks how JSON replies become records: the lenient text reader, the strict typed readers, the
 * object and list decoders and the coordinate text. Failures are matched by message, because that
 * text is what the user gets to see.
 */
import { describe, expect, it } from 'vitest';
import { GeneralResponse } from './response/general_response';
import { LoginResponse } from './response/login_response';
import { ProductCategoryListResponse } from './response/product_category_list_response';
import { coordinateText, decodeList, decodeObject, readText } from './json_readers';

describe('readText', () => {
  it.each([
    ['a string', 'abc', 'abc'],
    ['a number', 15, '15'],
    ['a fraction', 2.5, '2.5'],
    ['a boolean', true, 'true'],
    ['null', null, 'null'],
    ['an absent key', undefined, 'null'],
  ])('reads %s', (_what, value, text) => {
    // An undefined row stands for a key that is missing altogether, so it is read from an empty
    // object.
    expect(readText(value === undefined ? {} : { key: value }, 'key')).toBe(text);
  });
});

describe('decoding replies', () => {
  it('reads the session record as texts and writes its thirteen keys in order', () => {
    const record = decodeObject('{"id":15,"token":"t","firstName":"Thandi"}', LoginResponse.fromJson);
    // The number 15 arrives as text, and the missing is_verify key gives the word "null", not a
    // null value.
    expect(record.id).toBe('15');
    expect(record.isVerify).toBe('null');
    expect(Object.keys(record.toJson())).toEqual([
      'id',
      'is_verify',
      'firstName',
      'lastName',
      'email',
      'dob',
      'preferredDealer',
      'preferredDealerName',
      'sellingDealer',
      'sellingDealerName',
      'role',
      'token',
      'contactNumber',
    ]);
  });

  it('fails a whole list when one typed value has the wrong type', () => {
    // The first element is valid, but the second holds "3" as a string; the error leaves the
    // mapping, so no partial list is returned.
    const body = '[{"productCategoryId":1,"name":"Cars"},{"productCategoryId":"3","name":"Bakkies"}]';
    expect(() => decodeList(body, ProductCategoryListResponse.fromJson)).toThrow(
      '"productCategoryId" should be an integer but is string',
    );
  });

  it.each([
    ['not JSON', '<html>', 'reply is not valid JSON'],
    ['an object where a list is expected', '{"a":1}', 'reply should be an array but is object'],
    ['an element that is not an object', '[1]', 'element 0 should be an object but is number'],
  ])('fails a list body that is %s', (_what, body, message) => {
    // A string given to toThrow matches part of the message, so the JSON parser's own wording
    // after the prefix is not fixed here.
    expect(() => decodeList(body, GeneralResponse.fromJson)).toThrow(message);
  });

  it('gives an empty list for an empty array', () => {
    expect(decodeList('[]', ProductCategoryListResponse.fromJson)).toEqual([]);
  });
});

describe('coordinateText', () => {
  it.each([
    [28, '28.0'],
    [-26.2041, '-26.2041'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    // A whole number gains ".0", while a fraction keeps all its digits without rounding.
    expect(coordinateText(value)).toBe(text);
  });
});
