import { AppLocalizations } from '#/app_localization';
import { shareSheetLayer } from '#/platform/share_sheet_layer';
import type { DataCollector } from '#/services/data_collector';
import type { ScaffoldKey } from '#/services/feedback';

/**
 * Offers `link` to other apps. A link put on the clipboard instead says so on `scaffoldKey`'s page,
 * and so does a link that could go nowhere; a share the user cancelled says nothing.
 */
export async function shareLinkOut(dc: DataCollector, scaffoldKey: ScaffoldKey, link: string): Promise<void> {
  const l10n = AppLocalizations.of();
  const result = await shareSheetLayer
    .get()
    .shareText(link)
    .catch(() => 'failed' as const);
  if (result === 'copied') dc.actionSuccess(scaffoldKey, l10n.translate('link_copied'));
  else if (result === 'failed') dc.actionFail(scaffoldKey, l10n.translate('not_shared'));
}
