/*
 * Pins how loosely typed server values turn into numbers, flags, ids, dates, texts, lists and
 * conversation membership. Tables fix the reading of chosen values, including malformed ones that
 * must read as absent. Generated values then cover what tables cannot: timestamps that survive a
 * round trip, counts that agree with their text, and readers that do not throw whatever they are
 * given.
 */
import * as fc from 'fast-check';

import {
  idText,
  inPrivateConversation,
  isGroupMessage,
  numericReading,
  readDate,
  readFlag,
  readId,
  readList,
  readNumber,
  readText,
  readTimestamp,
  sameId,
  timeOfDay,
  todayDate,
} from './readers';

describe('numbers', () => {
  // Text must be a plain decimal once the blanks are trimmed. Number() would take '0x10' as 16,
  // '1e3' as 1000 and [3] as 3; all three must give null here.
  test.each([
    [3, 3],
    ['3', 3],
    [' 3 ', 3],
    ['\t45.5\n', 45.5],
    ['-2', -2],
    ['.5', 0.5],
    [true, 1],
    [false, 0],
    ['', null],
    ['   ', null],
    ['3 h', null],
    ['3,5', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [[3], null],
    [{ value: 3 }, null],
  ])('numericReading(%j) is %j', (value, reading) => {
    expect(numericReading(value)).toBe(reading);
  });

  // Zero is treated like an absent value: with fallback 1 both 0 and '0' give 1, while '2' stays
  // 2. With the default fallback the difference does not show, since zero falls back to zero.
  test.each([
    ['3', undefined, 3],
    [undefined, undefined, 0],
    ['quatre', undefined, 0],
    // a document's version: absent, null, empty or zero reads as 1
    [undefined, 1, 1],
    [null, 1, 1],
    ['', 1, 1],
    [0, 1, 1],
    ['0', 1, 1],
    ['2', 1, 2],
  ])('readNumber(%j, %j) is %j', (value, fallback, reading) => {
    expect(readNumber(value, fallback)).toBe(reading);
  });

  // Set means above zero, not truthy: 2 is set but -1 is not, and 'oui' is not because it has no
  // numeric reading.
  test.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [true, true],
    [2, true],
    [0, false],
    ['0', false],
    [false, false],
    [-1, false],
    ['oui', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('readFlag(%j) is %j', (value, set) => {
    expect(readFlag(value)).toBe(set);
  });
});

describe('ids', () => {
  // An id must be a positive safe integer. '012' gives 12, 1.5 is refused, and so is 2 ** 53, one
  // past the largest integer that can be told apart from its neighbours. true is refused although
  // it reads as 1 elsewhere.
  test.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['012', 12],
    [0, null],
    ['0', null],
    [null, null],
    [undefined, null],
    ['', null],
    [-3, null],
    [1.5, null],
    [2 ** 53, null],
    [true, null],
    ['douze', null],
  ])('readId(%j) is %j', (value, id) => {
    expect(readId(value)).toBe(id);
  });

  // Two empty references do not name the same record: 0 with 0 and '' with '' both give false.
  test.each([
    [12, '12', true],
    [' 12', 12, true],
    [12, 13, false],
    [0, 0, false],
    [null, undefined, false],
    ['', '', false],
  ])('sameId(%j, %j) is %j', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    // The answer must not depend on which side holds the text and which the number.
    expect(sameId(b, a)).toBe(same);
  });

  test('a task id travels as decimal text and is found again by it', () => {
    const tasks = [{ id: 7 }, { id: 12 }];
    const taskId = idText(tasks[1].id);
    expect(taskId).toBe('12');
    // Both sides go through idText, so the lookup would also work if the list held the id as text.
    expect(tasks.find((task) => idText(task.id) === taskId)).toBe(tasks[1]);
    expect(idText(0)).toBe('');
    expect(idText(undefined)).toBe('');
  });
});

