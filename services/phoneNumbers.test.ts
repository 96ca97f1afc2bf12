/*
 * Pins down how typed phone text and a selected calling code become a field value, and then a
 * number to submit. The tables fix exact results for both functions, while the closing property
 * runs random text through them. Parsing has to return a value even for unfinished or foreign
 * input, whereas `internationalPhone` either returns the full number or throws a message meant for
 * the user.
 */
import * as fc from 'fast-check';

import { internationalPhone, parsePhoneInput } from './phoneNumbers';

describe('parsePhoneInput', () => {
  // Columns are typed text, selected code, expected code and expected national part.
  // `225071234567` starts with 225 but leaves nine digits after it, not the ten of the other +225
  // rows, so it stays whole under +221.
  test.each([
    // typed under the selected country
    ['77 123 45 67', '+221', '+221', '771234567'],
    ['77.123-45 (67)', '+221', '+221', '771234567'],
    ['  07 12 34 56 78 ', '+225', '+225', '0712345678'],
    // an international form moves the selector, whatever was selected
    ['+225 07 12 34 56 78', '+221', '+225', '0712345678'],
    ['00225 0712345678', '+224', '+225', '0712345678'],
    ['+224 621 23 45 67', '+221', '+224', '621234567'],
    // twelve or thirteen digits that begin with a supported code
    ['221771234567', '+224', '+221', '771234567'],
    ['2250712345678', '+221', '+225', '0712345678'],
    ['225071234567', '+221', '+221', '225071234567'],
    // another country's code keeps the selector and shows the cleaned international form
    ['+33 6 12 34 56 78', '+221', '+221', '+33612345678'],
    ['0033 612345678', '+225', '+225', '+33612345678'],
    ['+', '+221', '+221', '+'],
    // letters are dropped from national numbers and after a supported code
    ['77a12b34567', '+221', '+221', '771234567'],
    ['+221 77x1234567', '+225', '+221', '771234567'],
    ['', '+224', '+224', ''],
  ])('%j under %s', (text, selected, prefix, national) => {
    expect(parsePhoneInput(text, selected)).toEqual({ prefix, national });
  });
});

describe('internationalPhone', () => {
  test.each([
    ['77 123 45 67', '+221', '+221771234567'],
    ['621-23-45-67', '+224', '+224621234567'],
    ['07 12 34 56 78', '+225', '+2250712345678'],
    ['+225 0712345678', '+221', '+2250712345678'],
    ['221771234567', '+225', '+221771234567'],
  ])('%j under %s gives %s', (national, prefix, phone) => {
    expect(internationalPhone(national, prefix)).toBe(phone);
  });

  // The selected code sets the digit count named in the message: ten for +225, nine for the other
  // codes here. `+33 612345678` is refused although `parsePhoneInput` keeps such a form in the
  // field.
  test.each([
    ['0712345678', '+221', 'Saisissez les 9 chiffres du numéro national, sans l’indicatif +221.'],
    ['712345678', '+225', 'Saisissez les 10 chiffres du numéro national, sans l’indicatif +225.'],
    ['225071234567', '+221', 'Saisissez les 9 chiffres du numéro national, sans l’indicatif +221.'],
    [
      '+33 612345678',
      '+224',
      'Saisissez les 9 chiffres du numéro national, sans l’indicatif +224.',
    ],
    ['', '+225', 'Saisissez les 10 chiffres du numéro national, sans l’indicatif +225.'],
    ['612345678', '+33', 'Saisissez les 9 chiffres du numéro national, sans l’indicatif +33.'],
  ])('%j under %s is refused', (national, prefix, message) => {
    // Given an Error object, `toThrow` compares the whole message; a plain string would also pass
    // on a partial match.
    expect(() => internationalPhone(national, prefix)).toThrow(new Error(message));
  });
});

test('any typed text gives a field value, and a submission either is a supported number or is refused in words', () => {
  // Purely random strings rarely resemble phone numbers, so the second generator supplies digits
  // and separators with an optional `+` or `00`.
  const typed = fc.oneof(fc.string(), fc.stringMatching(/^(\+|00)?[0-9 .()-]{0,16}$/));
  const selected = fc.constantFrom('+221', '+224', '+225');
  fc.assert(
    fc.property(typed, selected, (text, prefix) => {
      const parsed = parsePhoneInput(text, prefix);
      expect(['+221', '+224', '+225']).toContain(parsed.prefix);
      // Stays undefined after a refusal, which skips the format check below.
      let phone: string | undefined;
      try {
        phone = internationalPhone(text, prefix);
      } catch (error) {
        expect((error as Error).message).toMatch(
          /^Saisissez les (9|10) chiffres du numéro national, sans l’indicatif \+22[145]\.$/,
        );
      }
      if (phone !== undefined) expect(phone).toMatch(/^\+22[14][0-9]{9}$|^\+225[0-9]{10}$/);
    }),
  );
});
