/*
 * Checks how a push message of uncertain shape becomes a destination and a snack bar text. The
 * first group feeds raw messages to pushRoute and compares the whole result, where null means the
 * message leads nowhere. The second group checks which title or body snackText picks when several
 * or none are given.
 */
import { describe, expect, it } from 'vitest';
import { pushData, pushRoute, snackText } from './pushRoute.ts';

describe('push message routing', () => {
  // Each row holds a name, the message and the expected route. The news rows pin that title and
  // body come as a pair from one source: with data title "Patch" but no data body, both texts come
  // from the notification ("N" and "B"), not a mix.
  it.each([
    ['champ with an id', { data: { page: 'champ', champ: '266' } }, { page: 'champ', id: '266' }],
    ['champ with a numeric id', { data: { page: 'champ', champ: 103 } }, { page: 'champ', id: '103' }],
    ['champ without an id', { data: { page: 'champ' } }, null],
    ['champ with a null id', { data: { page: 'champ', champ: null } }, null],
    ['profile', { data: { page: 'profile' }, notification: { title: 'Hi' } }, { page: 'profile' }],
    [
      'news with a data title and body',
      { data: { page: 'newssingle', title: 'Patch', body: 'New items' }, notification: { title: 'N', body: 'B' } },
      { page: 'newssingle', title: 'Patch', message: 'New items' },
    ],
    [
      'news whose data lacks a body, with a notification title and body',
      { data: { page: 'newssingle', title: 'Patch' }, notification: { title: 'N', body: 'B' } },
      { page: 'newssingle', title: 'N', message: 'B' },
    ],
    ['news with neither complete', { data: { page: 'newssingle', body: 'x' }, notification: { title: 'N' } }, null],
    ['news with no notification', { data: { page: 'newssingle' }, notification: null }, null],
    ['an unknown page', { data: { page: 'shop' } }, null],
    ['no page', { data: { champ: '1' } }, null],
    ['no data', { notification: { title: 'x', body: 'y' } }, null],
    ['data that is a text', { data: 'page=champ' }, null],
    ['no message', null, null],
    ['a list', [{ data: { page: 'profile' } }], null],
  ])('%s', (_what, message, route) => {
    expect(pushRoute(message)).toEqual(route);
  });

  it('reads messages whose objects are maps', () => {
    // Both levels are maps, because fieldsOf has to convert the outer message and then its "data"
    // entry separately.
    const message = new Map<string, unknown>([['data', new Map([['page', 'champ'], ['champ', '7']])]]);
    expect(pushRoute(message)).toEqual({ page: 'champ', id: '7' });
    expect(pushData(message)).toEqual({ page: 'champ', champ: '7' });
  });

  it('shows present keys as their text, null ones too, when the notification carries both', () => {
    // The notification fallback tests that the keys exist, not that their values are set, so a
    // null title passes and textOf renders it as "null", while the number 5 becomes "5".
    expect(pushRoute({ data: { page: 'newssingle' }, notification: { title: null, body: 5 } })).toEqual({
      page: 'newssingle',
      title: 'null',
      message: '5',
    });
  });
});

describe('the snack bar text', () => {
  // The order is notification title, data title, notification body, data body, and null counts as
  // not given.
  it.each([
    ['the notification title before the data title', { data: { page: 'profile', title: 'D' }, notification: { title: 'N' } }, 'N'],
    ['the data title when the notification has none', { data: { page: 'profile', title: 'D' }, notification: { body: 'b' } }, 'D'],
    ['the data title when the notification title is null', { data: { page: 'profile', title: 'D' }, notification: { title: null } }, 'D'],
    ['a body when there is no title', { data: { page: 'profile' }, notification: { body: 'b' } }, 'b'],
    ['an empty text when there is nothing to show', { data: { page: 'profile' }, notification: null }, ''],
  ])('is %s', (_what, message, text) => {
    expect(snackText(message)).toBe(text);
  });
});
