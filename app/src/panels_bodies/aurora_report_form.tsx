/*
 * Renders the form for describing an aurora and sends the result. The same form serves two jobs:
 * with a sighting it starts from that sighting's description and edits it, without one it starts
 * from fixed defaults and adds a new report. The boxes hand their changes to one state object,
 * which submit reads. Only an accepted submit calls the parent and puts the form back to its
 * start.
 */
import { useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import type { AuroraClass } from '#/classes/aurora_class';
import {
  AuroraColorsBox,
  AuroraDancingBox,
  AuroraPositionVisibilityBox,
  AuroraShapeBox,
} from '#/components/aurora_description/aurora_description_boxes';
import { ButtonMain } from '#/components/button_main';
import { useOneAtATime } from '#/components/use_one_at_a_time';
import styles from '#/panels_bodies/contribution_form.module.css';
import { feedbackFor, type ScaffoldKey } from '#/services/feedback';
import { useDataCollector } from '#/services/use_stream';

export interface AuroraReportFormProps {
  /**
   * Called after an accepted submit only, before the fields are reset.
   */
  readonly onConfirm: () => void;
  readonly scaffold: ScaffoldKey;
  /** The sighting to confirm; none for a report of an aurora seen now. */
  readonly aurora?: AuroraClass;
}

/**
 * The form's whole state. It is replaced on each change and not modified, so React sees a new
 * object.
 */
interface Observation {
  readonly colors: string[];
  readonly shape: string;
  readonly isHorizon: boolean;
  readonly isCamera: boolean;
  readonly isDancing: boolean;
}

/**
 * A function and not a constant, so each report gets its own colours array.
 */
const newReport = (): Observation => ({
  colors: ['green'],
  shape: 'diffuse',
  isHorizon: false,
  isCamera: false,
  isDancing: false,
});

/** What a confirmation starts from: the sighting's own description, its colours copied. */
export function initAurora(aurora: AuroraClass): Observation {
  console.log(`init aurora: ${aurora.id}`);
  // Missing values are not treated alike: without a position isHorizon is false, but without a
  // visibility isCamera is true, because anything other than 'eye' counts as camera.
  return {
    colors: [...(aurora.colors ?? [])],
    shape: aurora.shape ?? 'diffuse',
    isHorizon: aurora.position === 'horizon',
    isCamera: aurora.visibility !== 'eye',
    isDancing: aurora.dancing === true,
  };
}

/**
 * Used for the first state and again after a successful submit, so both begin from the same
 * values.
 */
const startOf = (aurora: AuroraClass | undefined) => (aurora ? initAurora(aurora) : newReport());

/** The colour line: "none", the one colour's name, or "multiple". */
export function colorName(colors: readonly string[], translate: (key: string) => string): string {
  if (colors.length === 0) return translate('none');
  // Expects a translation key: ['red'] gives the translation of 'red', while ['red', 'green']
  // gives that of 'multiple'.
  if (colors.length === 1) return translate(colors[0] as string);
  return translate('multiple');
}

/** Reports an aurora seen now at the device position, or confirms the given sighting. */
export function AuroraReportForm({ onConfirm, scaffold, aurora }: AuroraReportFormProps) {
  const dc = useDataCollector();
  const l10n = AppLocalizations.of();
  const oneAtATime = useOneAtATime();
  // The initialiser runs on the first render only. A different `aurora` passed to a mounted form
  // does not refill the fields; that takes a new key or a remount.
  const [seen, setSeen] = useState<Observation>(() => startOf(aurora));
  // Merges into the latest state, so two changes made before the next render are both kept.
  const change = (part: Partial<Observation>) => setSeen((now) => ({ ...now, ...part }));
  const noColor = seen.colors.length === 0;

  const submit = () =>
    oneAtATime(async () => {
      // A sighting without a colour is not sent: the hint under the colours says why.
      if (noColor) return;
      const { shape, colors, isCamera, isHorizon, isDancing } = seen;
      console.log(
        `>>> selectedShape ${shape}, selectedColors ${colors.join(',')}, ${isCamera}, ${isHorizon}, ${isDancing}`,
      );
      // The colours go out as a copy, so the state's array is not shared with the call.
      const outcome = aurora
        ? await dc.editAuroraOutcome(aurora, shape, [...colors], isCamera, isHorizon, isDancing)
        : await dc.addAuroraOutcome(shape, [...colors], isCamera, isHorizon, isDancing);
      const failed = l10n.translate(aurora ? 'aurora_not_edited' : 'aurora_not_added');
      const done = l10n.translate(aurora ? 'aurora_edited' : 'aurora_added');
      // A refusal and a failure show the same text.
      feedbackFor(scaffold, outcome, { done, refused: failed, failed });
      // Without success the fields keep what the user entered, ready for another try.
      if (outcome.kind !== 'ok') return;
      onConfirm();
      setSeen(startOf(aurora));
      (document.activeElement as HTMLElement | null)?.blur?.();
    });

  return (
    <>
      <AuroraColorsBox
        textColorName={colorName(seen.colors, (key) => l10n.translate(key))}
        selectedColors={[...seen.colors]}
        onColorsChange={(colors) => change({ colors })}
      />
      {noColor && <p className={styles.hint}>{l10n.translate('select_color')}</p>}
      <div className={styles.gap24} />
      <AuroraShapeBox selectedShape={seen.shape} onShapeChange={(shape) => change({ shape })} />
      <AuroraDancingBox dancing={seen.isDancing} onDancingChange={(isDancing) => change({ isDancing })} />
      <AuroraPositionVisibilityBox
        isPosition
        isVisibility={false}
        value={seen.isHorizon}
        onValueChange={(isHorizon) => change({ isHorizon })}
      />
      <AuroraPositionVisibilityBox
        isPosition={false}
        isVisibility
        value={seen.isCamera}
        onValueChange={(isCamera) => change({ isCamera })}
      />
      <div className={styles.reportSubmit}>
        <ButtonMain
          loading={false}
          onPressed={submit}
          text={l10n.translate(aurora ? 'submit_confirm' : 'submit').toUpperCase()}
          textColor="#000000"
        />
      </div>
    </>
  );
}
