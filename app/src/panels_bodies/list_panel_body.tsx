import { type ReactNode, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { ButtonSettings } from '#/components/button_settings';
import { PanelTabBar } from '#/panels_bodies/panel_tab_bar';
import { SwipePages } from '#/panels_bodies/swipe_pages';
import { whiteAt } from '#/ui/colors';
import { variables } from '#/ui/variables';

/**
 * A list body of the main panel: a header strip with the tabs and a settings button, and below it the
 * tab pages, switched by the tabs or by swiping. Starts on the first tab whenever it is created.
 */
export function ListPanelBody({
  tabKeys,
  pages,
  onSettings,
  onTabChange,
  testId,
}: {
  /** Translation keys of the tabs. */
  tabKeys: readonly string[];
  pages: readonly ReactNode[];
  onSettings: () => void;
  /** A change of tab that has come to rest. */
  onTabChange?: (index: number) => void;
  testId?: string;
}) {
  variables.getWidth();
  const [index, setIndex] = useState(0);
  const l10n = AppLocalizations.of();
  const change = (next: number) => {
    if (next === index) return;
    setIndex(next);
    onTabChange?.(next);
  };
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: 'transparent' }}
    >
      <div style={{ position: 'relative', flex: 'none', height: variables.font60, background: whiteAt(0.1) }}>
        <PanelTabBar
          look="box"
          labels={tabKeys.map((key) => l10n.translate(key))}
          index={index}
          onTap={change}
          style={{
            position: 'absolute',
            left: variables.font16,
            top: variables.font16,
            bottom: variables.font16,
            right: variables.font80,
          }}
        />
        <div style={{ position: 'absolute', top: variables.font10, right: variables.font16 }}>
          <ButtonSettings
            onTap={() => {
              console.log('open settings panel');
              onSettings();
            }}
          />
        </div>
      </div>
      <SwipePages index={index} onIndexChange={change} pages={pages} />
    </div>
  );
}
