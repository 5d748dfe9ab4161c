import { tmpMarkerId } from '#/components/map/map_marker_id';
import { contributionPanels } from '#/components/map_page/contribution_panels';
import {
  printAuroras,
  printPhotos,
  printPlaces,
  removeAuroras,
  removePhotos,
  removePlaces,
} from '#/components/map_page/map_markers';
import type { ContributionKind, MapPageContext } from '#/components/map_page/map_page_state';
import type { PanelController } from '#/components/sliding_panel/panel_controller';
import type { MapMarker } from '#/platform/map_layer';
import { variables } from '#/ui/variables';

// Opening and closing the report and upload panels: the main panel gets out of the way, the buttons
// drop to the bottom edge and a temporary marker shows where the user stands.

export interface ContributionHandles {
  readonly panelControllers: Record<ContributionKind, PanelController>;
  readonly scrollControllers: Record<ContributionKind, { current: HTMLElement | null }>;
}

const slide = { durationMs: 500, curve: 'linear' } as const;
/** The add-photo panel's keyboard needs this long to come up before the panel scrolls to its end. */
const descriptionDelayMs = 310;

function withoutTmpMarker(markers: readonly MapMarker[]): MapMarker[] {
  return markers.filter((marker) => marker.id !== tmpMarkerId);
}

export function openContribution(context: MapPageContext, handles: ContributionHandles, kind: ContributionKind): void {
  // Until the panel of this kind exists, its button opens nothing.
  if (!contributionPanels[kind]) return;
  const { fields } = context;
  fields.openContribution = kind;
  fields.savedButtonOffset = fields.buttonOffset;
  fields.buttonOffset = 0;
  fields.savedPanelClosedHeight = fields.panelClosedHeight;
  fields.panelClosedHeight = 0;
  void context.mainPanelController.close();
  void handles.panelControllers[kind].animatePanelToPosition(1, slide);
  handles.scrollControllers[kind].current?.scrollTo?.({ top: 0, behavior: 'instant' });
  context.rebuild();
  const position = context.dataCollector.obsPosition.value;
  if (!position) return;
  const tmpMarker: MapMarker = {
    id: tmpMarkerId,
    position: { lat: position.latitude, lng: position.longitude },
    icon: context.icons.tmpMarkerIcon,
  };
  fields.markers = [...withoutTmpMarker(fields.markers), tmpMarker];
  context.rebuild();
}

export function closeContribution(context: MapPageContext, handles: ContributionHandles, kind: ContributionKind): void {
  const { fields } = context;
  fields.markers = withoutTmpMarker(fields.markers);
  void handles.panelControllers[kind].animatePanelToPosition(0, slide);
  void context.mainPanelController.close();
  fields.buttonOffset = fields.savedButtonOffset;
  fields.savedButtonOffset = 0;
  fields.panelClosedHeight = fields.savedPanelClosedHeight;
  fields.savedPanelClosedHeight = 0;
  fields.openContribution = null;
  context.rebuild();
}

/** The panel sent what the user entered: it closes, and that kind is drawn again. */
export function confirmContribution(
  context: MapPageContext,
  handles: ContributionHandles,
  kind: ContributionKind,
): void {
  context.fields.markers = withoutTmpMarker(context.fields.markers);
  if (kind === 'report') removeAuroras(context);
  else if (kind === 'place') removePlaces(context);
  else removePhotos(context);
  closeContribution(context, handles, kind);
  if (kind === 'report') void printAuroras(context);
  else if (kind === 'place') void printPlaces(context, context.dataCollector.getActualPlaces());
  else void printPhotos(context);
}

/** The add-photo panel's description was tapped: once the keyboard is up, show the panel's end. */
export async function openDecriptionPhoto(handles: ContributionHandles): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, descriptionDelayMs));
  const scroller = handles.scrollControllers.photo.current;
  if (!scroller) return;
  const end = scroller.scrollHeight - scroller.clientHeight;
  scroller.scrollTo?.({ top: end + variables.font100, behavior: 'instant' });
}
