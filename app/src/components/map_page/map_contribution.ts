import { getConfig } from '@ionic/react';
import { tmpMarkerId } from '#/components/map/map_marker_id';
import { contributionPanels } from '#/components/map_page/contribution_panels';
import type {
  ContributionKind,
  MapContentKind,
  MapPageContext,
  MapSelection,
  PanelEdge,
} from '#/components/map_page/map_page_state';
import type { PanelController } from '#/components/sliding_panel/panel_controller';
import { variables } from '#/ui/variables';

// Opening and closing the report and upload panels: the main panel gets out of the way, the buttons
// drop to the bottom edge and a temporary marker shows where the user stands.

export interface ContributionHandles {
  readonly panelControllers: Record<ContributionKind, PanelController>;
  readonly scrollControllers: Record<ContributionKind, { current: HTMLElement | null }>;
}

/** The panels slide in half a second; with the app's animations off they are there at once. */
function slide() {
  const animated = getConfig()?.getBoolean('animated', true) ?? true;
  return { durationMs: animated ? 500 : 0, curve: 'linear' } as const;
}
/** The add-photo panel's keyboard needs this long to come up before the panel scrolls to its end. */
const descriptionDelayMs = 310;

const drawnKind: Record<ContributionKind, MapContentKind> = { report: 'auroras', place: 'places', photo: 'photos' };
const selectionOf: Record<ContributionKind, keyof MapSelection> = {
  report: 'selectedAurora',
  place: 'selectedPlace',
  photo: 'selectedPhotos',
};

export function openContribution(
  context: MapPageContext,
  handles: ContributionHandles,
  edge: PanelEdge,
  kind: ContributionKind,
): void {
  // Until the panel of this kind exists, its button opens nothing.
  if (!contributionPanels[kind]) return;
  edge.savedButtonOffset = edge.buttonOffset;
  edge.buttonOffset = 0;
  void context.mainPanelController.close();
  void handles.panelControllers[kind].animatePanelToPosition(1, slide());
  handles.scrollControllers[kind].current?.scrollTo?.({ top: 0, behavior: 'instant' });
  const position = context.dataCollector.obsPosition.value;
  const tmpMarker = position
    ? {
        id: tmpMarkerId,
        position: { lat: position.latitude, lng: position.longitude },
        icon: context.pictures.icons.tmpMarkerIcon,
      }
    : null;
  context.dispatch({ type: 'contributionOpened', kind, tmpMarker });
}

export function closeContribution(
  context: MapPageContext,
  handles: ContributionHandles,
  edge: PanelEdge,
  kind: ContributionKind,
): void {
  void handles.panelControllers[kind].animatePanelToPosition(0, slide());
  void context.mainPanelController.close();
  // The main panel was closed when this panel opened and stays closed: the buttons go back to its
  // closed edge. The offset kept at the opening may stand above a main panel that was lifted then,
  // and no slide of the closed panel would bring them down again.
  edge.buttonOffset = variables.font76;
  edge.savedButtonOffset = 0;
  context.dispatch({ type: 'contributionClosed' });
}

/** The panel sent what the user entered: it closes, and that kind is drawn again. */
export function confirmContribution(
  context: MapPageContext,
  handles: ContributionHandles,
  edge: PanelEdge,
  kind: ContributionKind,
): void {
  const { dispatch, dataCollector, clusterManager } = context;
  dispatch({ type: 'clearSelected', field: selectionOf[kind] });
  closeContribution(context, handles, edge, kind);
  const drawn = drawnKind[kind];
  dispatch({
    type: 'showKind',
    kind: drawn,
    places: drawn === 'places' ? dataCollector.getActualPlaces() : undefined,
  });
  void clusterManager.updateMap();
}

/** The add-photo panel's description was tapped: once the keyboard is up, show the panel's end. */
export async function openDecriptionPhoto(handles: ContributionHandles): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, descriptionDelayMs));
  const scroller = handles.scrollControllers.photo.current;
  if (!scroller) return;
  const end = scroller.scrollHeight - scroller.clientHeight;
  scroller.scrollTo?.({ top: end + variables.font100, behavior: 'instant' });
}
