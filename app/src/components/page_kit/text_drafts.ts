import type { DataCollector } from '#/services/data_collector';

// Texts a form could not send, kept until the form for the same target opens again. They belong to
// the session that wrote them: another sign-in starts with none.

interface Drafts {
  readonly token: string | null;
  readonly texts: Map<string, string>;
}

const held = new WeakMap<DataCollector, Drafts>();

function draftsOf(dc: DataCollector): Map<string, string> {
  let drafts = held.get(dc);
  if (!drafts || drafts.token !== dc.token) {
    drafts = { token: dc.token, texts: new Map() };
    held.set(dc, drafts);
  }
  return drafts.texts;
}

/** The text kept under `key`, or an empty text. */
export function draftText(dc: DataCollector, key: string): string {
  return draftsOf(dc).get(key) ?? '';
}

/** Keeps `text` under `key`; an empty text drops what was kept. */
export function keepDraft(dc: DataCollector, key: string, text: string): void {
  if (text === '') draftsOf(dc).delete(key);
  else draftsOf(dc).set(key, text);
}
