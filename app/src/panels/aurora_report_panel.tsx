import { AppLocalizations } from '#/app_localization';
import type { ContributionPanelProps } from '#/components/map_page/contribution_panels';
import { ContributionSheet } from '#/panels/contribution_sheet';
import { AuroraReportForm } from '#/panels_bodies/aurora_report_form';
import { useDataCollector } from '#/services/use_stream';

/** The sheet for reporting an aurora seen now, or (with the host's sighting) confirming it. */
export function AuroraReportPanel(props: ContributionPanelProps) {
  const dc = useDataCollector();
  const key = props.aurora ? 'report_confirm_headline' : 'report_aurora_headline';
  return (
    <ContributionSheet
      controller={props.panelController}
      scrollController={props.scrollController}
      openShare={0.6}
      shadow
      title={AppLocalizations.of().translate(key)}
      onClose={props.onClose}
      openSignal={dc.auroraReportSignal}
      testId="aurora-report-panel"
    >
      {/* A confirmation starts from the sighting once its full detail has come. */}
      <AuroraReportForm
        key={props.aurora ? `${props.aurora.id}:${props.aurora.created !== null}` : 'new'}
        onConfirm={props.onConfirm}
        scaffold={props.scaffold}
        aurora={props.aurora}
      />
    </ContributionSheet>
  );
}
