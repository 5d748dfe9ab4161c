// The app's one service object. Pages obtain it with `DataCollector.get()`.
export class DataCollector {
  private static instance: DataCollector | null = null;

  /** The request language sent with every request. */
  language: string | null = null;

  static get(): DataCollector {
    DataCollector.instance ??= new DataCollector();
    return DataCollector.instance;
  }

  private constructor() {}

  setLanguage(code: string): void {
    this.language = code;
  }
}
