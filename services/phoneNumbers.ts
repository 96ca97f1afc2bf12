/**
 * The mobile numbers people sign in with. Every calling code has exactly three digits, which is what lets
 * both functions cut it off without a table of code lengths.
 */
export type PhoneCountry = {
  prefix: string;
  flag: string;
  name: string;
  digits: number;
  placeholder: string;
};

export const phoneCountries: readonly PhoneCountry[] = [
  { prefix: '+221', flag: '🇸🇳', name: 'Sénégal', digits: 9, placeholder: '70 000 01 01' },
  { prefix: '+224', flag: '🇬🇳', name: 'Guinée', digits: 9, placeholder: '6XX XX XX XX' },
  { prefix: '+225', flag: '🇨🇮', name: 'Côte d’Ivoire', digits: 10, placeholder: '07 XX XX XX XX' },
];

export type PhoneInput = { prefix: string; national: string };

const separators = /[\s().-]/g;
const nonDigits = /\D/g;

function code(country: PhoneCountry): string {
  return country.prefix.slice(1);
}

/**
 * What the phone field shows after each keystroke: a number typed or pasted in international form moves its
 * country code into the selector; anything else stays under the selected prefix.
 */
export function parsePhoneInput(text: string, prefix: string): PhoneInput {
  const cleaned = (typeof text === 'string' ? text : '').trim().replace(separators, '');
  const international = cleaned.startsWith('+')
    ? cleaned.slice(1)
    : cleaned.startsWith('00')
      ? cleaned.slice(2)
      : null;
  const digits = cleaned.replace(nonDigits, '');

  const country = phoneCountries.find((row) =>
    international !== null
      ? international.startsWith(code(row))
      : digits.startsWith(code(row)) && digits.length === row.digits + 3,
  );
  if (country) {
    return {
      prefix: country.prefix,
      national: (international ?? digits).slice(3).replace(nonDigits, ''),
    };
  }
  // An unsupported country stays visible in international form, so that submitting it is refused.
  return { prefix, national: international === null ? digits : `+${international}` };
}

/** The number as the server and the biometric credential know it ("+" code and national digits, no blanks). */
export function internationalPhone(national: string, prefix: string): string {
  const parsed = parsePhoneInput(national, prefix);
  const country = phoneCountries.find((row) => row.prefix === parsed.prefix);
  if (country && parsed.national.length === country.digits && /^[0-9]+$/.test(parsed.national)) {
    return `${country.prefix}${parsed.national}`;
  }
  // Deliberately not looked up in the catalogue: this message reads in French in every language.
  throw new Error(
    `Saisissez les ${country?.digits ?? 9} chiffres du numéro national, sans l’indicatif ${prefix}.`,
  );
}
