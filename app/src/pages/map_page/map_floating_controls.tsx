import { IonIcon } from '@ionic/react';
import { layers, locate } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppLocalizations } from '#/app_localization';
import { AuroraCard } from '#/components/aurora_card';
import { ButtonAurora } from '#/components/button_aurora';
import { Compass } from '#/components/compass';
import type {
  ContributionKind,
  MapContentKind,
  MapSelection,
  MapViewState,
} from '#/components/map_page/map_page_state';
import { MapPhotoSlider } from '#/components/map_photo_slider';
import { PlaceCard } from '#/components/place_card';
import { variables } from '#/ui/variables';

// What floats over the map: the action buttons, the card of a selection, the compass and the round
// buttons at the left. The buttons and cards stand on the main panel's edge, which the page keeps in
// the CSS variable below (it changes every frame of a slide without a render).

export const buttonOffsetVariable = '--map-button-offset';

const onPanelEdge: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: `var(${buttonOffsetVariable})`,
  display: 'flex',
  justifyContent: 'center',
};

/** The translation key of the action button of the content kind. */
export function getButtonText(kind: MapContentKind): string {
  if (kind === 'places') return 'add_location';
  if (kind === 'photos') return 'add_photo';
  return 'i_see_aurora';
}

function hasSelection(view: MapSelection): boolean {
  return view.selectedAurora !== null || view.selectedPlace !== null || view.selectedPhotos !== null;
}

/** The panel each kind's action button opens. */
const contributionOf: Record<MapContentKind, ContributionKind> = {
  auroras: 'report',
  places: 'place',
  photos: 'photo',
};

export function MapActionButtons({
  view,
  correctPlace,
  onOpen,
}: {
  view: MapViewState;
  /** The latest position lies in a supported area. */
  correctPlace: boolean;
  onOpen: (kind: ContributionKind) => void;
}) {
  const l10n = AppLocalizations.of();
  if (hasSelection(view)) return null;
  const { isNight, kind, openContribution } = view;
  const contribution = contributionOf[kind];
  // Sightings are reported at night only; places and photos are added at any time.
  const offered = correctPlace && openContribution !== contribution && (kind !== 'auroras' || isNight);
  if (!offered) return null;
  return (
    <div data-testid="map-action-button" style={onPanelEdge}>
      <ButtonAurora text={l10n.translate(getButtonText(kind))} onPressed={() => onOpen(contribution)} />
    </div>
  );
}

function CardBox({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={onPanelEdge}>
      <div
        style={{
          flex: 1,
          marginLeft: variables.font10,
          marginRight: variables.font10,
          background: variables.colorScaffoldBg,
          borderRadius: variables.font8,
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The card of the selected sighting or place, or the strip of the selected photos. */
export function MapSelectionCard({ selection }: { selection: MapSelection }) {
  if (selection.selectedAurora) {
    return (
      <CardBox testId="map-aurora-card">
        <AuroraCard aurora={selection.selectedAurora} />
      </CardBox>
    );
  }
  if (selection.selectedPlace) {
    return (
      <CardBox testId="map-place-card">
        <PlaceCard place={selection.selectedPlace} />
      </CardBox>
    );
  }
  if (selection.selectedPhotos) {
    return (
      <div style={onPanelEdge}>
        <MapPhotoSlider photos={selection.selectedPhotos} />
      </div>
    );
  }
  return null;
}

function RoundButton({ label, icon, top, onTap }: { label: string; icon: string; top: number; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        left: variables.font20,
        top,
        width: variables.font45,
        height: variables.font45,
        padding: 0,
        border: 'none',
        borderRadius: variables.font30,
        background: variables.colorBackground3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: variables.font24, color: '#ffffff' }} />
    </button>
  );
}

/**
 * Height of the fully open main panel: 0.6 of the screen, but on a small phone no higher than below
 * the side buttons (with the compass shown over them), so they stay in reach. The tab bar takes 56 px.
 */
export function mainPanelOpenHeight(): number {
  const sideButtonsBottom = variables.font170 + variables.font60 + variables.font45;
  return Math.min(variables.height * 0.6, variables.height - 56 - sideButtonsBottom - variables.font16);
}

/** The compass badge and, under it, the my-location and map-settings buttons. */
export function MapSideButtons({
  showCompass,
  onMyLocation,
  onLayers,
}: {
  showCompass: boolean;
  onMyLocation: () => void;
  onLayers: () => void;
}) {
  const l10n = AppLocalizations.of();
  const myLocationTop = showCompass ? variables.font170 : variables.font110;
  return (
    <>
      {showCompass && (
        <div style={{ position: 'absolute', left: variables.font20, top: variables.font110 }}>
          <Compass />
        </div>
      )}
      <RoundButton label={l10n.translate('my_location')} icon={locate} top={myLocationTop} onTap={onMyLocation} />
      {/* Which control opens the map settings is the app's choice: a button under my location. */}
      <RoundButton
        label={l10n.translate('map_settings')}
        icon={layers}
        top={myLocationTop + variables.font60}
        onTap={onLayers}
      />
    </>
  );
}
