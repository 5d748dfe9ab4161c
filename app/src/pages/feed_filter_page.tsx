import { useMemo } from 'react';
import { AppLocalizations } from '#/app_localization';
import { CustomTextField } from '#/components/custom_text_field';
import { getTextValue } from '#/components/option_text_value';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { SettingsRow } from '#/components/settings_row';
import { useNavigator, useRootNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import { useDataCollector, useStream } from '#/services/use_stream';
import { TextController } from '#/ui/text_controller';
import { variables } from '#/ui/variables';
import styles from './feed_filter_page.module.css';

export interface FeedFilterParams {
  /** Shown unchanged: the opener passes the translated feed name. */
  readonly title: string;
}

// The distance row shows only these keys in miles; "5_km" keeps its translation there, though the
// picker shows it in miles.
const milesKeys: ReadonlySet<string> = new Set(['100_km', '50_km', '10_km']);

/** The text the distance row shows for a key. */
function feedDistanceText(key: string, miles: boolean): string {
  return getTextValue(key, miles && milesKeys.has(key));
}

/**
 * The filter of both feeds: a distance, applied (and both feeds reloaded) as soon as it is chosen,
 * and the custom tags, which the back icon hands to the opener exactly as typed.
 */
export function FeedFilterPage({ title }: FeedFilterParams) {
  variables.getWidth();
  const dc = useDataCollector();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const l10n = AppLocalizations.of();
  // Redrawn by each filter `changeFilter` puts in place; the tags field keeps what is typed.
  useStream(dc.obsFilters);
  const miles = useStream(dc.obsMiles) ?? dc.miles;
  const filter = dc.filterFeedClass;
  const tags = useMemo(() => new TextController(dc.filterFeedClass.tags), [dc]);

  const selectDistance = async () => {
    const key = await openPage(root, 'placeFilterSelect', {
      title: l10n.translate('distance_from_me'),
      value: filter.distance,
      options: filter.getDistanceKeys(),
    });
    if (key === null) return;
    dc.changeFilter('filterFeedClass', (changed) => changed.setDistance(key));
    void dc.getFeed().catch(() => {});
    void dc.getDiscover().catch(() => {});
  };

  return (
    <PickerPageFrame title={title} onBack={() => void navigator.pop(tags.text)}>
      <div data-testid="feed-filter-page">
        <SettingsRow
          textHeading={l10n.translate('distance_from_me')}
          textValue={feedDistanceText(filter.distance, miles)}
          tap={() => void selectDistance()}
        />
        <div className={styles.tags} data-testid="feed-filter-tags">
          <span style={variables.styleMain}>{l10n.translate('custom_tags')}</span>
          <div className={styles.gap} />
          <CustomTextField
            controller={tags}
            keyboardType="name"
            autovalidateMode="disabled"
            textCapitalization="none"
            maxLines={1}
            hintText=""
            fillColor="#ffffff1a"
          />
        </div>
      </div>
    </PickerPageFrame>
  );
}
