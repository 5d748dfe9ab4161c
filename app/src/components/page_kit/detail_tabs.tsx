import { AppLocalizations } from '#/app_localization';
import styles from '#/components/page_kit/detail_tabs.module.css';

/**
 * The tab row of a place's or a sighting's page: one tab per translation key, the selected one
 * underlined. `tabClassName` gives the tabs their size.
 */
export function DetailTabs<K extends string>({
  keys,
  selected,
  onSelect,
  className,
  tabClassName,
}: {
  keys: readonly K[];
  selected: number;
  onSelect: (index: number) => void;
  className?: string;
  tabClassName?: string;
}) {
  const l10n = AppLocalizations.of();
  return (
    <div className={[styles.tabs, className].filter(Boolean).join(' ')} role="tablist">
      {keys.map((key, index) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className={[styles.tab, tabClassName, selected === index && styles.tabSelected].filter(Boolean).join(' ')}
          onClick={() => onSelect(index)}
        >
          {l10n.translate(key)}
        </button>
      ))}
    </div>
  );
}
