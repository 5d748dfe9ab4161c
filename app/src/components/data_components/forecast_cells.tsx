import { parseWallClock } from '#/classes/date_helper';
import { whiteAt } from '#/ui/colors';
import { variables } from '#/ui/variables';
import styles from './data_cards.module.css';

// What the prediction and Kp cards share: the tab strip and the two-line cell.

export interface ForecastTab {
  readonly index: number;
  readonly label: string;
}

/** A row of tabs; the selected one underlined in aquamarine, the others at half opacity. */
export function ForecastTabs({
  tabs,
  selected,
  onSelect,
  spread = false,
}: {
  tabs: readonly ForecastTab[];
  selected: number;
  onSelect: (index: number) => void;
  /** Spread evenly on a light band instead of packed at the start. */
  spread?: boolean;
}) {
  return (
    <div className={spread ? styles.tabBand : styles.tabStrip} role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.index}
          type="button"
          role="tab"
          aria-selected={tab.index === selected}
          className={`${styles.tab} ${tab.index === selected ? styles.tabSelected : ''}`}
          style={variables.styleValue}
          onClick={(event) => {
            // The tabs are the card's own; the card's tap opens its explanation.
            event.stopPropagation();
            onSelect(tab.index);
          }}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

/** A slot or night: its time or date on top, the chance or Kp below in its colour. */
export function ForecastCell({
  upper,
  lower,
  color,
  className,
}: {
  upper: string;
  lower: string;
  color: string;
  className: string | undefined;
}) {
  return (
    <div className={`${styles.cell} ${className ?? ''}`} data-testid="forecast-cell">
      <span style={{ ...variables.styleMain, color: whiteAt(0.7) }}>{upper}</span>
      <span style={{ ...variables.styleHeadline, color }}>{lower}</span>
    </div>
  );
}

/** A Kp day as "dd/MM"; a date that can't be read is shown as sent. */
export function dayAndMonth(date: string): string {
  try {
    return parseWallClock(date).format('dd/MM');
  } catch {
    return date;
  }
}
