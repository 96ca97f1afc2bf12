/** French words that neither English nor Spanish uses: one of them in a text shows it is French. */
export const frenchOnlyWords: readonly string[] = [
  'les',
  'des',
  'du',
  'est',
  'pour',
  'avec',
  'dans',
  'aux',
  'votre',
  'vos',
  'aucun',
  'aucune',
  'indisponible',
  'erreur',
  'fermer',
  'annuler',
  'envoyer',
  'valider',
  'ouvrir',
  'retour',
  'chantier',
  'chantiers',
  'rubriques',
  'accueil',
  'profil',
  'mise',
  'jour',
  'bienvenue',
  'chargement',
  'veuillez',
  'tous',
  'toutes',
  'hors',
  'ligne',
  'rapports',
  'réserves',
  'tâches',
  'équipe',
  'mot',
  'passe',
  'connexion',
  'non',
  'pas',
  'et',
  'ou',
];

/** Whether the text holds one of the French-only words, whole. */
export function holdsFrenchWord(text: string): boolean {
  return frenchWordPattern.test(text);
}

const frenchWordPattern = new RegExp(
  `(^|[^\\p{L}])(${frenchOnlyWords.join('|')})(?=$|[^\\p{L}])`,
  'iu',
);
