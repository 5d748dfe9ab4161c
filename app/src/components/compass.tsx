/*
 * Asks once for the location permission and, if it is granted, draws a round badge whose inner
 * face follows the heading events of the platform layer. The outer component settles the
 * permission; the face is mounted only afterwards, so listening does not start without a grant.
 * Each event replaces the face's state, which picks spinner, picture, error text or an empty box.
 */
import { useEffect, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { ContainerNull } from '#/components/container_null';
import { ProgressSpinner } from '#/components/progress_spinner';
import { compassLayer, type HeadingEvent } from '#/platform/compass_layer';
import { variables } from '#/ui/variables';

type Face = { kind: 'waiting' } | HeadingEvent;

const degreesToRadians = 0.017453292519943295;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function CompassFace() {
  const [face, setFace] = useState<Face>({ kind: 'waiting' });
  // The function `listenHeading` returns is the effect's cleanup, so unmounting the face ends the
  // listening.
  useEffect(() => compassLayer.get().listenHeading(setFace), []);
  switch (face.kind) {
    case 'waiting':
      return (
        <ProgressSpinner size={variables.font24} strokeWidth={variables.font3} color={variables.colorMainAquamarine} />
      );
    case 'error':
      return <span>{`${AppLocalizations.of().translate('error_reading_heading')} ${errorText(face.error)}`}</span>;
    case 'done':
      return <ContainerNull />;
    // The picture turns opposite to the heading: at 90 degrees it is rotated by about -1.5708 rad,
    // a quarter turn counterclockwise.
    case 'heading':
      return (
        <img
          alt=""
          data-heading={face.degrees}
          src="assets/images/image_compass.svg"
          style={{
            width: '100%',
            height: '100%',
            display: 'block',
            transform: `rotate(${-face.degrees * degreesToRadians}rad)`,
          }}
        />
      );
  }
}

/** The compass badge over the map: shown once the location may be used, it turns against the heading. */
export function Compass() {
  variables.getWidth();
  const [permissionGranted, setPermissionGranted] = useState(false);

  useEffect(() => {
    let mounted = true;
    const layer = compassLayer.get();
    // One request and one query per badge; whatever the answer, the query decides.
    void layer
      .requestLocationPermission()
      .catch(() => {})
      .then(() => layer.isLocationPermissionGranted())
      .then(
        (granted) => {
          // An answer that comes after unmounting is dropped. A failed query leaves the state
          // false, so the badge stays hidden.
          if (mounted) setPermissionGranted(granted);
        },
        () => {},
      );
    return () => {
      mounted = false;
    };
  }, []);

  if (!permissionGranted) return <ContainerNull />;
  return (
    <div
      data-testid="compass"
      style={{
        width: variables.font45,
        height: variables.font45,
        borderRadius: '50%',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CompassFace />
    </div>
  );
}