describe('dates and timestamps', () => {
  // Only the first ten characters count, so whatever follows the date is ignored. The day must
  // exist in the calendar: 29 February is read in 2024 and refused in 2023.
  test.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 23:59:59', '2024-03-05'],
    ['2024-03-05T08:00:00Z', '2024-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-04-31', null],
    ['2024-3-5', null],
    ['05/03/2024', null],
    ['', null],
    [20240305, null],
    [null, null],
  ])('readDate(%j) is %j', (value, date) => {
    expect(readDate(value)).toBe(date);
  });

  // A time without a zone is taken as UTC, so 08:30 gives one instant whether written with a
  // space, a "T" or a "Z". Date.UTC counts months from 0, hence 4 for May. The year 99 row takes
  // its expected value from ISO text because Date.UTC would read 99 as 1999.
  test.each([
    ['2024-05-06 08:30:00', Date.UTC(2024, 4, 6, 8, 30)],
    ['2024-05-06T08:30:00Z', Date.UTC(2024, 4, 6, 8, 30)],
    ['2024-05-06 08:30:00Z', Date.UTC(2024, 4, 6, 8, 30)],
    ['2024-05-06T08:30:00.250Z', Date.UTC(2024, 4, 6, 8, 30, 0, 250)],
    ['2024-05-06 08:30', Date.UTC(2024, 4, 6, 8, 30)],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 23, 59, 59)],
    ['0099-01-01 00:00:00', new Date('0099-01-01T00:00:00Z').getTime()],
    // a numeric zone without "Z" gets one appended and no longer reads
    ['2024-05-06 08:30:00+01:00', null],
    ['2024-05-06', null],
    ['2024-05-06 24:00:00', null],
    ['2024-02-30 08:00:00', null],
    ['2024-05-06  08:30:00', null],
    ['hier', null],
    ['', null],
    [1714984200000, null],
    [null, null],
  ])('readTimestamp(%j)', (value, instant) => {
    expect(readTimestamp(value)).toBe(instant);
  });

  // The clock is cut from the text with no zone conversion; a bare '08:30' is too short to reach
  // those characters and gives ''.
  test.each([
    ['2024-05-06 08:30:00', '08:30'],
    ['2024-05-06T08:30:00Z', '08:30'],
    ['2024-05-06', ''],
    ['08:30', ''],
    [null, ''],
  ])('timeOfDay(%j) is %j', (value, clock) => {
    expect(timeOfDay(value)).toBe(clock);
  });

  test("today is the phone's UTC date, not its local one", () => {
    jest.useFakeTimers();
    try {
      // 19:00 on the 5th in Honolulu is already the 6th in UTC.
      jest.setSystemTime(new Date('2024-03-06T05:00:00Z'));
      expect(todayDate()).toBe('2024-03-06');
      expect(readDate('2024-03-06 00:10:00')).toBe(todayDate());
      // An instant passed in is used instead of the clock, so the faked time plays no part here.
      expect(todayDate(Date.UTC(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a server time written from any instant reads back as that instant', () => {
    // Years stop at 9999 because toISOString writes later ones with a sign and six digits, which
    // would shift the slices below.
    const instants = fc.date({
      min: new Date('1970-01-01T00:00:00Z'),
      max: new Date('9999-12-31T23:59:59Z'),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(instants, (instant) => {
        const iso = instant.toISOString();
        const server = `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
        // The server form drops the milliseconds, so the expected instant is floored to the
        // second: 1500 reads back as 1000. The ISO text keeps them and must match exactly.
        expect(readTimestamp(server)).toBe(Math.floor(instant.getTime() / 1000) * 1000);
        expect(readTimestamp(iso)).toBe(instant.getTime());
        expect(readDate(server)).toBe(iso.slice(0, 10));
        expect(timeOfDay(server)).toBe(iso.slice(11, 16));
      }),
    );
  });
});

describe('texts and lists', () => {
  // An object gives the fallback and is not turned into "[object Object]"; a finite number becomes
  // its text.
  test.each([
    ['Dalle R+1', undefined, 'Dalle R+1'],
    ['', 'Documents', 'Documents'],
    [undefined, 'Documents', 'Documents'],
    [null, undefined, ''],
    [42, undefined, '42'],
    [{ fr: 'Plans' }, 'Documents', 'Documents'],
  ])('readText(%j, %j) is %j', (value, fallback, text) => {
    expect(readText(value, fallback)).toBe(text);
  });

  test('a list is read as it is, an absent or malformed one as empty', () => {
    const lots = [{ id: 1 }];
    // The check is toBe and not toEqual: a list with nothing to skip must come back as the same
    // array, not as a copy.
    expect(readList(lots)).toBe(lots);
    expect(readList(undefined)).toEqual([]);
    expect(readList(null)).toEqual([]);
    expect(readList({ id: 1 } as unknown as readonly unknown[])).toEqual([]);
  });

  test('elements that are not records are skipped, so one bad element never breaks a screen', () => {
    // Six elements come down to two. The inner [] is dropped as well, although typeof calls an
    // array an object.
    const notifications = [{ id: 1, is_read: 0 }, null, 7, 'x', [], { id: 2, is_read: 1 }];
    expect(readList(notifications as readonly { id: number; is_read: number }[])).toEqual([
      { id: 1, is_read: 0 },
      { id: 2, is_read: 1 },
    ]);
  });
});

describe('conversations', () => {
  // Without an addressee the message cannot be private either, even when its sender is one of the
  // two people asked about.
  test.each([[0], [null], [undefined], ['0'], ['']])(
    'a message addressed to %j is a group message',
    (recipient) => {
      expect(isGroupMessage({ user_id: 5, recipient_user_id: recipient })).toBe(true);
      expect(inPrivateConversation({ user_id: 5, recipient_user_id: recipient }, 5, 7)).toBe(false);
    },
  );

  // Direction does not matter but both ends must fit: 5 to 7 and 7 to 5 are inside, while 7 to 7
  // is outside because one end has to be 5.
  test.each([
    [5, 7, true],
    ['7', 5, true],
    [5, '7', true],
    [5, 8, false],
    [8, 7, false],
    [7, 7, false],
  ])(
    'from %j to %j is in the private conversation of 5 with 7: %j',
    (sender, recipient, inside) => {
      const message = { user_id: sender, recipient_user_id: recipient };
      expect(isGroupMessage(message)).toBe(false);
      expect(inPrivateConversation(message, 5, 7)).toBe(inside);
    },
  );
});

test('no reader throws on any value, and each gives a value of its own form', () => {
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (value) => {
      // The generator mixes JSON shapes with values JSON cannot carry, such as undefined and NaN,
      // so these checks state only the form of each result.
      const reading = numericReading(value);
      expect(reading === null || Number.isFinite(reading)).toBe(true);
      expect(Number.isFinite(readNumber(value, 1))).toBe(true);
      expect(typeof readFlag(value)).toBe('boolean');
      const id = readId(value);
      expect(id === null || (Number.isSafeInteger(id) && id > 0)).toBe(true);
      expect(idText(value)).toBe(id === null ? '' : String(id));
      // A value matches itself only when it names a record, which ties sameId to readId for every
      // generated value.
      expect(sameId(value, value)).toBe(id !== null);
      const date = readDate(value);
      expect(date === null || /^\d{4}-\d{2}-\d{2}$/.test(date)).toBe(true);
      const instant = readTimestamp(value);
      expect(instant === null || Number.isFinite(instant)).toBe(true);
      expect(timeOfDay(value)).toMatch(/^(\d{2}:\d{2})?$/);
      expect(typeof readText(value)).toBe('string');
      expect(Array.isArray(readList(value as readonly unknown[]))).toBe(true);
      expect(typeof isGroupMessage({ recipient_user_id: value })).toBe('boolean');
    }),
  );
});

test('a count reads the same as a JSON number and as its text, blanks around it or not', () => {
  // The second generator gives up to two decimals, such as 12345 / 100 = 123.45. Both stay in a
  // range where String writes no exponent, a form numericReading refuses.
  const counts = fc.oneof(
    fc.integer(),
    fc.integer({ min: -100000, max: 100000 }).map((n) => n / 100),
  );
  fc.assert(
    fc.property(counts, fc.constantFrom('', ' ', '\t'), (count, blank) => {
      expect(readNumber(`${blank}${count}${blank}`)).toBe(readNumber(count));
      expect(readFlag(String(count))).toBe(count > 0);
    }),
  );
});
