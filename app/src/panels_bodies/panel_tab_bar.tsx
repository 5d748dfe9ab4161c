/*
 * Draws a row of tabs that scrolls sideways when the labels do not fit. It keeps no state: the
 * parent passes the selected index and gets the tapped one back, and the marking moves only when
 * the parent passes a new index.
 */
import type { CSSProperties } from 'react';
import { whiteAt } from '#/ui/colors';
import { variables } from '#/ui/variables';

// The scrollable tab bars of the map's panels: the main panel marks its tab with a line under it, the
// list bodies with a box behind it.

export type PanelTabLook = 'underline' | 'box';

export interface PanelTabBarProps {
  /** Labels, already translated. */
  readonly labels: readonly string[];
  /**
   * Zero-based position in `labels`; a value outside the range marks no tab.
   */
  readonly index: number;
  /**
   * Also called for a tap on the selected tab, so a parent that cares must compare, as
   * ListPanelBody does.
   */
  readonly onTap: (index: number) => void;
  readonly look: PanelTabLook;
  /**
   * Spread last over the bar's own styles, so it can place the bar and also override them.
   */
  readonly style?: CSSProperties;
}

export function PanelTabBar({ labels, index, onTap, look, style }: PanelTabBarProps) {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        ...style,
      }}
    >
      {labels.map((label, i) => {
        const selected = i === index;
        // The label is the React key, so two tabs must not share the same translated text.
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(i)}
            style={{
              ...variables.styleMainBold,
              color: selected ? '#ffffff' : whiteAt(0.5),
              position: 'relative',
              flex: 'none',
              margin: 0,
              border: 'none',
              padding: `0 ${variables.font16}px`,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              background: look === 'box' && selected ? whiteAt(0.2) : 'transparent',
              borderRadius: look === 'box' ? variables.font16 : 0,
            }}
          >
            {label}
            {look === 'underline' && selected && (
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  left: variables.font14,
                  right: variables.font14,
                  bottom: 0,
                  height: variables.font1,
                  background: variables.colorMainAquamarine,
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
