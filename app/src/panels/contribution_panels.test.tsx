/*
 * Mounts the three contribution panels one at a time with a real data collector and checks which
 * signal opens them. Signal names drive the test: the same string picks the stream on the
 * collector and the component in `panels`. The controller is created by the test, so its open
 * state can be read from outside.
 */
import { act, cleanup, render } from '@testing-library/react';
import { PanelController } from '#/components/sliding_panel/panel_controller';
import { NavHost, Navigator } from '#/navigation/navigator';
import { AddLocationPanel } from '#/panels/add_location_panel';
import { AddPhotoPanel } from '#/panels/add_photo_panel';
import { AuroraReportPanel } from '#/panels/aurora_report_panel';
import type { DataCollector } from '#/services/data_collector';
import { DataCollectorProvider } from '#/services/use_stream';
import { makeDataCollector } from '#/test_support/data_collector_fixture';

// Each report or upload panel opens itself when its own signal fires, and only then.

const signals = ['auroraReportSignal', 'addLocationSignal', 'addPhotoSignal'] as const;
const panels = {
  auroraReportSignal: AuroraReportPanel,
  addLocationSignal: AddLocationPanel,
  addPhotoSignal: AddPhotoPanel,
};

describe('contribution panels', () => {
  it.each(signals)('the panel of %s opens on its signal alone, not on an earlier one', async (name) => {
    const { dc } = await makeDataCollector({ apiBaseUrl: 'http://127.0.0.1:9/api/' });
    // Fired before the panel exists: no event for it.
    dc[name].add();
    const controller = new PanelController();
    const Panel = panels[name];
    cleanup();
    render(
      <DataCollectorProvider value={dc as DataCollector}>
        <NavHost
          navigator={new Navigator('root')}
          root={() => (
            <Panel
              onClose={() => {}}
              onConfirm={() => {}}
              scaffold={{ current: null }}
              panelController={controller}
              scrollController={{ current: null }}
            />
          )}
        />
      </DataCollectorProvider>,
    );
    // Gives the mount effects time to run, so the closed state is checked after any replay of the
    // earlier event.
    await act(async () => {});
    expect(controller.isPanelOpen).toBe(false);
    // A panel wired to a neighbour's signal would open here.
    for (const other of signals) if (other !== name) act(() => dc[other].add());
    expect(controller.isPanelOpen).toBe(false);
    await act(async () => {
      dc[name].add();
    });
    // Opening may still be under way when `act` returns, so the check is repeated until it holds.
    await vi.waitFor(() => expect(controller.isPanelOpen).toBe(true));
    dc.close();
  });
});
