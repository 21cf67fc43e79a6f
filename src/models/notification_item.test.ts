/*
 * Checks how the inbox answer becomes a list of notifications. Leniency depends on the level: an
 * answer or a "data" of the wrong shape throws a ReadError, a list entry that is not an object is
 * dropped, and a wrong value inside an entry falls back to a default for that field.
 */
import { notificationKind, readNotifications } from './notification_item';
import { ReadError } from './read_error';

describe('readNotifications', () => {
  test('reads each key by its rule, in the server order', () => {
    const items = readNotifications({
      data: [
        {
          id: 42,
          is_read: false,
          type: 'warning',
          title: 'A',
          message: 'B',
          created_at: 'kemarin',
        },
        { id: 1, is_read: true },
        'not a notice',
      ],
    });
    expect(items).toEqual([
      { id: 42, isRead: false, kind: 'warning', title: 'A', message: 'B', createdAt: 'kemarin' },
      { id: 1, isRead: true, kind: 'info', title: '-', message: '-', createdAt: '' },
    ]);
  });

  // Only the boolean true counts, so a notification with an unclear flag stays unread.
  test.each([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('"is_read" %p reads as read: %p', (isRead, read) => {
    expect(readNotifications({ data: [{ id: 1, is_read: isRead }] })[0]?.isRead).toBe(read);
  });

  // The text "42" is not converted to a number; such an item is still listed, but with a null id.
  test.each([
    [42, 42],
    [-3, -3],
    ['42', null],
    [4.5, null],
    [null, null],
    [undefined, null],
  ])('"id" %p gives the mark-read id %p', (id, expected) => {
    expect(readNotifications({ data: [{ id }] })[0]?.id).toBe(expected);
  });

  // An empty text is still a text and is kept, so "-" stands for a missing title or message, not
  // for an empty one.
  test.each([
    [
      { title: 5, message: ['x'], created_at: { at: 1 } },
      { title: '-', message: '-', createdAt: '' },
    ],
    [
      { title: null, message: null, created_at: null },
      { title: '-', message: '-', createdAt: '' },
    ],
    [
      { title: '', message: '', created_at: '' },
      { title: '', message: '', createdAt: '' },
    ],
  ])('texts of other shapes read as missing: %j', (entry, texts) => {
    expect(readNotifications({ data: [entry] })[0]).toMatchObject(texts);
  });

  test.each([[{}], [{ data: null }], [{ data: [] }], [{ success: true, data: [] }]])(
    '%j is an empty inbox',
    (answer) => {
      expect(readNotifications(answer)).toEqual([]);
    },
  );

  test.each([[{ data: {} }], [{ data: 'none' }], [{ data: 3 }], [[]], [null], ['ok']])(
    '%j is a fault of the answer',
    (answer) => {
      expect(() => readNotifications(answer)).toThrow(ReadError);
    },
  );
});

// An unmatched type falls back to "info" without an error, whether it is a text in other letter
// case, an unknown word or not a text.
test.each([
  ['warning', 'warning'],
  ['alert', 'alert'],
  ['update', 'update'],
  ['Warning', 'info'],
  ['ALERT', 'info'],
  ['promo', 'info'],
  [null, 'info'],
  [3, 'info'],
])('the type %p picks the %p badge', (type, kind) => {
  expect(notificationKind(type)).toBe(kind);
});
