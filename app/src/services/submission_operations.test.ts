/*
 * Runs the four submissions (post, tool, bug report, suggestion) through the collector against the
 * fixture's service, then checks the result, the recorded POST body and the requests that follow.
 * An accepted send gives true; an unexpected status, an error or a dropped connection gives null.
 * Only a post has a follow-up: it starts both feeds loading again without awaiting them, so the
 * tests allow time before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestsTo, serviceForFile, signedIn } from '#/test_support/operation_fixture';

const handle = serviceForFile();

describe('submissions', () => {
  it.each([
    { name: 'addBug', path: 'social/bugreport', body: { report: 'The map froze' } },
    { name: 'addSuggestion', path: 'social/features', body: { suggestion: 'A moon layer' } },
    { name: 'addTool', path: 'users/profile/tools', body: { name: 'Sony A7', tool_type: 'cam' } },
  ] as const)('$name posts its text and gives true', async ({ name, path, body }) => {
    const { dc } = await signedIn(handle);
    const sent = {
      addBug: () => dc.addBug('The map froze'),
      addSuggestion: () => dc.addSuggestion('A moon layer'),
      addTool: () => dc.addTool('Sony A7', 'cam'),
    }[name];
    await expect(sent()).resolves.toBe(true);
    const [request] = await requestsTo(handle, path, 'POST');
    expect(request?.body).toEqual(body);
  });

  it('a new post reloads both feeds from their first page', async () => {
    const { dc } = await signedIn(handle);
    dc.filterFeedClass.pageMyFeed = 4;
    dc.filterFeedClass.pageDiscover = 4;
    await expect(dc.addPost('Tonight\n<2>\n')).resolves.toBe(true);
    // addPost resolves without awaiting the two feed loads it starts, so looking at once could
    // find no list yet.
    await vi.waitFor(() => expect(dc.obsDiscover.value?.length).toBeGreaterThan(0));
    const [post] = await requestsTo(handle, 'social/posts/myfeed', 'POST');
    expect(post?.body).toEqual({ content: 'Tonight\n<2>\n' });
    const feeds = (await handle.service.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
    expect(feeds.sort()).toEqual(['/api/social/posts/discover', '/api/social/posts/myfeed']);
    expect(dc.obsFeed.value?.[0]?.content).toBe('Tonight\n<2>\n');
  });

  // The accepted statuses differ: a post takes 200 or 201, so 202 fails, while a tool takes only
  // 201, so even 200 gives null.
  it.each([
    { name: 'addPost', fault: { status: 202 } },
    { name: 'addTool', fault: { status: 200 } },
    { name: 'addBug', fault: { status: 400 } },
    { name: 'addSuggestion', fault: { status: 401 } },
    { name: 'addBug', fault: { drop: true } },
  ] as const)('$name answered $fault gives null and changes nothing', async ({ name, fault }) => {
    const { dc, token } = await signedIn(handle);
    await handle.service.fault({ pattern: '^/api/(social|users)/', method: 'POST', times: 1, ...fault });
    const sent = {
      addPost: () => dc.addPost('x'),
      addTool: () => dc.addTool('x', 'lens'),
      addBug: () => dc.addBug('x'),
      addSuggestion: () => dc.addSuggestion('x'),
    }[name];
    await expect(sent()).resolves.toBeNull();
    // The call would not await a feed reload, so one gets 50 ms to show up before the absence of
    // GETs is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await handle.service.requests()).filter((r) => r.method === 'GET')).toEqual([]);
    // The 401 row matters here: submitOutcome passes no onFailure, and the session stays as it
    // was.
    expect(dc.token).toBe(token);
  });
});
