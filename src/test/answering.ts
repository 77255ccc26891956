import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Animated } from 'react-native';

import { ApiClient, type Transport } from '../api/client';
import { clear } from '../platform/storage';
import { forgetConnection } from '../state/connection';
import { forgetSession as clearAll } from '../state/session';
import { TOAST_DURATION_MS } from '../utils/timing';

import { LEAKED_VALUE, type Wire } from './arbitraries';

/**
 * Runs per property: enough shapes to find a crash, few enough to keep the suite quick.
 * PROPERTY_RUNS asks for more, for a longer hunt.
 */
export const RUNS = Number(process.env.PROPERTY_RUNS) || 60;

/**
 * "GET /financial/balance": the method and the path under the base address without its query; a
 * whole-number segment (an id) reads ":id", as in "GET /products/products/:id".
 */
function keyOf(url: string, init: RequestInit): string {
  const base = ApiClient.defaults.baseURL.replace(/\/+$/, '');
  const under = url.startsWith(base) ? url.slice(base.length) : url;
  const path = under.split('?')[0].replace(/\/\d+(?=\/|$)/g, '/:id');
  return `${(init.method ?? 'GET').toUpperCase()} ${path}`;
}

type Wiring = {
  answers: Partial<Record<string, Wire>>;
  /** Requests the run did not script an answer for. */
  unscripted: string[];
  sent: string[];
  pending: number;
};

const transport: Wiring = { answers: {}, unscripted: [], sent: [], pending: 0 };

/**
 * Answers at fetch's level: the real client, its request and renewal steps, its reading of the
 * body and the operations all run; only the wire is scripted. Unscripted requests get a 404.
 */
const answerAtTransport: Transport = async (url, init) => {
  const key = keyOf(url, init);
  transport.sent.push(key);
  transport.pending += 1;
  try {
    // Answers come back later, as they would from a server.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const wire = transport.answers[key];
    if (!wire) transport.unscripted.push(key);
    const scripted: Wire = wire ?? { kind: 'json', status: 404, payload: { body: 'Not found' } };
    // What fetch does when the connection closes unanswered.
    if (scripted.kind === 'drop') throw new TypeError('Network request failed');
    const text =
      scripted.kind === 'raw' ? scripted.text : (JSON.stringify(scripted.payload) ?? 'null');
    return { status: scripted.status, text: async () => text };
  } finally {
    transport.pending -= 1;
  }
};

const still: Animated.CompositeAnimation = {
  start: () => undefined,
  stop: () => undefined,
  reset: () => undefined,
};

/**
 * Animations jump to their end and loops stand still: an act scope waits for every frame, so a
 * five-second animation would make each run five seconds long. The runs are about answers.
 */
function stillAnimations(): void {
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    ...still,
    start: (done) => {
      if (typeof config.toValue === 'number' && value instanceof Animated.Value) {
        value.setValue(config.toValue);
      }
      done?.({ finished: true });
    },
  }));
  jest.spyOn(Animated, 'loop').mockImplementation(() => still);
}

/**
 * A toast lives 1.5 s of real time, and a busy machine can take longer than that between the
 * answer that showed it and the check: while a run lasts, its toasts stay up until replaced,
 * hidden or unmounted. How long a toast lasts is the toast host's own test.
 */
function holdToasts(): jest.SpyInstance {
  const realSetTimeout = global.setTimeout;
  return jest
    .spyOn(global, 'setTimeout')
    .mockImplementation(((
      callback: (...args: unknown[]) => void,
      ms?: number,
      ...args: unknown[]
    ) =>
      realSetTimeout(
        callback,
        ms === TOAST_DURATION_MS ? 10 * 60_000 : ms,
        ...args,
      )) as typeof setTimeout);
}

/** Every request made through ApiClient from now on in this file is answered by the script. */
export function answerAtTheWire(): void {
  ApiClient.defaults.transport = answerAtTransport;
  stillAnimations();
  // A property is many renders: it gets the time of many tests.
  jest.setTimeout(180_000);
}

/** From now on each request is answered as `scripted` says, by route key. */
export function scriptAnswers(scripted: Partial<Record<string, Wire>>): void {
  transport.answers = scripted;
  transport.unscripted = [];
  transport.sent = [];
}

