import { useEffect, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import styles from '#/panels_bodies/contribution_form.module.css';
import { variables } from '#/ui/variables';

/** An address for the picked file while it is shown, released when it changes or goes. */
function usePreviewUrl(file: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const address = URL.createObjectURL(file);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return url;
}

/**
 * Where an upload form takes its picture: a dashed box asking for one, or the picked picture
 * (`wide`: as wide as the form, else a small one). A tap picks (another) picture.
 */
export function PhotoPickBox({
  file,
  wide,
  showHint,
  onTap,
}: {
  file: Blob | null;
  wide: boolean;
  showHint: boolean;
  onTap: () => void;
}) {
  const l10n = AppLocalizations.of();
  const url = usePreviewUrl(file);
  if (file) {
    return (
      <button type="button" className={styles.photoButton} onClick={onTap} aria-label={l10n.translate('upload_image')}>
        {url && (
          <img src={url} alt="" className={wide ? styles.photoWide : styles.photoSmall} data-testid="picked-photo" />
        )}
      </button>
    );
  }
  const radius = variables.font5;
  const dash = `${variables.font5} ${variables.font1}`;
  return (
    <>
      <button type="button" className={styles.photoBox} onClick={onTap} data-testid="photo-box">
        <span className={styles.dashed}>
          <svg aria-hidden="true">
            <rect className={styles.dashRect} rx={radius} strokeDasharray={dash} />
          </svg>
          <span className={styles.uploadText}>{l10n.translate('upload_image')}</span>
          <img src="assets/images/icons/add_photo.svg" alt="" className={styles.addPhotoIcon} />
        </span>
      </button>
      {showHint && <p className={styles.hint}>{l10n.translate('select_a_photo')}</p>}
    </>
  );
}
