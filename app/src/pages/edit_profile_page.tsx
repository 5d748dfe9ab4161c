/*
 * Edits the signed-in user's profile in a form whose text, avatar and cover stay local until Save.
 * Loading fills the text controllers once; the pickers put their results in `avatar` and
 * `chosenCover`, and `submit` sends them together with the text. Tools take another path: adding
 * or removing one reloads the profile without refilling the fields. The `open` ref is shared by
 * the asynchronous steps, which check it after waiting so that a closed page is left alone.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { PhotoClass } from '#/classes/photo_class';
import type { ProfileClass } from '#/classes/profile_class';
import type { ToolCategoryClass } from '#/classes/tool_category_class';
import { useActionSheet } from '#/components/action_sheet';
import { ButtonBack } from '#/components/button_back';
import { ButtonMain } from '#/components/button_main';
import { httpPictureUrl } from '#/components/picture_url';
import { defaultAvatar } from '#/components/profile_image_placeholder';
import { ProfileTextField } from '#/components/profile_text_field';
import { ToolBar } from '#/components/tool_bar';
import { useNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import styles from '#/pages/edit_profile_page.module.css';
import { type ImageSource, imagePickerLayer } from '#/platform/image_picker_layer';
import { feedbackFor } from '#/services/feedback';
import type { FormFile } from '#/services/rest_client';
import { useDataCollector } from '#/services/use_stream';
import { closeKeyboardOutside } from '#/ui/close_keyboard';
import { FormKey, FormScope } from '#/ui/form_key';
import {
  emailFieldValidator,
  ordinaryFieldValidator,
  urlFieldValidator,
  usernameFieldValidator,
  webScheme,
} from '#/ui/form_validators';
import { TextController } from '#/ui/text_controller';
import { assetCover, coverUrl } from './profile_page/profile_header';
import { toolIcon } from './profile_page/profile_main_view';

/** The text sent as the website: the field's text with the scheme the profile had, unless it has its own. */
function websiteToSend(text: string, scheme: string): string {
  if (text === '' || webScheme.test(text)) return text;
  return `${scheme}${text}`;
}

/**
 * The controllers are replaced as one set when the profile arrives, so the form never mixes loaded
 * and unloaded fields.
 */
interface Fields {
  readonly userName: TextController;
  readonly email: TextController;
  readonly bio: TextController;
  readonly website: TextController;
}

const emptyFields = (): Fields => ({
  userName: new TextController(),
  email: new TextController(),
  bio: new TextController(),
  website: new TextController(),
});

