import type { DataCollector } from '#/services/data_collector';
import { getDiscover, getFeed } from '#/services/feed_operations';
import { requestOutcome } from '#/services/rest_outcome';

// One text the user wrote, sent as a small JSON object: a post, a tool, a bug report, a
// suggestion. True when the service took it, null otherwise (never false).

function submit(
  dc: DataCollector,
  path: string,
  body: object,
  success: readonly number[],
  done: () => void = () => {},
): Promise<true | null> {
  return requestOutcome(() => dc.apiClient.post(path, body), {
    answer: (answer) => {
      if (!success.includes(answer.status)) return null;
      done();
      return true as const;
    },
    failure: () => null,
    otherErrorResult: null,
  });
}

/** A new post; both feeds then start again from their first page. */
export function addPost(dc: DataCollector, content: string): Promise<true | null> {
  return submit(dc, 'social/posts/myfeed', { content }, [200, 201], () => {
    getFeed(dc).catch(() => {});
    getDiscover(dc).catch(() => {});
  });
}

export const addTool = (dc: DataCollector, name: string, toolType: string) =>
  submit(dc, 'users/profile/tools', { name, tool_type: toolType }, [201]);

export const addBug = (dc: DataCollector, report: string) => submit(dc, 'social/bugreport', { report }, [200, 201]);

export const addSuggestion = (dc: DataCollector, suggestion: string) =>
  submit(dc, 'social/features', { suggestion }, [200, 201]);
