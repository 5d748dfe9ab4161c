import { AppLocalizations } from '#/app_localization';
import { AuroraClass } from '#/classes/aurora_class';
import { JsonReader } from '#/classes/json_reader';

/** An entry of the aurora journal: a sighting, or the news that the user's report was confirmed. */
export class AuroraJournalClass {
  id: number | null;
  aurora: AuroraClass;
  myIsConfirmed: boolean | null;

  constructor(id: number | null, aurora: AuroraClass, myIsConfirmed: boolean | null) {
    this.id = id;
    this.aurora = aurora;
    this.myIsConfirmed = myIsConfirmed;
  }

  static fromJson(json: unknown): AuroraJournalClass {
    const r = JsonReader.of(json);
    return new AuroraJournalClass(
      r.int('id'),
      r.requiredObject('aurora', AuroraClass.fromJson),
      r.bool('my_is_confirmed'),
    );
  }

  /** Shown in English as it stands when the entry is the confirmation of the user's report. */
  getTitle(l10n: AppLocalizations = AppLocalizations.of()): string {
    return this.myIsConfirmed === true ? 'Your report has been confirmed' : this.aurora.getTitle(l10n);
  }

  toString(): string {
    return `Aurora Journal class ${this.id} -> Aurora`;
  }
}
