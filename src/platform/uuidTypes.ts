export interface UuidService {
  /** A new random version-4 UUID. */
  randomUUID(): string;
}
