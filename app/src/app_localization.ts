// Key-to-text table of the app's one language. Screens render only after `load`, so `translate`
// never runs on an empty table in the app; tests load the table with `fillFrom`.

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export class AppLocalizations {
  readonly locale: AppLocale;
  localizedStrings = new Map<string, string>();
  private static current: AppLocalizations | null = null;

  constructor(locale: AppLocale) {
    this.locale = locale;
  }

  /** The table loaded for the running app (an empty English table before start-up finishes). */
  static of(): AppLocalizations {
    AppLocalizations.current ??= new AppLocalizations({ languageCode: 'en', countryCode: '' });
    return AppLocalizations.current;
  }

  /** Makes this table the one `of` returns. */
  static setCurrent(table: AppLocalizations): void {
    AppLocalizations.current = table;
  }

  async load(): Promise<boolean> {
    const name = `i18n/${this.locale.languageCode}.json`;
    // Relative to the page, so it works from any base address and inside the phone shell.
    const response = await fetch(name);
    this.fillFrom(await response.json());
    return true;
  }

  /** Fills the table from one decoded JSON object; values that are not text become their text form. */
  fillFrom(json: unknown): void {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('translation table is not a JSON object');
    }
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(json)) {
      table.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    this.localizedStrings = table;
  }

  translate(key: string): string {
    return this.localizedStrings.get(key) ?? `${key}_tbd`;
  }
}

/** The app's localisation delegate: English is the one supported language. */
export const appLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en';
  },
  async load(locale: AppLocale): Promise<AppLocalizations> {
    const table = new AppLocalizations(locale);
    await table.load();
    return table;
  },
  shouldReload(): boolean {
    return false;
  },
};
