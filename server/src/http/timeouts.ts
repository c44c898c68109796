// How long the service waits on a client. A request of this service is small (a body of at most
// 64 KB) and comes from a phone or a browser nearby, so seconds are plenty; a client that takes
// longer holds a connection for nothing, and a few hundred such clients would hold them all.

export type Timeouts = {
  /** From the connection (or the end of the last answer) to the last header of a request. */
  headersMs: number;
  /** From the start of a request until all of it, body included, has arrived. */
  requestMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveMs: number;
  /** A connection on which nothing moves either way, the service's own work included. */
  idleMs: number;
  /** How often Node looks for requests past their time (its default is 30 s, which would double them). */
  checkEveryMs: number;
};

export const TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  idleMs: 60_000,
  checkEveryMs: 1_000,
};
