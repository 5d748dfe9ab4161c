/*
 * Lays out one chart with its tabs above and its readouts and source line below, all from props;
 * it keeps no state of its own. The caller marks the active tab and answers `onTap`. Clicks on the
 * tabs and the chart stop there, while clicks elsewhere on the card go on to the elements around
 * it.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { AppLocalizations } from '#/app_localization';
import { SpaceChart } from '#/components/data_components/space_chart';
import type { ChartCard } from '#/components/data_components/space_chart_rules';
import { colors, colorValues, whiteAt } from '#/ui/colors';
import { cssColor, withOpacity } from '#/ui/css_color';
import { variables } from '#/ui/variables';

// The body shared by the solar wind and magnetic field cards: a tab row, the chart, the readouts
// at Earth and upstream, and the data-source line.

export interface ChartTab {
  /**
   * Also the React key of the tab, so texts must differ within one card.
   */
  readonly text: string;
  readonly active: boolean;
  /**
   * A tap changes nothing in the card itself; the new selection shows once the caller passes tabs
   * with another `active`.
   */
  readonly onTap: () => void;
}

/**
 * Keeps a click on a tab or the chart from reaching click handlers of the elements around it.
 */
const keepTap = (event: MouseEvent) => event.stopPropagation();

function TabButton({ tab }: { tab: ChartTab }) {
  // The inactive tab has a transparent underline of the same 1px, so its height does not change
  // when it is selected; `aria-pressed` gives the state without relying on colour.
  return (
    <button
      type="button"
      aria-pressed={tab.active}
      onClick={(event) => {
        keepTap(event);
        tab.onTap();
      }}
      style={{
        ...variables.styleValue,
        color: tab.active ? variables.styleValue.color : whiteAt(0.5),
        minWidth: variables.font73,
        padding: `${variables.font16}px ${variables.font12}px`,
        background: 'transparent',
        border: 'none',
        borderBottom: `1px solid ${tab.active ? colors.colorMainAquamarine : 'transparent'}`,
        textAlign: 'center',
      }}
    >
      {tab.text}
    </button>
  );
}

export function ChartCardBody({
  tabs,
  card,
  sourceGap,
  showSource,
  testId,
}: {
  /** The tabs shown, in order. */
  tabs: readonly ChartTab[];
  /**
   * Goes whole to the chart as its spec; `earth` and `ace` are also printed as they come in the
   * readouts.
   */
  card: ChartCard;
  /** Whether the gap above the source line stands without the line. */
  sourceGap: 'always' | 'withSource';
  /**
   * With false the line is left out, and `sourceGap` decides on the space: 'always' still leaves
   * `font24` of it, 'withSource' leaves none. With true both gap and line are drawn.
   */
  showSource: boolean;
  /**
   * Base of the test ids inside: 'wind' gives 'wind-chart', 'wind-earth' and 'wind-ace'.
   */
  testId: string;
}) {
  const t = AppLocalizations.of();
  const label = { ...variables.styleMain, color: colors.colorMainGray };
  // `fontSize` comes after the spread, so it replaces the size `styleValue` brings, for the
  // readouts only; the tabs keep the original.
  const value = { ...variables.styleValue, fontSize: variables.font13 };
  return (
    <div data-testid={testId}>
      <div style={{ display: 'flex', padding: `0 ${variables.font14}px` }}>
        {tabs.map((tab) => (
          <TabButton key={tab.text} tab={tab} />
        ))}
      </div>
      <div
        style={{
          padding: variables.font16,
          background: cssColor(withOpacity(colorValues.colorBackground1, 0.4)),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the chart's own touches (tooltips) stay on the chart */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div onClick={keepTap}>
          <SpaceChart spec={card} testId={`${testId}-chart`} />
        </div>
        <div
          style={{
            marginTop: variables.font16,
            paddingLeft: variables.font35,
            display: 'flex',
            flexWrap: 'wrap',
            gap: variables.font8,
            justifyContent: 'space-between',
          }}
        >
          <span style={{ whiteSpace: 'nowrap' }}>
            <span style={label}>{t.translate('earth_now')}</span>
            <span style={{ ...value, marginLeft: variables.font8 }} data-testid={`${testId}-earth`}>
              {card.earth}
            </span>
          </span>
          <span style={{ whiteSpace: 'nowrap' }}>
            <span style={label}>{t.translate('ace')}</span>
            <span style={{ ...value, marginLeft: variables.font8 }} data-testid={`${testId}-ace`}>
              {card.ace}
            </span>
          </span>
        </div>
        {(showSource || sourceGap === 'always') && <div style={{ height: variables.font24 }} />}
        {showSource && (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...label, flex: 1 }}>{`${t.translate('data_source')}${t.translate('noaa')}`}</span>
            <IonIcon
              icon={informationCircleOutline}
              style={{ fontSize: variables.font20, color: colors.colorMainGray, marginLeft: variables.font10 }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