/** The requests the last run sent, as route keys. */
export function sentRequests(): readonly string[] {
  return transport.sent;
}

/**
 * Lets the screen take in its answers: until nothing is in flight for a few turns, all in one
 * act scope, so that answers arriving between turns are still inside it.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    let quiet = 0;
    for (let turn = 0; turn < 200 && quiet < 3; turn += 1) {
      const before = transport.sent.length;
      await new Promise((resolve) => setTimeout(resolve, 0));
      quiet = transport.pending === 0 && transport.sent.length === before ? quiet + 1 : 0;
    }
  });
}

const NOT_IN_ACT = 'An update to %s inside a test was not wrapped in act';

type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };

/** Every text on screen, input values included. */
export function textsOnScreen(): string[] {
  const texts: string[] = [];
  const walk = (node: Node | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    const value = node.props?.value;
    if (typeof value === 'string') texts.push(value);
    for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node);
  return texts;
}

type Check<K extends string, G> = {
  /** The answer to each request, by route key. */
  answers: Record<K, fc.Arbitrary<Wire>>;
  /** Other server data the run starts from (route parameters), if any. */
  given?: fc.Arbitrary<G>;
  /** Mounts the screen; anything the run needs before that (storage, params) goes here too. */
  render: (answers: Record<K, Wire>, given: G) => unknown | Promise<unknown>;
  /** What the user does once the first answers are in, if anything. */
  then?: (answers: Record<K, Wire>, given: G) => Promise<void>;
  /** What the screen shows for these answers. */
  expect?: (answers: Record<K, Wire>, given: G) => void | Promise<void>;
  runs?: number;
  /** Answers that once broke the screen, run first at every run of the suite. */
  examples?: [Record<K, Wire>, G][];
};

/**
 * The property every screen holds: whatever each request is answered with, the screen draws
 * without an error (thrown, rejected or logged by React), shows no leaked value ("NaN",
 * "undefined", ...) and shows what its `expect` says.
 */
export async function holdsForAnyAnswers<K extends string, G = undefined>(
  check: Check<K, G>,
): Promise<void> {
  const answers = fc.record(check.answers) as fc.Arbitrary<Record<K, Wire>>;
  const given = check.given ?? (fc.constant(undefined) as fc.Arbitrary<G>);
  await fc.assert(
    fc.asyncProperty(answers, given, async (scripted, start) => {
      transport.answers = scripted;
      transport.unscripted = [];
      transport.sent = [];
      const logged: unknown[][] = [];
      const started = Date.now();
      const rejected: unknown[] = [];
      const onRejection = (reason: unknown) => rejected.push(reason);
      process.on('unhandledRejection', onRejection);
      const consoleError = jest.spyOn(console, 'error').mockImplementation((...args) => {
        // Animations and timers may tick between act scopes: that is the harness, not the app.
        if (String(args[0]).startsWith(NOT_IN_ACT)) return;
        logged.push(args);
      });
      const toastTimers = holdToasts();
      try {
        await check.render(scripted, start);
        await settle();
        if (check.then) {
          await check.then(scripted, start);
          await settle();
        }
        expect(logged).toEqual([]);
        expect(rejected).toEqual([]);
        expect(transport.unscripted).toEqual([]);
        expect(textsOnScreen().filter((text) => LEAKED_VALUE.test(text))).toEqual([]);
        await check.expect?.(scripted, start);
        if (process.env.ANSWERS_TIMING)
          process.stderr.write(
            `run ${Date.now() - started} ${Date.now() - started > 500 ? JSON.stringify(scripted).slice(0, 600) : ''}\n`,
          );
      } finally {
        process.off('unhandledRejection', onRejection);
        consoleError.mockRestore();
        cleanup();
        toastTimers.mockRestore();
        // Each run starts from nothing known, as a fresh install does.
        await clearAll();
        forgetConnection();
        await clear();
      }
    }),
    {
      numRuns: process.env.PROPERTY_RUNS ? RUNS : (check.runs ?? RUNS),
      examples: check.examples ?? [],
    },
  );
}

/**
 * One of `texts` is shown: where several requests may fail, the last to fail decides which
 * toast stays, and each tells its failure as it is.
 */
export function expectOneShown(texts: readonly string[]): void {
  expect(texts.filter((text) => screen.queryByText(text) !== null)).not.toEqual([]);
}
