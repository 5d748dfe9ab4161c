import { AppLocalizations } from '#/app_localization';
import type { DataCollector } from '#/services/data_collector';
import type { ScaffoldKey } from '#/services/feedback';
import type { RestClient } from '#/services/rest_client';

// The sign-in pages get null from the service both when no answer came and when the service
// answered with an error it has no verdict for. Only the first is a missing connection; the pages
// tell them apart by the last failed request of the service's client.

/** One failed request: its status, or null when no answer came. */
export interface FailureMark {
  readonly status: number | null;
}

const lastFailures = new WeakMap<RestClient, FailureMark>();
const watched = new WeakSet<RestClient>();

/** The client's latest failure so far (null for none); call it just before the request. */
export function failureMark(dataCollector: DataCollector): FailureMark | null {
  const client = dataCollector.apiClient;
  if (!watched.has(client)) {
    watched.add(client);
    client.addInterceptor({ onFailure: (_request, error) => lastFailures.set(client, { status: error.status }) });
  }
  return lastFailures.get(client) ?? null;
}

/**
 * After a request that reached no verdict: "Internet connection is not available." when it got no
 * answer, otherwise a failure message (an error answer, or an answer that could not be read).
 */
export function showNoVerdict(
  dataCollector: DataCollector,
  scaffoldKey: ScaffoldKey,
  before: FailureMark | null | 'answered',
): void {
  const latest = lastFailures.get(dataCollector.apiClient) ?? null;
  const noAnswer = before !== 'answered' && latest !== before && latest?.status === null;
  if (noAnswer) dataCollector.notAvailableConnection(scaffoldKey);
  else dataCollector.actionFail(scaffoldKey, AppLocalizations.of().translate('request_failed'));
}
