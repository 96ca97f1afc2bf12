/** One catalogue entry: the English and Spanish wording of a French key. */
export type CatalogEntry = { readonly en: string; readonly es: string; readonly fr?: string };

export type MessageTable = Readonly<Record<string, CatalogEntry>>;
