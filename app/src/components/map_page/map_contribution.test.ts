/*
 * Checks that opening and closing a contribution panel follows Ionic's animation setting. Real
 * panel controllers are attached to stub views, and the page context holds just a few members.
 * State is read straight after each call, without waiting, so a panel must have jumped or begun
 * moving by then.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeContribution, openContribution } from '#/components/map_page/map_contribution';
import type { MapPageContext, PanelEdge } from '#/components/map_page/map_page_state';
import { PanelController } from '#/components/sliding_panel/panel_controller';

// The report and upload panels slide on the app's animation switch: off, they are open or shut at once.

function mapPage() {
  const panel = new PanelController();
  // Records each position the controller applies, so a test sees intermediate steps as well as the
  // final state.
  const view = { positions: [] as number[], apply: (p: number) => view.positions.push(p) };
  panel.attach(view, 0);
  const main = new PanelController();
  main.attach({ apply: () => {} }, 0);
  // The cast hides absent members from the type checker; code that starts reading another one gets
  // undefined at run time.
  const context = {
    mainPanelController: main,
    dataCollector: { obsPosition: { value: null } },
    pictures: { icons: {} },
    dispatch: () => {},
  } as unknown as MapPageContext;
  const handles = {
    panelControllers: { report: panel, place: new PanelController(), photo: new PanelController() },
    scrollControllers: { report: { current: null }, place: { current: null }, photo: { current: null } },
  };
  const edge: PanelEdge = { buttonOffset: 76, savedButtonOffset: 0 };
  return { panel, view, context, handles, edge };
}

describe('the contribution panels', () => {
  // The setting is global to Ionic, so it is switched back on for whatever runs next.
  afterEach(() => setupIonicReact({ animated: true }));

  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('with animations %s are at %d right after the tap, and still moving: %d', (animated, at, moving) => {
    setupIonicReact({ animated });
    const { panel, context, handles, edge } = mapPage();
    openContribution(context, handles, edge, 'report');
    expect(panel.panelPosition).toBe(at);
    expect(Number(panel.isPanelAnimating)).toBe(moving);
  });

  it('without animations open and close in one step each', () => {
    setupIonicReact({ animated: false });
    const { panel, view, context, handles, edge } = mapPage();
    openContribution(context, handles, edge, 'report');
    closeContribution(context, handles, edge, 'report');
    expect(panel.panelPosition).toBe(0);
    // The leading 0 is the position given on attaching; opening then adds a single 1 and closing a
    // single 0, with no values between.
    expect(view.positions).toEqual([0, 1, 0]);
  });
});
