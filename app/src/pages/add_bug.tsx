/*
 * Gives the shared text report form its bug wording and a send function that hands the written
 * text to the data collector's addBugOutcome.
 */
import { TextReportForm, type TextReportParams } from '#/components/page_kit/text_report_form';
import { useDataCollector } from '#/services/use_stream';

const texts = { title: 'bug_report', hint: 'bug', done: 'bug_added', failed: 'bug_not_added' } as const;

/** The bug report form. */
export function AddBug({ hostKey }: TextReportParams) {
  const dc = useDataCollector();
  return <TextReportForm hostKey={hostKey} texts={texts} send={(text) => dc.addBugOutcome(text)} testId="add-bug" />;
}
