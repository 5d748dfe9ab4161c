import { type ComponentType, useState } from 'react';
import { ModalDialog } from '#/components/modal_dialog';
import type { ScaffoldKey } from '#/services/feedback';
import { variables } from '#/ui/variables';

/** What the place rating dialog is built with. */
export interface RatePlaceDialogProps {
  scaffold?: ScaffoldKey;
  placeId?: number;
  onRateDone?: () => void;
  textHeadline?: string;
}

// The dialog itself sends the rating through the service, so the places code provides it.
let ratePlaceDialog: ComponentType<RatePlaceDialogProps> | null = null;

/** Sets the dialog that a star row with a popup opens (the places code calls it once). */
export function provideRatePlaceDialog(dialog: ComponentType<RatePlaceDialogProps>): void {
  ratePlaceDialog = dialog;
}

function Star({ isFull, label, onTap }: { isFull: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={isFull}
      onClick={onTap}
      style={{
        width: variables.font38,
        height: variables.font38,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img
        alt=""
        src={isFull ? 'assets/image_icons/img_skyvstar_full@4x.svg' : 'assets/image_icons/img_skyvstar_empty@4x.svg'}
        style={{ width: variables.font22, display: 'block' }}
      />
    </button>
  );
}

/**
 * Five stars to rate a place. On a page (`openPopup`) a tap opens the rating dialog; inside the
 * dialog a tap on star k shows k stars and leaves k in `variables.selectedRate`. A place the user
 * rated already (`rated` not 0) shows that rating and ignores taps.
 */
export function SetRating({
  onRateDone,
  openPopup = true,
  placeId,
  rated = 0,
  scaffold,
  textHeadline,
  onChoose,
}: {
  onRateDone?: () => void;
  openPopup?: boolean;
  placeId?: number;
  rated?: number;
  scaffold?: ScaffoldKey;
  textHeadline?: string;
  /** Without a popup: star k was tapped (the dialog keeps its own pick). */
  onChoose?: (k: number) => void;
}) {
  const [currentRating, setCurrentRating] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Each opening builds the dialog anew, so its star row starts empty.
  const [openings, setOpenings] = useState(0);
  if (rated !== 0 && currentRating !== rated) setCurrentRating(rated);

  const confirmRating = () => {
    if (rated !== 0) return;
    // A new dialog starts without a pick: a star left from a dismissed or failed one must not be sent.
    variables.selectedRate = 0;
    setDialogOpen(true);
    setOpenings((n) => n + 1);
  };

  const rate = (k: number) => {
    if (rated !== 0) return;
    if (openPopup) {
      confirmRating();
      return;
    }
    variables.selectedRate = k;
    setCurrentRating(k);
    onChoose?.(k);
  };

  const Dialog = ratePlaceDialog;
  return (
    <>
      <div style={{ display: 'inline-flex' }}>
        {[1, 2, 3, 4, 5].map((k) => (
          <Star key={k} label={`${k}/5`} isFull={currentRating >= k} onTap={() => rate(k)} />
        ))}
      </div>
      {openPopup && Dialog && (
        <ModalDialog isOpen={dialogOpen} onClose={() => setDialogOpen(false)}>
          <Dialog
            key={openings}
            scaffold={scaffold}
            placeId={placeId}
            onRateDone={onRateDone}
            textHeadline={textHeadline}
          />
        </ModalDialog>
      )}
    </>
  );
}
