import type { AppLocale } from '#/app_localization';
import { localeLayer } from '#/platform/locale_layer';
import { preferencesLayer } from '#/platform/preferences_layer';
import { DataCollector } from '#/services/data_collector';

type Listener = () => void;

/** App-wide holder of the requested locale. */
export class AppLanguage {
  readonly dataCollector: DataCollector;
  private locale: AppLocale;
  private readonly listeners = new Set<Listener>();

  constructor() {
    this.dataCollector = DataCollector.get();
    this.locale = { languageCode: 'cs', countryCode: '' };
  }

  get appLocale(): AppLocale {
    return this.locale;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Decides the locale once at start-up: a stored "language_code" wins, else English devices get "en". */
  async fetchLocale(): Promise<void> {
    const stored = await preferencesLayer.get().get('language_code');
    if (stored !== null) {
      this.locale = { languageCode: stored, countryCode: '' };
      return;
    }
    let tag = await localeLayer.get().currentLocale();
    while (!tag) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      tag = await localeLayer.get().currentLocale();
    }
    if (canonicalLanguage(tag) === 'en') {
      this.locale = { languageCode: 'en', countryCode: '' };
      this.dataCollector.setLanguage('en');
    }
  }
}

/** The language subtag of a language tag in canonical form ("en_US" -> "en", "iw" -> "he"). */
export function canonicalLanguage(tag: string): string {
  try {
    return new Intl.Locale(tag.replace(/_/g, '-')).language;
  } catch {
    return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
  }
}