/** Editing the own profile; closes with 1 after a save. Tools are added and removed at once. */
export function EditProfilePage() {
  const dc = useDataCollector();
  const navigator = useNavigator();
  const t = AppLocalizations.of();
  const showSheet = useActionSheet();
  // The page element that `feedbackFor` gets together with an outcome.
  const scaffoldKey = useRef<HTMLDivElement>(null);
  const [formKey] = useState(() => new FormKey());
  const [profile, setProfile] = useState<ProfileClass | null>(null);
  // `emptyFields` is passed as a function, so React calls it for the first state and not on each
  // render.
  const [fields, setFields] = useState<Fields>(emptyFields);
  // Off until the first press of Save, so that a user still typing is not shown errors early.
  const [autovalidate, setAutovalidate] = useState(false);
  const [loading, setLoading] = useState(false);
  const [barShown, setBarShown] = useState(true);
  // Null until a cover is picked here; `submit` then passes null and the page shows the profile's
  // own cover.
  const [chosenCover, setChosenCover] = useState<PhotoClass | null>(null);
  // Holds only a picture picked on this page, not the avatar already stored in the profile.
  const [avatar, setAvatar] = useState<FormFile | null>(null);
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null);
  // A ref changes at once, while `loading` changes with the next render; a second tap in between
  // is stopped by this one.
  const saving = useRef(false);
  // True while the page is mounted. Asynchronous steps read it after their wait.
  const open = useRef(true);
  const lastScroll = useRef(0);
  // Only the user's own scrolling folds the bar: a finger moving on the page, or the wheel until the
  // scrolling stops. The page scrolling itself (a tapped field brought into view) changes nothing.
  const userScrolling = useRef(false);

  /** Loads the profile; the fields are filled only on the first load, so a tool change keeps what was typed. */
  const loadProfile = async (fill: boolean) => {
    // A failed load counts as no profile, and the fields keep their present text.
    const loaded = await dc.getProfile().catch(() => null);
    if (!open.current) return;
    setProfile(loaded);
    if (loaded && fill) {
      setFields({
        userName: new TextController(loaded.userName ?? ''),
        email: new TextController(loaded.email ?? ''),
        bio: new TextController(loaded.bio ?? ''),
        website: new TextController(loaded.getWebsiteWithoutPrefix()),
      });
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once
  useEffect(() => {
    // Set again here because the cleanup sets it to false: if React runs the effect a second time
    // on the same page, as Strict Mode does in development, the page would otherwise count as
    // closed.
    open.current = true;
    void loadProfile(true);
    // The cover picker shows the first page of the own photos.
    dc.getProfilePhotos().catch(() => {});
    return () => {
      open.current = false;
    };
  }, []);

  // Gives the picked picture a temporary URL for the preview. The cleanup runs before the next
  // picture's URL is made and when the page closes, so each URL is released and its blob is not
  // held in memory.
  useEffect(() => {
    if (!avatar) {
      setAvatarUrl(null);
      return;
    }
    const url = URL.createObjectURL(avatar.blob);
    setAvatarUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [avatar]);

  // A failed pick becomes null, and a null result leaves the earlier choice in place.
  const pickAvatar = async (source: ImageSource) => {
    const picked = await imagePickerLayer
      .get()
      .pickImage(source)
      .catch(() => null);
    // The picker gives the picture reduced for uploads: at most 1920 px, a JPEG at quality 0.65.
    if (picked && open.current) setAvatar({ blob: picked.file, path: 'avatar.jpg', type: 'image/jpeg' });
  };

  // The remove entry appears only after a picture has been picked here. It drops that pick, so the
  // profile's stored photo, or the default avatar, shows again; nothing is sent to the service.
  const openSheet = () =>
    showSheet([
      { text: 'Take Photo', handler: () => void pickAvatar('camera') },
      { text: 'Choose Photo', handler: () => void pickAvatar('gallery') },
      ...(avatar ? [{ text: 'Remove Photo', handler: () => setAvatar(null) }] : []),
    ]);

  // The photo is only remembered here and goes out with Save. Closing the picker without a photo
  // keeps the earlier choice.
  const editBackgroundPhoto = async () => {
    const photo = await openPage(navigator, 'selectProfileImage');
    if (photo && open.current) setChosenCover(photo);
  };

  const addNewTool = async () => {
    // The tool page answers 1 when the list has to be read again. Passing false keeps the user's
    // unsaved text.
    if ((await openPage(navigator, 'addTool')) === 1) await loadProfile(false);
  };

  const removeTool = async (tool: ToolCategoryClass) => {
    // The service is told which tool to remove by its id, so a tool without one cannot be sent.
    if (tool.id === null) return;
    const outcome = await dc.removeToolOutcome(tool.id);
    if (outcome.kind === 'ok') await loadProfile(false);
    const failed = t.translate('tool_not_removed');
    feedbackFor(scaffoldKey, outcome, { refused: failed, failed });
  };

  // Checks the form, sends the text and the picked pictures in one request, then closes the page
  // or lets the user try again.
  const submit = async () => {
    // Comes before the check, so that after a failed Save the fields validate as the user corrects
    // them.
    setAutovalidate(true);
    if (!formKey.validate() || saving.current) return;
    // Set before the first wait; no second call can get past the check above while the request
    // runs.
    saving.current = true;
    setLoading(true);
    const website = websiteToSend(fields.website.text, profile?.getWebsiteScheme() ?? 'http://');
    const outcome = await dc.updateProfileOutcome(
      fields.userName.text,
      fields.email.text,
      website,
      fields.bio.text,
      avatar,
      chosenCover,
    );
    saving.current = false;
    // The page may have been left during the request; a pop now would close some other page.
    if (!open.current) return;
    if (outcome.kind === 'ok') {
      // `loading` stays on while the page closes, so the button does not become ready again on the
      // way out.
      void navigator.pop(1);
      return;
    }
    setLoading(false);
    const failed = t.translate('profile_not_edited');
    feedbackFor(scaffoldKey, outcome, { refused: failed, failed });
  };

  // The first usable address wins: the cover picked here, then the profile's, then the bundled
  // picture.
  const cover = httpPictureUrl(chosenCover?.photo) ?? (profile ? coverUrl(profile) : null) ?? assetCover;
  const profileAvatar = profile?.hasPhoto() ? httpPictureUrl(profile.photo) : null;
  const typedWebsite = webScheme.exec(fields.website.text);
  const prefix = `${typedWebsite ? '' : (profile?.getWebsiteScheme() ?? 'http://')}  `;

  return (
    <IonPage ref={scaffoldKey} data-testid="edit-profile-page">
      <div className={barShown ? styles.appBar : `${styles.appBar} ${styles.appBarHidden}`}>
        <ButtonBack />
      </div>
      <IonContent
        fullscreen
        className={styles.content}
        scrollEvents
        onTouchMove={() => {
          userScrolling.current = true;
        }}
        onTouchEnd={() => {
          userScrolling.current = false;
        }}
        onTouchCancel={() => {
          userScrolling.current = false;
        }}
        onWheel={() => {
          userScrolling.current = true;
        }}
        onIonScrollEnd={() => {
          userScrolling.current = false;
        }}
        onIonScroll={(event) => {
          // Going from 100 to 140 with the bar shown gives `down` true and `!barShown` false; they
          // differ, so the bar folds. Going on to 180 gives true and true, and no state is set.
          // Moving back to 150 unfolds it.
          const top = event.detail.scrollTop;
          const down = top > lastScroll.current;
          // Updated for scrolling by the page itself too, so the user's next move is compared with
          // the real position and not an old one.
          lastScroll.current = top;
          if (userScrolling.current && down !== !barShown) setBarShown(!down);
        }}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
        <div className={styles.body} role="presentation" onClick={(event) => closeKeyboardOutside(event.target)}>
          <div className={styles.header}>
            <button
              type="button"
              className={styles.cover}
              aria-label={t.translate('select_profile_header')}
              data-testid="edit-cover"
              onClick={() => void editBackgroundPhoto()}
            >
              <img className={styles.coverPicture} src={cover} alt="" data-testid="edit-cover-picture" />
              <span className={styles.dim}>
                <IonIcon icon={cameraOutline} className={styles.camera} />
              </span>
            </button>
            <button
              type="button"
              className={styles.avatar}
              aria-label="Avatar"
              data-testid="edit-avatar"
              onClick={openSheet}
            >
              <img
                className={styles.avatarPicture}
                src={avatarUrl ?? profileAvatar ?? defaultAvatar}
                alt=""
                data-testid="edit-avatar-picture"
              />
              <span className={`${styles.dim} ${styles.round}`}>
                <IonIcon icon={cameraOutline} className={styles.camera} />
              </span>
            </button>
          </div>
          <FormScope formKey={formKey} autovalidateMode={autovalidate ? 'always' : 'disabled'}>
            <div className={styles.fields}>
              <ProfileTextField
                controller={fields.userName}
                validator={(text) => usernameFieldValidator(text)}
                keyboardType="text"
                labelText="Username"
              />
              <ProfileTextField
                controller={fields.bio}
                validator={(text) => ordinaryFieldValidator(text, 500, false)}
                keyboardType="multiline"
                labelText="Bio"
              />
              <ProfileTextField
                controller={fields.website}
                validator={(text) => urlFieldValidator(text)}
                keyboardType="url"
                labelText="Web"
                prefixText={prefix}
              />
              <ProfileTextField
                controller={fields.email}
                validator={(text) => emailFieldValidator(text)}
                keyboardType="emailAddress"
                labelText="Email Address"
              />
            </div>
          </FormScope>
          <div className={styles.toolsHead}>
            <span>{t.translate('tools_using').toUpperCase()}</span>
            <button type="button" className={styles.addTool} onClick={() => void addNewTool()}>
              {t.translate('add_new_tool').toUpperCase()}
            </button>
          </div>
          <div data-testid="edit-tools">
            {(profile?.tools ?? []).map((tool, index) => (
              <ToolBar
                key={tool.id ?? `tool-${index}`}
                image={toolIcon(tool.toolType)}
                toolName={tool.name ?? ''}
                tapClose={() => void removeTool(tool)}
              />
            ))}
          </div>
          <div className={styles.save}>
            <ButtonMain loading={loading} onPressed={() => void submit()} text="Save" textColor="#000000" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
