/*
 * Collects the name, description, tags, photo and two ratings of a new place and sends them
 * through the data service. The texts live in controllers that last as long as the component; the
 * other choices are React state, filled by picker pages and the image picker. Submitting switches
 * the error hints on, checks the text fields, then the photo and tags, and only then uploads. Only
 * an accepted upload calls onConfirm and empties the form, so a refused one can be sent again.
 */
import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { ButtonMain } from '#/components/button_main';
import { CustomTextField } from '#/components/custom_text_field';
import { SettingsRow } from '#/components/settings_row';
import { useOneAtATime } from '#/components/use_one_at_a_time';
import { useNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import styles from '#/panels_bodies/contribution_form.module.css';
import { PhotoPickBox } from '#/panels_bodies/photo_pick_box';
import { imagePickerLayer, type PickedImage } from '#/platform/image_picker_layer';
import { feedbackFor, type ScaffoldKey } from '#/services/feedback';
import { useDataCollector } from '#/services/use_stream';
import { FormKey, FormScope } from '#/ui/form_key';
import { ordinaryFieldValidator } from '#/ui/form_validators';
import { TextController } from '#/ui/text_controller';

export interface AddLocationFormProps {
  readonly onConfirm: () => void;
  readonly scaffold: ScaffoldKey;
  readonly scrollController: { current: HTMLElement | null };
}

/**
 * The number is what the state holds and the upload sends; the word is a translation key. A stored
 * 2 is therefore shown as the translation of 'medium'.
 */
export const pollutionOptions: ReadonlyMap<number, string> = new Map([
  [1, 'low'],
  [2, 'medium'],
  [3, 'high'],
]);
export const accessOptions: ReadonlyMap<number, string> = new Map([
  [1, 'easy'],
  [2, 'medium'],
  [3, 'hard'],
]);

/**
 * Both limits are passed to the fields as maxLength, so the validator below needs no realistic
 * limit of its own.
 */
const nameLimit = 40;
const descriptionLimit = 240;
// Only emptiness is reported: the fields themselves stop at their limits.
const required = (text: string) => ordinaryFieldValidator(text, 10_000_000, true);

/** The form of a new observing place at the device position. */
export function AddLocationForm({ onConfirm, scaffold, scrollController }: AddLocationFormProps) {
  const dc = useDataCollector();
  const l10n = AppLocalizations.of();
  const navigator = useNavigator();
  const oneAtATime = useOneAtATime();
  // Key and controllers are created once and kept in state: new ones on a later render would lose
  // the typed text.
  const [form] = useState(() => ({
    key: new FormKey(),
    name: new TextController(),
    description: new TextController(),
  }));
  // Set by the first submit and cleared after a successful one. It drives the validation mode, the
  // missing tag hint and the photo box's hint.
  const [submitted, setSubmitted] = useState(false);
  const [tags, setTags] = useState<string[]>([]);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // Both ratings start at 1 ('low' and 'easy'), so submit has no unset rating to check.
  const [lightPollution, setLightPollution] = useState(1);
  const [access, setAccess] = useState(1);

  const selectTags = async () => {
    // A system back keeps the ticks made.
    let ticked: readonly string[] = tags;
    // The page resolves with the final list, or with null when it is left by a system back;
    // onChange reports the ticks in between. Example: opened with ['a'], then 'b' is ticked, so
    // ticked is ['a', 'b'] and that list is stored when the result is null.
    const chosen = await openPage(navigator, 'tagsSelect', {
      selectedTags: tags,
      onChange: (list) => {
        ticked = list;
      },
    });
    // An empty chosen list is kept as it is, because ?? falls back only on null or undefined. The
    // spread makes a mutable copy of the readonly list.
    setTags([...(chosen ?? ticked)]);
  };
  const selectOption = async (
    title: string,
    value: number,
    options: ReadonlyMap<number, string>,
    set: (value: number) => void,
  ) => {
    const chosen = await openPage(navigator, 'placeAccessSelect', { title: l10n.translate(title), value, options });
    // Null means the page was left without a choice, and the old rating stays.
    if (chosen !== null) set(chosen);
  };
  const getImage = async () => {
    try {
      const picked = await imagePickerLayer.get().pickImage();
      // A picker closed without a picture keeps the photo chosen earlier.
      if (picked) setPhoto(picked);
    } catch {
      // A file the web view cannot decode: the form stays as it was.
      dc.actionFail(scaffold, l10n.translate('place_not_added'));
    }
  };

  const submit = () =>
    oneAtATime(async () => {
      // Set before the checks, so an attempt that stops at one of them leaves its hints on screen.
      setSubmitted(true);
      scrollController.current?.scrollTo?.({ top: 0, behavior: 'instant' });
      if (!form.key.validate()) return;
      // Photo and tags are not text fields of the form, so validate does not cover them. No
      // message is needed here: the submitted flag already shows their hints.
      if (!photo || tags.length === 0) return;
      const outcome = await dc.addPlaceOutcome(
        form.name.text,
        form.description.text,
        tags,
        { blob: photo.file, path: photo.name },
        lightPollution,
        access,
      );
      // A refusal and a failure share one text in this form.
      const failed = l10n.translate('place_not_added');
      feedbackFor(scaffold, outcome, { done: l10n.translate('place_added'), refused: failed, failed });
      // On any other outcome the input and the hints stay in place for another try.
      if (outcome.kind !== 'ok') return;
      onConfirm();
      form.name.clear();
      form.description.clear();
      form.key.reset();
      // Returns the mode to 'disabled', so that the emptied required fields do not show errors
      // straight away.
      setSubmitted(false);
      setLightPollution(1);
      setAccess(1);
      setTags([]);
      setPhoto(null);
      // Takes the focus off the field or button that still holds it; the optional calls cover
      // having no focused element.
      (document.activeElement as HTMLElement | null)?.blur?.();
    });

  const mode = submitted ? 'always' : 'disabled';
  return (
    <FormScope formKey={form.key} autovalidateMode={mode}>
      <div className={styles.gap24} />
      <span className={styles.label}>{l10n.translate('name')}</span>
      <CustomTextField
        controller={form.name}
        keyboardType="text"
        autovalidateMode={mode}
        textCapitalization="sentences"
        maxLines={1}
        maxLength={nameLimit}
        validator={required}
        hintText=""
        fillColor="#ffffff1a"
      />
      <span className={styles.label}>{l10n.translate('description')}</span>
      <CustomTextField
        controller={form.description}
        keyboardType="multiline"
        autovalidateMode={mode}
        textCapitalization="sentences"
        maxLines={null}
        minLines={5}
        maxLength={descriptionLimit}
        validator={required}
        hintText=""
        fillColor="#ffffff1a"
      />
      <div className={styles.rows}>
        <SettingsRow textHeading={l10n.translate('tags')} textValue={tags.join(', ')} tap={() => void selectTags()} />
        <SettingsRow
          textHeading={l10n.translate('light_pollution')}
          textValue={l10n.translate(pollutionOptions.get(lightPollution) ?? '')}
          tap={() => void selectOption('light_pollution', lightPollution, pollutionOptions, setLightPollution)}
        />
        <SettingsRow
          textHeading={l10n.translate('ease_of_access')}
          textValue={l10n.translate(accessOptions.get(access) ?? '')}
          tap={() => void selectOption('ease_of_access', access, accessOptions, setAccess)}
        />
      </div>
      {submitted && tags.length === 0 && <p className={styles.insetHint}>{l10n.translate('select_min_one_tag')}</p>}
      <span className={styles.label}>{l10n.translate('add_a_photo')}</span>
      <PhotoPickBox file={photo?.file ?? null} wide showHint={submitted} onTap={() => void getImage()} />
      <div className={styles.submit}>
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
