import { numericReading, readText } from '../../../shell/readers';
import type { Document } from '../../../shell/workspaceRecord';

export type FileType = 'PDF' | 'DOC';

/** The category a document is filed under; one without a category goes under "Documents". */
export function documentCategory(document: Document): string {
  return readText(document.category) || 'Documents';
}

/** "PDF" when the type names pdf in lower case, anywhere; every other type is a "DOC". */
export function fileType(document: Document): FileType {
  return readText(document.mime_type).includes('pdf') ? 'PDF' : 'DOC';
}

/** The size in kilobytes, unrounded; a size that is no number reads 0 rather than "NaN". */
export function sizeInKilobytes(document: Document): number {
  return (numericReading(document.size_bytes) ?? 0) / 1024;
}

/** The version as received, or "1" when it is empty or 0. */
export function versionText(document: Document): string {
  const version = readText(document.version);
  return version === '' || numericReading(version) === 0 ? '1' : version;
}

export type CategoryPill = { category: string; count: number };

/** Each distinct category with its number of documents, in the order categories first occur. */
export function categoryPills(documents: readonly Document[]): CategoryPill[] {
  const counts = new Map<string, number>();
  for (const document of documents) {
    const category = documentCategory(document);
    counts.set(category, (counts.get(category) ?? 0) + 1);
  }
  return Array.from(counts, ([category, count]) => ({ category, count }));
}

/** The documents of `category` in the order received; all of them when no category is chosen. */
export function documentsOf(
  documents: readonly Document[],
  category: string | null,
): readonly Document[] {
  if (category === null) return documents;
  return documents.filter((document) => documentCategory(document) === category);
}
