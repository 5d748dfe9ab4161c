import type { ComponentType } from 'react';
import type { AuroraClass } from '#/classes/aurora_class';
import type { PlaceClass } from '#/classes/place_class';
import type { ContributionKind } from '#/components/map_page/map_page_state';
import type { PanelController } from '#/components/sliding_panel/panel_controller';
import { AddLocationPanel } from '#/panels/add_location_panel';
import { AddPhotoPanel } from '#/panels/add_photo_panel';
import { AuroraReportPanel } from '#/panels/aurora_report_panel';
import type { ScaffoldKey } from '#/services/feedback';

/** What the map hands each report or upload panel. */
export interface ContributionPanelProps {
  readonly onClose: () => void;
  readonly onConfirm: () => void;
  /** Only the add-photo panel: its description field was tapped. */
  readonly onOpenDescription?: () => void;
  /** Where the panel shows its messages. */
  readonly scaffold: ScaffoldKey;
  readonly panelController: PanelController;
  /** The panel's scrolling element, which the map scrolls to its top or its end. */
  readonly scrollController: { current: HTMLElement | null };
  /** A sighting page's own sighting: the report panel confirms it, an added photo is linked to it. */
  readonly aurora?: AuroraClass;
  /** The place page's own place: an added photo is linked to it. */
  readonly place?: PlaceClass;
}

/**
 * The panels for reporting a sighting seen now, adding a place and adding a photo; while a kind has
 * none, its button opens nothing.
 */
export const contributionPanels: Record<ContributionKind, ComponentType<ContributionPanelProps> | null> = {
  report: AuroraReportPanel,
  place: AddLocationPanel,
  photo: AddPhotoPanel,
};
