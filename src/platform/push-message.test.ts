/*
 * Checks that raw push payloads of two shapes, nested from the web SDK and flat from the native
 * client, come out as the same kind of message, and that permission states map to the app's three
 * answers. The tables feed in malformed values as well as good ones: a wrong type must read as
 * absent and must not throw.
 */
import { describe, expect, it } from 'vitest';
import { readFirebaseMessage, readNativeMessage } from './push-message.ts';
import { permissionAnswer } from './push-permission.ts';

/**
 * Turns the data map into a plain object, so that the tables can state their expected data as
 * literals.
 */
const plain = (message: ReturnType<typeof readFirebaseMessage>) => ({
  ...message,
  data: Object.fromEntries(message.data),
});

describe('readFirebaseMessage', () => {
  // Each field is judged alone. In the wrong-type row the id 7 becomes null and `_id: 5` is
  // dropped while `ok` stays; the notification is still an object, so it is kept with both texts
  // null. An array counts as no object, so `['_id']` gives no data rather than an entry under key
  // 0.
  it.each([
    [
      'a full message',
      { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { _id: '42', x: 'y' } },
      { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { _id: '42', x: 'y' } },
    ],
    ['nothing at all', undefined, { messageId: null, notification: null, data: {} }],
    ['not an object', 'hello', { messageId: null, notification: null, data: {} }],
    ['an array', [1, 2], { messageId: null, notification: null, data: {} }],
    [
      'a title and no body',
      { notification: { title: 'Only' } },
      { messageId: null, notification: { title: 'Only', body: null }, data: {} },
    ],
    [
      'fields of the wrong type',
      { messageId: 7, notification: { title: 12, body: ['b'] }, data: { _id: 5, ok: 'yes' } },
      { messageId: null, notification: { title: null, body: null }, data: { ok: 'yes' } },
    ],
    [
      'a notification part that is not an object',
      { notification: 'T', data: ['_id'] },
      { messageId: null, notification: null, data: {} },
    ],
  ])('reads %s', (_name, raw, expected) => {
    expect(plain(readFirebaseMessage(raw))).toEqual(expected);
  });

  it('keeps huge texts whole', () => {
    const huge = 'x'.repeat(1_000_000);
    const message = readFirebaseMessage({ notification: { title: huge, body: huge } });
    expect(message.notification).toEqual({ title: huge, body: huge });
  });

  // `JSON.parse` makes `__proto__` an ordinary own key, whereas an object literal would set the
  // prototype and leave no entry to read.
  it('reads a data key named like an object property as plain data', () => {
    const message = readFirebaseMessage({ data: JSON.parse('{"__proto__":"p","_id":"1"}') });
    expect(message.data.get('__proto__')).toBe('p');
    expect(message.data.get('_id')).toBe('1');
  });
});

describe('readNativeMessage', () => {
  // The flat shape has no notification part, so one is built when either text is present: a body
  // alone gives a null title, and neither gives null. Fields the reader doesn't use, such as
  // `link`, are left out.
  it.each([
    [
      'a message with a notification',
      { id: 'n1', title: 'T', body: 'B', data: { _id: '9' }, link: 'https://x.test' },
      { messageId: 'n1', notification: { title: 'T', body: 'B' }, data: { _id: '9' } },
    ],
    [
      'a data-only message',
      { id: 'n2', data: { _id: '9' } },
      { messageId: 'n2', notification: null, data: { _id: '9' } },
    ],
    [
      'a body and no title',
      { body: 'B' },
      { messageId: null, notification: { title: null, body: 'B' }, data: {} },
    ],
    ['nothing at all', null, { messageId: null, notification: null, data: {} }],
  ])('reads %s', (_name, raw, expected) => {
    expect(plain(readNativeMessage(raw))).toEqual(expected);
  });
});

describe('permissionAnswer', () => {
  it.each([
    ['granted', 'authorised'],
    ['provisional', 'provisional'],
    ['denied', 'other'],
    ['default', 'other'],
    ['prompt', 'other'],
    ['prompt-with-rationale', 'other'],
  ])('%s is %s', (state, answer) => {
    expect(permissionAnswer(state)).toBe(answer);
  });
});
