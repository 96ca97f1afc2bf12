/*
 * Checks how raw message rows become the chat's conversations, list summaries, unread marks and
 * bubbles. Rows come from `message`, whose defaults describe a read group message from member 7,
 * and each case overrides only the fields it is about. Lists are passed newest first, the order
 * the functions expect. Many cases give ids, counts and flags as texts, since both forms must read
 * alike.
 */
import {
  chatBubbles,
  conversations,
  readMarkKey,
  summary,
  unreadIds,
  unreadLabel,
} from './conversations';

/**
 * The reader's own id, absent from `members`, so no private conversation with oneself is expected.
 */
const me = 101;
type Row = Record<string, unknown>;
/**
 * The id is repeated in the body, so "Message 2" in an expectation tells which row was used.
 * `fields` is spread last, so an explicit undefined also wipes out a default.
 */
const message = (id: number, fields: Row = {}): Row => ({
  id,
  user_id: 7,
  recipient_user_id: null,
  name: 'Moussa Diop',
  body: `Message ${id}`,
  deleted_at: null,
  is_read: 1,
  created_at: '2026-08-19 14:05:33',
  ...fields,
});
/**
 * One id is a number and the other a text; both must match message ids written either way.
 */
const members = [
  { id: 7, name: 'Moussa Diop' },
  { id: '9', name: 'Awa Ndiaye' },
];

/** Where each message lands: the conversation ids that hold it. */
const placed = (messages: Row[], person: unknown = me) => {
  // `includes` compares by reference, so this works only while `conversations` keeps the row
  // objects themselves instead of copies.
  const list = conversations(messages, members, person);
  return messages.map((row) =>
    list.filter((conversation) => conversation.messages.includes(row)).map(({ id }) => id),
  );
};

describe('membership', () => {
  // A missing, empty or zero recipient means the group. A private message needs the reader at one
  // end and a member at the other; otherwise it lands in no conversation, as with 9 writing to 7.
  test.each([
    ['no recipient', { recipient_user_id: undefined }, ['group']],
    ['a null recipient', { recipient_user_id: null }, ['group']],
    ['recipient 0', { recipient_user_id: 0 }, ['group']],
    ['recipient "0"', { recipient_user_id: '0' }, ['group']],
    ['an empty recipient', { recipient_user_id: '' }, ['group']],
    ['from the member to me', { user_id: 7, recipient_user_id: me }, ['private-7']],
    ['from me to the member', { user_id: me, recipient_user_id: 7 }, ['private-7']],
    ['ids as texts', { user_id: String(me), recipient_user_id: '9' }, ['private-9']],
    ['from member 9 to member 7', { user_id: 9, recipient_user_id: 7 }, []],
    ['from me to someone not a member', { user_id: me, recipient_user_id: 55 }, []],
  ])('%s: %p lands in %p', (_case, fields, where) => {
    expect(placed([message(1, fields)])).toEqual([where]);
  });

  test('the group first, then one per member in the server’s order, messages newest first', () => {
    const rows = [
      message(3, { user_id: me, recipient_user_id: 9 }),
      message(2),
      message(1, { user_id: 9, recipient_user_id: me }),
    ];
    const list = conversations(rows, members, me);
    expect(list.map(({ id, name, sub, recipient }) => [id, name, sub, recipient])).toEqual([
      ['group', 'Équipe du chantier', 'Conversation de groupe', null],
      ['private-7', 'Moussa Diop', 'Message privé', 7],
      ['private-9', 'Awa Ndiaye', 'Message privé', 9],
    ]);
    // Index 2 is member 9's conversation. It holds both directions, sent (3) and received (1), in
    // the order given.
    expect(list[2].messages.map((row) => row.id)).toEqual([3, 1]);
    // Without a member list the group conversation still exists.
    expect(conversations(rows, undefined, me).map(({ id }) => id)).toEqual(['group']);
  });
});

