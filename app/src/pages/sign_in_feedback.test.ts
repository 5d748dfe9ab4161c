/*
 * Checks which of two messages `showNoVerdict` picks: lost connection or general failure. Each
 * case runs a real `RestClient` over a scripted transport, so the failure listener that
 * `failureMark` installs takes part, and spies on the collector count the messages.
 */
import { failureMark, showNoVerdict } from '#/pages/sign_in_feedback';
import type { DataCollector } from '#/services/data_collector';
import type { RawAnswer } from '#/services/http_transport';
import { TransportFailure } from '#/services/http_transport';
import { RestClient } from '#/services/rest_client';

type Exchange = () => Promise<RawAnswer>;

function fakeCollector() {
  // The transport calls `next` through an arrow function, so `answerWith` can swap the exchange
  // after the client has been built.
  let next: Exchange = async () => ({ status: 200, headers: {}, text: '' });
  const apiClient = new RestClient({ baseUrl: 'http://service.test/api/', transport: () => next() });
  const collector = { apiClient, notAvailableConnection: vi.fn(), actionFail: vi.fn() };
  return {
    dataCollector: collector as unknown as DataCollector,
    collector,
    answerWith(exchange: Exchange) {
      next = exchange;
    },
  };
}

const noAnswer: Exchange = async () => {
  throw new TransportFailure('connectionError', 'offline');
};
const serverError: Exchange = async () => ({ status: 500, headers: {}, text: '{"detail":"x"}' });
const scaffoldKey = { current: null };

describe('feedback of a request without a verdict', () => {
  it.each([
    ['no answer came', noAnswer, 'noConnection'],
    ['the service answered with an error', serverError, 'failure'],
  ] as const)('%s', async (_case, exchange, expected) => {
    const { dataCollector, collector, answerWith } = fakeCollector();
    // The mark has to be taken before the request: the first call for a client also installs the
    // listener, and a failure before that would go unrecorded.
    const before = failureMark(dataCollector);
    answerWith(exchange);
    await dataCollector.apiClient.post('users/auth').catch(() => {});
    showNoVerdict(dataCollector, scaffoldKey, before);
    expect(collector.notAvailableConnection).toHaveBeenCalledTimes(expected === 'noConnection' ? 1 : 0);
    expect(collector.actionFail).toHaveBeenCalledTimes(expected === 'failure' ? 1 : 0);
  });

  it('an earlier lost connection does not count for a request that failed otherwise', async () => {
    const { dataCollector, collector, answerWith } = fakeCollector();
    // Called here just to start the recording. The failure that follows is stored with status
    // null, and the second `failureMark` below returns that same object, so latest equals before
    // and the old loss is not counted.
    failureMark(dataCollector);
    answerWith(noAnswer);
    await dataCollector.apiClient.post('users/heart_bit').catch(() => {});
    // This request failed without a transport error of its own (an answer that could not be read).
    showNoVerdict(dataCollector, scaffoldKey, failureMark(dataCollector));
    expect(collector.notAvailableConnection).not.toHaveBeenCalled();
    expect(collector.actionFail).toHaveBeenCalledWith(scaffoldKey, expect.stringContaining('went wrong'));
  });

  it('an answer known to have come is never a lost connection', () => {
    const { dataCollector, collector } = fakeCollector();
    showNoVerdict(dataCollector, scaffoldKey, 'answered');
    expect(collector.actionFail).toHaveBeenCalledTimes(1);
    expect(collector.notAvailableConnection).not.toHaveBeenCalled();
  });
});
