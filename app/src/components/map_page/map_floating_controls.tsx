import { IonIcon } from '@ionic/react';
import { layers, locate } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppLocalizations } from '#/app_localization';
import { AuroraCard } from '#/components/aurora_card';
import { ButtonAurora } from '#/components/button_aurora';
import { Compass } from '#/components/compass';
import type { MapPageFields } from '#/components/map_page/map_page_state';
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
export function getButtonText(fields: MapPageFields): string | null {
  if (fields.showAuroras) return 'i_see_aurora';
  if (fields.showPlaces) return 'add_location';
  if (fields.showPhotos) return 'add_photo';
  return null;
}

function hasSelection(fields: MapPageFields): boolean {
  return fields.selectedAurora !== null || fields.selectedPlace !== null || fields.selectedPhotos !== null;
}

export function MapActionButtons({
  fields,
  iSeeAurora,
  handleButtonFunction,
}: {
  fields: MapPageFields;
  iSeeAurora: () => void;
  handleButtonFunction: () => void;
}) {
  const l10n = AppLocalizations.of();
  if (hasSelection(fields)) return null;
  const { isNight, correctPlace, showAuroras, showPlaces, showPhotos, openContribution } = fields;
  const key = getButtonText(fields);
  let button: ReactNode = null;
  if (showAuroras && isNight && correctPlace && openContribution !== 'report') {
    button = <ButtonAurora text={l10n.translate('i_see_aurora')} onPressed={iSeeAurora} />;
  } else if (
    key &&
    correctPlace &&
    ((showPlaces && openContribution !== 'place') || (showPhotos && openContribution !== 'photo'))
  ) {
    button = <ButtonAurora text={l10n.translate(key)} onPressed={handleButtonFunction} />;
  }
  if (!button) return null;
  return (
    <div data-testid="map-action-button" style={onPanelEdge}>
      {button}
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
export function MapSelectionCard({ fields }: { fields: MapPageFields }) {
  if (fields.selectedAurora) {
    return (
      <CardBox testId="map-aurora-card">
        <AuroraCard aurora={fields.selectedAurora} />
      </CardBox>
    );
  }
  if (fields.selectedPlace) {
    return (
      <CardBox testId="map-place-card">
        <PlaceCard place={fields.selectedPlace} />
      </CardBox>
    );
  }
  if (fields.selectedPhotos) {
    return (
      <div style={onPanelEdge}>
        <MapPhotoSlider photos={fields.selectedPhotos} />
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
