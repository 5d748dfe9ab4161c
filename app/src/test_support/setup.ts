import '@testing-library/jest-dom/vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { AppLocalizations } from '#/app_localization';

setupIonicReact({ mode: 'md', animated: false });

// Lazily loaded dialogs and pages take longer than the default second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// The English table, as the app loads it at start-up.
const table = new AppLocalizations({ languageCode: 'en', countryCode: '' });
table.fillFrom(JSON.parse(readFileSync(path.resolve(__dirname, '../../public/i18n/en.json'), 'utf8')));
AppLocalizations.setCurrent(table);

// jsdom has no matchMedia; some libraries call it on import.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom has no layout, so Ionic thinks a toast's positionAnchor is hidden and dumps the element.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('positionAnchor element for ion-toast')) return;
  warn(...args);
};

afterEach(() => cleanup());
