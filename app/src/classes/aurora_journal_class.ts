import { AppLocalizations } from '#/app_localization';
import { AuroraClass } from '#/classes/aurora_class';
import { bool, field, int, readRecord, withFields } from '#/classes/record_fields';

const AURORA_JOURNAL_FIELDS = {
  id: int('id'),
  // Every entry is about a sighting.
  aurora: field(
    'aurora',
    (r, key) => r.requiredObject(key, AuroraClass.fromJson),
    () => new AuroraClass(),
  ),
  myIsConfirmed: bool('my_is_confirmed'),
};

/** An entry of the aurora journal: a sighting, or the news that the user's report was confirmed. */
export class AuroraJournalClass extends withFields(AURORA_JOURNAL_FIELDS) {
  static fromJson(json: unknown): AuroraJournalClass {
    return readRecord(AuroraJournalClass, json);
  }

  /** Shown in English as it stands when the entry is the confirmation of the user's report. */
  getTitle(l10n: AppLocalizations = AppLocalizations.of()): string {
    return this.myIsConfirmed === true ? 'Your report has been confirmed' : this.aurora.getTitle(l10n);
  }

  toString(): string {
    return `Aurora Journal class ${this.id} -> Aurora`;
  }
}
