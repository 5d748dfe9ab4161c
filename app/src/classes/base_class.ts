/** Base of the records whose identity the service sends as text (users, profiles, news). */
export class BaseClass {
  id: string | null;
  identity: string | null;

  constructor(id: string | null = null, identity: string | null = null) {
    this.id = id;
    this.identity = identity;
  }

  /** The id, or the identity when the id is unset. */
  getId(): string | null {
    return this.id ?? this.identity;
  }
}
