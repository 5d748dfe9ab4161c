/*
 * Collects a picture with its shape, date, tags, location and optional texts, and uploads it as a
 * new photo. Picking the picture starts a chain: its tags give the date and perhaps a position,
 * which is looked up as an address; without one the device position is used and the user must
 * choose the location on a map page. Submit runs its checks from the text fields to the supported
 * area and stops at the first that fails. A successful upload resets the form before onConfirm is
 * called.
 */
import { useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { AuroraClass } from '#/classes/aurora_class';
import type { PlaceClass } from '#/classes/place_class';
import { AuroraShapeBox } from '#/components/aurora_description/aurora_description_boxes';
import { ButtonMain } from '#/components/button_main';
import { CustomTextField } from '#/components/custom_text_field';
import { SettingsRow } from '#/components/settings_row';
import { useOneAtATime } from '#/components/use_one_at_a_time';
import { useNavigator, useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import styles from '#/panels_bodies/contribution_form.module.css';
import { photoDates, photoPosition } from '#/panels_bodies/photo_exif_rules';
import { PhotoPickBox } from '#/panels_bodies/photo_pick_box';
import { readExifTags } from '#/platform/exif_reader';
import { imagePickerLayer, type PickedImage } from '#/platform/image_picker_layer';
import { clampLatitude, wrapLongitude } from '#/platform/map_geometry';
import { feedbackFor, type ScaffoldKey } from '#/services/feedback';
import { useDataCollector } from '#/services/use_stream';
import { FormKey, FormScope } from '#/ui/form_key';
import { ordinaryFieldValidator } from '#/ui/form_validators';
import { TextController } from '#/ui/text_controller';

export interface AddPhotoFormProps {
  readonly onConfirm: () => void;
  readonly onOpenDescription?: () => void;
  readonly scaffold: ScaffoldKey;
  readonly scrollController: { current: HTMLElement | null };
  readonly aurora?: AuroraClass;
  readonly place?: PlaceClass;
}

interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Where the photo was taken, replaced as a whole when a picture or a map choice sets it, so that
 * the address belongs to the position. An empty address means the location is not settled yet,
 * even if a position is present: submit refuses it, while the map page can still start from that
 * position.
 */
interface Located {
  readonly position: Position | null;
  /** The position and address came from the photo's own tags. */
  readonly fromPhoto: boolean;
  readonly address: string;
}

/**
 * The text fields get no maxLength here, so longer text can be typed; the validators and submit
 * enforce these limits.
 */
const nameLimit = 80;
const descriptionLimit = 1000;

/** The form of a new photo: the picture, its shape, date, tags and location, and optional details. */
export function AddPhotoForm({
  onConfirm,
  onOpenDescription,
  scaffold,
  scrollController,
  aurora,
  place,
}: AddPhotoFormProps) {
  const dc = useDataCollector();
  const l10n = AppLocalizations.of();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const oneAtATime = useOneAtATime();
  // Reads the latest device position at the moment of the call, without subscribing to changes;
  // null when there is none.
  const devicePosition = (): Position | null => dc.obsPosition.value ?? null;

  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [shape, setShape] = useState('diffuse');
  const [tags, setTags] = useState<string[]>([]);
  // The sent form goes to the service and the shown form to the date row. It is null until the
  // tags of the current picture have been read.
  const [dates, setDates] = useState<{ sent: string; shown: string } | null>(null);
  // The device position is only a starting point: with the empty address the form cannot be
  // submitted yet.
  const [located, setLocated] = useState<Located>(() => ({
    position: devicePosition(),
    fromPhoto: false,
    address: '',
  }));
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [validating, setValidating] = useState(false);
  const [form] = useState(() => ({
    key: new FormKey(),
    name: new TextController(),
    description: new TextController(),
  }));
  // Only the newest pick may set the date and location.
  const pickNumber = useRef(0);

  const getImage = async () => {
    let picked: PickedImage | null;
    try {
      picked = await imagePickerLayer.get().pickImage();
    } catch {
      // A file the web view cannot decode: the form stays as it was.
      dc.actionFail(scaffold, l10n.translate('photo_not_added'));
      return;
    }
    if (!picked) return;
    // Counted only after the cancel check, so closing the picker does not disturb a read still
    // running. Example: pick 1 is reading its tags when pick 2 raises the counter to 2; when pick
    // 1 resumes, 1 differs from 2 and it stops.
    const pick = ++pickNumber.current;
    setPhoto(picked);
    // Cleared before the slow read, so the new picture cannot be sent with the date of the
    // previous one: submit stops while dates is null.
    setDates(null);
    // The tags are read from the original, while the upload sends the picked file.
    const tagsOfPhoto = await readExifTags(picked.original);
    if (pick !== pickNumber.current) return;
    setDates(photoDates(tagsOfPhoto));
    const own = photoPosition(tagsOfPhoto);
    if (!own) {
      // Prefers a fresh device position and otherwise keeps the last known one. The address is
      // emptied because it may describe the place of an earlier picture.
      setLocated((now) => ({ position: devicePosition() ?? now.position, fromPhoto: false, address: '' }));
      return;
    }
    // Adjusted first, so the address lookup and the stored position use the same coordinates.
    const position = { latitude: clampLatitude(own.latitude), longitude: wrapLongitude(own.longitude) };
    const address = await dc.getAddressFromLatLng({ lat: position.latitude, lng: position.longitude });
    // The lookup is a second wait in which a newer picture may have been picked, so the number is
    // compared again.
    if (pick !== pickNumber.current) return;
    // The photo's own position counts also while the device has none.
    setLocated({ position, fromPhoto: true, address });
  };

  const editLocation = async () => {
    // A position from the photo is kept, unless its address could not be found.
    if (located.fromPhoto && located.address !== '') {
      dc.actionFail(scaffold, l10n.translate('location_take_from_image'));
      return;
    }
    // Reached with a device position, a hand-chosen one, or a photo position that has no address.
    // The map page starts there, or gets two nulls when no position is known.
    const start = located.position;
    const chosen = await openPage(root, 'editLocation', {
      lat: start?.latitude ?? null,
      lng: start?.longitude ?? null,
    });
    if (!chosen) return;
    const address = await dc.getAddressFromLatLng(chosen);
    // With fromPhoto false the row stays editable, so a hand-chosen location can be corrected
    // later.
    setLocated({ position: { latitude: chosen.lat, longitude: chosen.lng }, fromPhoto: false, address });
  };

  const selectTags = async () => {
    const chosen = await openPage(navigator, 'tagsSelectPhoto', { selectedTags: tags });
    // Leaving the page without a result keeps the tags. An empty list is truthy in JavaScript, so
    // it is stored and clears them.
    if (chosen) setTags(chosen);
  };

  // Empties the form after an accepted upload. The position is kept and only its address dropped,
  // so the next photo needs a location again while the map can still open at the last place. A
  // fromPhoto left true does not lock the row, because the lock also needs an address.
  const reset = () => {
    setShape('diffuse');
    setTags([]);
    setPhoto(null);
    setDetailsOpen(false);
    form.name.clear();
    form.description.clear();
    form.key.reset();
    setDates(null);
    setLocated((now) => ({ ...now, address: '' }));
    setValidating(false);
  };

  const submit = () =>
    oneAtATime(async () => {
      // Comes before the checks so that the hints for photo, tags and location appear when one of
      // them stops the submit.
      setValidating(true);
      scrollController.current?.scrollTo?.({ top: 0, behavior: 'instant' });
      if (!form.key.validate()) return;
      // Measured on the controllers themselves, so the limits hold whether or not the optional
      // fields are open. A name of 80 characters passes and one of 81 stops here.
      if (form.name.text.length > nameLimit || form.description.text.length > descriptionLimit) return;
      // These three have hints in the form, so the return is silent; a missing date has none and
      // is reported by a message below.
      if (!photo || located.address === '' || tags.length === 0) return;
      if (!dates) {
        dc.actionFail(scaffold, l10n.translate('photo_cat_not_be_uploaded'));
        return;
      }
      const position = located.position;
      // Until the country outlines are read every place counts as outside: wait for them.
      await dc.locationManager.loaded;
      // A missing position is refused with the same message as an unsupported one. After this
      // check the coordinates are known to be present for the upload.
      if (!position || !dc.isCorrectPlace(position)) {
        dc.actionFail(scaffold, l10n.translate('not_supported_location'));
        return;
      }
      const outcome = await dc.addPhotoOutcome(
        form.name.text,
        form.description.text,
        tags,
        { blob: photo.file, path: photo.name },
        shape,
        located.address,
        dates.sent,
        position.latitude,
        position.longitude,
        aurora ?? null,
        place ?? null,
      );
      // A refusal has its own text here, apart from the one for a failed upload.
      feedbackFor(scaffold, outcome, {
        done: l10n.translate('photo_added'),
        refused: l10n.translate('photo_not_added_no_place'),
        failed: l10n.translate('photo_not_added'),
      });
      // The picture, texts and location survive an unsuccessful upload, so the user can press
      // submit again.
      if (outcome.kind !== 'ok') return;
      reset();
      onConfirm();
      (document.activeElement as HTMLElement | null)?.blur?.();
    });

  // Hints while typing start only with the first submit and end with the reset.
  const mode = validating ? 'always' : 'disabled';
  return (
    <FormScope formKey={form.key} autovalidateMode={mode}>
      <div className={styles.gap24} />
      <PhotoPickBox file={photo?.file ?? null} wide={false} showHint={validating} onTap={() => void getImage()} />
      <div className={styles.gap24} />
      <AuroraShapeBox selectedShape={shape} onShapeChange={setShape} />
      <div className={styles.dateRow}>
        <span>{l10n.translate('date_and_time')}</span>
        <span data-testid="photo-date">{dates?.shown ?? ''}</span>
      </div>
      <div className={styles.rows}>
        <SettingsRow textHeading={l10n.translate('tags')} textValue={tags.join(', ')} tap={() => void selectTags()} />
        {validating && tags.length === 0 && <p className={styles.rowHint}>{l10n.translate('select_min_one_tag')}</p>}
        <SettingsRow
          textHeading={l10n.translate('location')}
          textValue={located.address}
          tap={() => void editLocation()}
        />
      </div>
      {validating && located.address === '' && <p className={styles.hint}>{l10n.translate('select_location')}</p>}
      {detailsOpen ? (
        <>
          <span className={styles.label}>{l10n.translate('name_optional')}</span>
          <CustomTextField
            controller={form.name}
            keyboardType="text"
            autovalidateMode={mode}
            textCapitalization="sentences"
            maxLines={1}
            validator={(text) => ordinaryFieldValidator(text, nameLimit, false)}
            hintText={l10n.translate('name')}
            fillColor="#ffffff1a"
          />
          <span className={styles.label}>{l10n.translate('description_optional')}</span>
          <CustomTextField
            controller={form.description}
            keyboardType="text"
            autovalidateMode={mode}
            textCapitalization="sentences"
            maxLines={null}
            validator={(text) => ordinaryFieldValidator(text, descriptionLimit, false)}
            hintText=""
            fillColor="#ffffff1a"
            onTap={onOpenDescription}
          />
        </>
      ) : (
        <button type="button" className={styles.detailsLink} onClick={() => setDetailsOpen(true)}>
          {l10n.translate('add_more_details')}
        </button>
      )}
      <div className={styles.photoSubmit}>
        <ButtonMain
          loading={false}
          onPressed={submit}
          text={l10n.translate('submit').toUpperCase()}
          textColor="#000000"
        />
      </div>
    </FormScope>
  );
}