describe('summary', () => {
  // The first row, the newest, supplies the last text and the time, with "14:05:33" cut to
  // "14:05". Deletion wins over voice, and voice over an empty body. If the newest is the reader's
  // own, the status follows `read_count`: 0 gives "Envoyé", 2 gives "Lu". Own and deleted messages
  // never count as unread, hence 1 and not 2 where a deleted row also has `is_read` 0.
  test.each([
    ['no message', [], { last: 'Aucun message', unread: 0, status: 'Aucun message', time: '' }],
    [
      'deleted newest, voice under it',
      [message(2, { deleted_at: '2026-08-19 14:06:00', audio_asset_id: 5 }), message(1)],
      { last: 'Message supprimé', unread: 0, status: 'Lu', time: '14:05' },
    ],
    [
      'voice newest',
      [message(2, { body: '', audio_asset_id: '5' })],
      { last: 'Message vocal', unread: 0, status: 'Lu', time: '14:05' },
    ],
    [
      'empty body',
      [message(2, { body: '' })],
      { last: 'Aucun message', unread: 0, status: 'Lu', time: '14:05' },
    ],
    [
      'own newest, read_count 0',
      [message(2, { user_id: me, read_count: 0, is_read: 0 })],
      { last: 'Message 2', unread: 0, status: 'Envoyé', time: '14:05' },
    ],
    [
      'own newest, read_count 2',
      [message(2, { user_id: me, read_count: 2 })],
      { last: 'Message 2', unread: 0, status: 'Lu', time: '14:05' },
    ],
    [
      'own newest, read_count "2"',
      [message(2, { user_id: me, read_count: '2' })],
      { last: 'Message 2', unread: 0, status: 'Lu', time: '14:05' },
    ],
    [
      'another’s, is_read 0',
      [message(2, { is_read: 0 }), message(1, { is_read: 0, deleted_at: '2026-08-19 14:00:00' })],
      { last: 'Message 2', unread: 1, status: 'Non lu', time: '14:05' },
    ],
    [
      'another’s, is_read 1',
      [message(2, { is_read: 1 })],
      { last: 'Message 2', unread: 0, status: 'Lu', time: '14:05' },
    ],
    // A read flag that cannot be read counts as unread, as the tab badge counts it.
    [
      'another’s, is_read absent',
      [message(2, { is_read: undefined }), message(1, { is_read: 'oui' })],
      { last: 'Message 2', unread: 2, status: 'Non lu', time: '14:05' },
    ],
    [
      'a time written without seconds or as nothing',
      [message(2, { created_at: '' })],
      { last: 'Message 2', unread: 0, status: 'Lu', time: '' },
    ],
  ])('%s', (_case, rows, expected) => {
    expect(summary(rows, me)).toEqual(expected);
  });
});

// The result is a text with its `{count}` placeholder still unfilled; zero gives null, not a
// plural.
test.each([
  [0, null],
  [1, '{count} non lu'],
  [2, '{count} non lus'],
  [3, '{count} non lus'],
])('%p unread read %p', (count, key) => {
  expect(unreadLabel(count)).toBe(key);
});

test('the unread ids, newest first, and their key', () => {
  const rows = [
    message(45, { is_read: 0 }),
    message(44, { is_read: '0' }),
    message(43, { user_id: me, is_read: 0 }),
    message(42, { is_read: 0, deleted_at: '2026-08-19 14:00:00' }),
    message(41, { is_read: 1 }),
  ];
  // Of the five rows, 43 is the reader's own, 42 is deleted and 41 is read, which leaves 45 and
  // 44.
  const ids = unreadIds(rows, me);
  expect(ids).toEqual([45, 44]);
  // The ids are part of the key, so a new unread message changes it. With none, the final colon
  // stays.
  expect(readMarkKey(12, 'private-7', ids)).toBe('12:private-7:45,44');
  expect(readMarkKey('12', 'group', [])).toBe('12:group:');
});

test('bubbles run oldest first with what each one shows', () => {
  const rows = [
    message(3, {
      user_id: me,
      name: 'Fatou Sow',
      body: '',
      audio_asset_id: '88',
      read_count: '1',
      delete_remaining_seconds: '9',
    }),
    message(2, { deleted_at: '2026-08-19 14:06:00', audio_asset_id: 5 }),
    message(1, { created_at: 'hier' }),
  ];
  // The input ran 3, 2, 1, so the order is reversed. `read` does not follow `is_read`: bubbles 1
  // and 2 have it at 1 and still give false, while bubble 3 is true through its `read_count`. A
  // deleted bubble loses its text but keeps audio id 5. The unreadable date "hier" leaves the time
  // empty after the author's name.
  expect(chatBubbles(rows, me)).toEqual([
    {
      id: 1,
      mine: false,
      text: 'Message 1',
      deleted: false,
      remaining: 0,
      read: false,
      audioAssetId: 0,
      time: 'Moussa Diop · ',
    },
    {
      id: 2,
      mine: false,
      text: 'Message supprimé',
      deleted: true,
      remaining: 0,
      read: false,
      audioAssetId: 5,
      time: 'Moussa Diop · 14:05',
    },
    {
      id: 3,
      mine: true,
      text: '',
      deleted: false,
      remaining: 9,
      read: true,
      audioAssetId: 88,
      time: 'Fatou Sow · 14:05',
    },
  ]);
});
