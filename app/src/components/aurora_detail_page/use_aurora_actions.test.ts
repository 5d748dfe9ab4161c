/*
 * Renders the actions hook on its own, with an analytics layer that records events and a console
 * whose lines are captured. The hook does not return the promise of its analytics call, so the log
 * line written after the event succeeds is the signal the test waits for before it reads the
 * recorded events.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { AuroraClass } from '#/classes/aurora_class';
import { useAuroraActions } from '#/components/aurora_detail_page/use_aurora_actions';
import { Navigator } from '#/navigation/navigator';
import { analyticsLayer, recordingAnalytics } from '#/platform/analytics_layer';
import { resetPlatformLayers, setPlatformLayer } from '#/platform/platform_layer';
import type { DataCollector } from '#/services/data_collector';

describe('the sighting page’s actions', () => {
  // The layer set in the test is shared platform state, so it is reset even when an assertion
  // fails.
  afterEach(() => resetPlatformLayers());

  it('log "aurora_panel_closed" when the report panel is closed with its button, and only then', async () => {
    const analytics = recordingAnalytics();
    setPlatformLayer(analyticsLayer, analytics);
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const { result } = renderHook(() =>
      useAuroraActions({
        dc: {} as DataCollector,
        navigator: new Navigator('root'),
        scaffoldKey: { current: null },
        aurora: new AuroraClass({ id: 1, colors: ['green'] }),
        adopted: true,
        onNewComment: () => {},
        reload: async () => null,
      }),
    );
    // Nothing may be recorded by rendering alone, which ties the single event below to the close
    // call.
    expect(analytics.events).toEqual([]);
    result.current.reportPanelClosed();
    await waitFor(() => expect(lines).toContain('aurora panel closed - event logged'));
    expect(analytics.events).toEqual(['aurora_panel_closed']);
    // One colour: the colours dialog stays shut.
    result.current.showMultiple();
    expect(result.current.colorsOpen).toBe(false);
    log.mockRestore();
  });
});
