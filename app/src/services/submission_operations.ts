import type { DataCollector } from '#/services/data_collector';
import { getDiscover, getFeed } from '#/services/feed_operations';
import { booleanResult, type OperationOutcome, ok } from '#/services/operation_outcome';
import { operationOutcome } from '#/services/rest_outcome';

// One text the user wrote, sent as a small JSON object: a post, a tool, a bug report, a
// suggestion. Done when the service took it; the service never refuses one (an unexpected status
// is failed), so the older results are true or null, never false.

function submitOutcome(
  dc: DataCollector,
  path: string,
  body: object,
  success: readonly number[],
  done: () => void = () => {},
): Promise<OperationOutcome<true>> {
  return operationOutcome(() => dc.apiClient.post(path, body), {
    read: (answer) => {
      if (!success.includes(answer.status)) return { kind: 'failed', status: answer.status };
      done();
      return ok(true as const);
    },
  });
}

/** A new post; both feeds then start again from their first page. */
export function addPostOutcome(dc: DataCollector, content: string): Promise<OperationOutcome<true>> {
  return submitOutcome(dc, 'social/posts/myfeed', { content }, [200, 201], () => {
    getFeed(dc).catch(() => {});
    getDiscover(dc).catch(() => {});
  });
}

export const addToolOutcome = (dc: DataCollector, name: string, toolType: string) =>
  submitOutcome(dc, 'users/profile/tools', { name, tool_type: toolType }, [201]);

export const addBugOutcome = (dc: DataCollector, report: string) =>
  submitOutcome(dc, 'social/bugreport', { report }, [200, 201]);

export const addSuggestionOutcome = (dc: DataCollector, suggestion: string) =>
  submitOutcome(dc, 'social/features', { suggestion }, [200, 201]);

export const addPost = async (dc: DataCollector, content: string) => booleanResult(await addPostOutcome(dc, content));
export const addTool = async (dc: DataCollector, name: string, toolType: string) =>
  booleanResult(await addToolOutcome(dc, name, toolType));
export const addBug = async (dc: DataCollector, report: string) => booleanResult(await addBugOutcome(dc, report));
export const addSuggestion = async (dc: DataCollector, suggestion: string) =>
  booleanResult(await addSuggestionOutcome(dc, suggestion));
