// The one error every record reader throws: a value of the wrong JSON type, an unreadable date or
// number, or an answer nested too deep. Callers catch it to treat the answer as a failed read.
export class JsonReadError extends Error {
  /** Where in the answer the reading failed, for example "user_photos[2].user.user_name". */
  readonly path: string;
  readonly problem: string;

  constructor(problem: string, path = '') {
    super(path === '' ? problem : `${path}: ${problem}`);
    this.name = 'JsonReadError';
    this.problem = problem;
    this.path = path;
  }

  /** The same failure seen from the enclosing value, whose key or index is `step`. */
  within(step: string): JsonReadError {
    if (this.path === '') return new JsonReadError(this.problem, step);
    const joined = this.path.startsWith('[') ? `${step}${this.path}` : `${step}.${this.path}`;
    return new JsonReadError(this.problem, joined);
  }
}
