import type { BrowserContext, Page } from 'playwright-core';

import { messageTables } from '../../../i18n/catalog';
import tableKeys from '../../../i18n/catalog/tableKeys.json';
import { localeOptions } from '../../../i18n/localeOptions';
import { translate } from '../../../i18n/translate';
import {
  createFixtureData,
  fixtureAccounts,
  type FixtureData,
  type FixtureRole,
} from '../../fixtureServer';
import { holdsFrenchWord } from '../../../testing/frenchWords';
import { pageLanguage } from './language';

/** Letters that French writes and English and Spanish never do. */
const frenchLetters = /[àâçèêëîïôùûœÀÂÇÈÊËÎÏÔÙÛŒ]/;

/** Texts that stay French in every language, with the reason. */
const keptFrench: readonly { text: RegExp; reason: string }[] = [
  {
    text: /^Saisissez les \d+ chiffres du numéro national, sans l’indicatif \+\d+\.$/,
    reason: 'the phone number error reads in French in every language',
  },
  {
    text: /^\d+ s · Relâcher pour envoyer$/,
    reason: 'the hold-to-send caption while recording reads in French in every language',
  },
  {
    text: /^Description$/,
    reason: 'the name of a reserve’s description field is given as written, in every language',
  },
  {
    text: /^Mot de passe créé\. Votre compte doit maintenant être validé par un administrateur\.$/,
    reason: 'the sign-in screen shows the server’s notice of password creation as received',
  },
  {
    text: /^Mot de passe réinitialisé\. Connectez-vous avec votre nouveau mot de passe\.$/,
    reason: 'the sign-in screen shows the server’s notice of password reset as received',
  },
  {
    text: /^À venir · /,
    reason: 'the lead of the planning’s next task reads in French in every language',
  },
];

/** Keeps every text that `window.alert` and `window.confirm` show, for `strayFrench`. */
export async function recordAlerts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __alertTexts: string[] }).__alertTexts = shown;
    const alert = window.alert.bind(window);
    const confirm = window.confirm.bind(window);
    window.alert = (message?: unknown) => {
      shown.push(String(message ?? ''));
      alert(message as string);
    };
    window.confirm = (message?: string) => {
      shown.push(String(message ?? ''));
      return confirm(message);
    };
  });
}

/** Every text of a record, however deep. */
function recordTexts(value: unknown, into: Set<string>): Set<string> {
  if (typeof value === 'string') into.add(value);
  else if (Array.isArray(value)) value.forEach((item) => recordTexts(item, into));
  else if (value && typeof value === 'object')
    Object.values(value).forEach((item) => recordTexts(item, into));
  return into;
}

/** The texts, accessible names, placeholders and alert messages the page shows now. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const visible = (element: Element | null) =>
      !element || !('checkVisibility' in element) || element.checkVisibility();
    const walker = document.createTreeWalker(
      document.body,
      NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element) {
        if (!visible(node)) continue;
        for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
          const text = node.getAttribute(name);
          if (text?.trim()) texts.push(text.trim());
        }
      } else if (node.textContent?.trim() && visible(node.parentElement)) {
        texts.push(node.textContent.trim());
      }
    }
    const alerts = (window as unknown as { __alertTexts?: string[] }).__alertTexts ?? [];
    for (const alert of alerts) texts.push(...alert.split('\n').filter((line) => line.trim()));
    return texts;
  });
}

/** The fixture's records as the server starts with them; a test that changes them passes its own. */
const defaultData = createFixtureData();

const filledKeys = (): Set<string> => new Set(messageTables.flatMap((table) => Object.keys(table)));

/** The keys of the tables that hold no entry yet: their texts still show in French. */
function keysOfEmptyTables(): string[] {
  return Object.entries(tableKeys)
    .filter((_, at) => Object.keys(messageTables[at]).length === 0)
    .flatMap(([, keys]) => Object.keys(keys));
}

const placeholder = /\{[A-Za-z0-9_]+\}/;

/** A key with placeholders as the whole texts it gives once filled: each placeholder stands for any text. */
function filledForm(key: string): RegExp {
  const pieces = key.split(new RegExp(placeholder.source, 'g'));
  const literal = (piece: string) => piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${pieces.map(literal).join('.*?')}$`, 's');
}

/**
 * The texts the page shows that are still French in the language it shows: a key of a filled
 * table shown as its key where its wording differs, or a text with a letter or a word only
 * French uses once the account's record texts and the language names are cut out. Keys of a
 * table still empty pass, so the check tightens as each table is filled.
 */
export async function strayFrench(
  page: Page,
  account: FixtureRole,
  data: FixtureData = defaultData,
): Promise<string[]> {
  const language = await pageLanguage(page);
  const keys = filledKeys();
  const { userId } = fixtureAccounts[account];
  const records = recordTexts(
    [
      data.workspaces[String(userId)],
      data.accounts.find((candidate) => candidate.user.id === userId)?.user,
    ],
    new Set(),
  );
  // A record text that is itself a key is looked up where it is shown: it must not be cut. The
  // notification centre is the exception: it shows titles and bodies as received, keys or not.
  const asReceived = recordTexts(data.workspaces[String(userId)]?.notifications, new Set());
  const tolerated = keysOfEmptyTables();
  // A key with placeholders shows filled in ("3 tâches affectées"), never as written.
  const toleratedFilled = tolerated.filter((key) => placeholder.test(key)).map(filledForm);
  const cuts = [...records, ...localeOptions.map((option) => option.label), ...tolerated]
    .filter((text) => text.trim().length > 1 && (!keys.has(text) || asReceived.has(text)))
    .sort((a, b) => b.length - a.length);
  const stray: string[] = [];
  for (const text of new Set(await shownTexts(page))) {
    if (asReceived.has(text)) continue;
    // A text kept French stays so even where the catalogue has a wording for it elsewhere.
    if (keptFrench.some((kept) => kept.text.test(text))) continue;
    if (keys.has(text) && translate(text, undefined, language) !== text) {
      stray.push(text);
      continue;
    }
    if (toleratedFilled.some((form) => form.test(text))) continue;
    let rest = text;
    for (const cut of cuts) if (rest.includes(cut)) rest = rest.split(cut).join(' ');
    if (frenchLetters.test(rest) || holdsFrenchWord(rest)) stray.push(text);
  }
  return stray;
}
