export type ThemeMode = 'light' | 'dark';

/** The six tones that pills, bars and notices take their colours from. */
export type Tone = 'muted' | 'primary' | 'success' | 'warning' | 'danger' | 'info';

export type ThemeFonts = {
  regular: string;
  medium: string;
  semibold: string;
  bold: string;
  extraBold: string;
};

export type ThemeColours = {
  bg: string;
  surface: string;
  surface2: string;
  line: string;
  text: string;
  muted: string;
  primary: string;
  primaryDark: string;
  primarySoft: string;
  gold: string;
  goldDark: string;
  danger: string;
  dangerSoft: string;
  warning: string;
  warningSoft: string;
  success: string;
  successSoft: string;
  info: string;
  infoSoft: string;
};

export type Theme = ThemeColours & {
  font: ThemeFonts;
  mode: ThemeMode;
};

// `bold` and `extraBold` deliberately name the 600 face: the heavier faces read too dark on small phones.
export const font: ThemeFonts = {
  regular: 'Manrope_400Regular',
  medium: 'Manrope_500Medium',
  semibold: 'Manrope_600SemiBold',
  bold: 'Manrope_600SemiBold',
  extraBold: 'Manrope_600SemiBold',
};

export const lightTheme: Theme = {
  font,
  mode: 'light',
  bg: '#F6F7F5',
  surface: '#FFFFFF',
  surface2: '#EEF0EC',
  line: '#D9DED7',
  text: '#23302A',
  muted: '#59655D',
  primary: '#246247',
  primaryDark: '#07503D',
  primarySoft: '#E5EDE3',
  gold: '#D99B35',
  goldDark: '#9D6412',
  danger: '#AE4037',
  dangerSoft: '#F9E5E2',
  warning: '#935F16',
  warningSoft: '#FFF0D6',
  // Dark enough for 4.5:1 on its soft colour, where the success pills write.
  success: '#077556',
  successSoft: '#D7F1E5',
  info: '#286EAD',
  infoSoft: '#E1EFFA',
};

export const darkTheme: Theme = {
  font,
  mode: 'dark',
  bg: '#101312',
  surface: '#1C211E',
  surface2: '#292F2B',
  line: '#414B44',
  text: '#F1F5F2',
  muted: '#ABB7B0',
  primary: '#86C9A4',
  primaryDark: '#146047',
  primarySoft: '#1D3D32',
  gold: '#D9A441',
  goldDark: '#9A6819',
  danger: '#E1786E',
  dangerSoft: '#482825',
  warning: '#DEA646',
  warningSoft: '#4A391E',
  success: '#47B987',
  successSoft: '#1D392E',
  info: '#6FA9E8',
  infoSoft: '#21384D',
};
