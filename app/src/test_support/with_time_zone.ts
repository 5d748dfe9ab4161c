// Runs a test body in a given time zone, whatever zone the test run was started in.
declare const process: { env: Record<string, string | undefined> };

export function withTimeZone<T>(zone: string, run: () => T): T {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    if (saved === undefined) Reflect.deleteProperty(process.env, 'TZ');
    else process.env.TZ = saved;
  }
}
