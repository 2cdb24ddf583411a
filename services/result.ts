// What every catalog request ends in. Screens switch on `kind`; anything but
// 'ok' is "the request failed" and shows the screen's error state.
export type ApiProblem =
  | 'network' // no answer: unreachable host, dropped connection
  | 'timeout' // no whole answer within the request time limit
  | 'status' // answered outside 200-299
  | 'not-json' // body is not JSON
  | 'bad-data'; // JSON, but the wrapper or a record can't be read

export type ApiResult<T> =
  | { kind: 'ok'; data: T }
  | { kind: ApiProblem; status?: number; message?: string };

