/** A generator of random (version 4) UUIDs, in lower-case text form. */
export type Uuid = {
  randomUUID(): string;
};

/** The text form of a UUID: 8-4-4-4-12 hexadecimal digits. */
export const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
