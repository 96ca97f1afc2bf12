/**
 * Attendance QR texts for the tests: a valid code, a second one, and a table of texts a scanner may report
 * with whether they have the code's shape (the cases that catch a check that trims, folds case, reads
 * several lines or searches inside the text).
 */
const hex32 = '0123456789abcdef'.repeat(2);
const hex64 = 'f'.repeat(64);
export const validCode = `KORVEL-ATTENDANCE|v1|${'0'.repeat(32)}|${hex64}`;
export const otherCode = `KORVEL-ATTENDANCE|v1|${hex32}|${'0123456789abcdef'.repeat(4)}`;

/** Texts a scanner may report, with whether they have the attendance code's shape. */
export const payloadCases: [string, string, boolean][] = [
  ['the plain example', validCode, true],
  ['any lower-case digits', otherCode, true],
  ['one upper-case digit', validCode.slice(0, -1) + 'F', false],
  ['a final line break', `${validCode}\n`, false],
  ['a final carriage return and line break', `${validCode}\r\n`, false],
  ['a blank in front', ` ${validCode}`, false],
  ['a blank after', `${validCode} `, false],
  ['version v2', validCode.replace('|v1|', '|v2|'), false],
  ['version V1', validCode.replace('|v1|', '|V1|'), false],
  ['a lower-case prefix', validCode.replace('KORVEL', 'korvel'), false],
  ['31 digits in the first field', `KORVEL-ATTENDANCE|v1|${'0'.repeat(31)}|${hex64}`, false],
  ['33 digits in the first field', `KORVEL-ATTENDANCE|v1|${'0'.repeat(33)}|${hex64}`, false],
  [
    '63 digits in the second field',
    `KORVEL-ATTENDANCE|v1|${'0'.repeat(32)}|${'f'.repeat(63)}`,
    false,
  ],
  ['65 digits in the second field', `${validCode}f`, false],
  ['a letter beyond f', validCode.slice(0, -1) + 'g', false],
  ['the code inside a longer text', `pointage:${validCode}`, false],
  ['the code on the second line', `entête\n${validCode}`, false],
  ['two codes on two lines', `${validCode}\n${otherCode}`, false],
  ['the fields swapped', `KORVEL-ATTENDANCE|v1|${hex64}|${'0'.repeat(32)}`, false],
  ['another separator', validCode.replace(/\|/g, ';'), false],
  ['an empty text', '', false],
];
