import { useRef } from 'react';

/**
 * Runs `work` unless an earlier run has not finished: a second tap on a submit button while its
 * request runs sends nothing. The button keeps its look meanwhile.
 */
export function useOneAtATime(): (work: () => Promise<void>) => void {
  const running = useRef(false);
  return (work) => {
    if (running.current) return;
    running.current = true;
    void work()
      .catch((error: unknown) => console.log(`submit failed: ${String(error)}`))
      .finally(() => {
        running.current = false;
      });
  };
}
