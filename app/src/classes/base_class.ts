import { idText, withFields } from '#/classes/record_fields';

export const BASE_FIELDS = {
  id: idText('id'),
  identity: idText('identity'),
};

/** Base of the records whose identity the service sends as text (users, profiles, news). */
export class BaseClass extends withFields(BASE_FIELDS) {
  /** The id, or the identity when the id is unset. */
  getId(): string | null {
    return this.id ?? this.identity;
  }
}
