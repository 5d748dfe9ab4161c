/*
 * Gives the shared text report form its suggestion wording and a send function that hands the
 * written text to the data collector's addSuggestionOutcome; the page keeps no state of its own.
 */
import { TextReportForm, type TextReportParams } from '#/components/page_kit/text_report_form';
import { useDataCollector } from '#/services/use_stream';

const texts = {
  title: 'feature_suggestion',
  hint: 'suggestion',
  done: 'suggestion_added',
  failed: 'suggestion_not_added',
} as const;

/** The feature suggestion form. */
export function AddSuggestion({ hostKey }: TextReportParams) {
  const dc = useDataCollector();
  return (
    <TextReportForm
      hostKey={hostKey}
      texts={texts}
      send={(text) => dc.addSuggestionOutcome(text)}
      testId="add-suggestion"
    />
  );
}
