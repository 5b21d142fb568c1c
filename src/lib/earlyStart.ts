import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

/** The first load of a screen, as the screen itself would send it: its query key and the request into that key. */
export type FirstLoad = { queryKey: QueryKey; start: (client: QueryClient) => Promise<unknown> };

/**
 * A query function whose first call takes `sent`, a request already on its way, and whose later calls ask again. A
 * card's load sends its request first and makes the cache's entry for it after: on a slow phone that bookkeeping
 * (the entry, its state, the copy kept on the device) is some 3 ms that the request no longer waits for.
 */
export function takeFirst<T>(sent: Promise<T>, again: () => Promise<T>): () => Promise<T> {
  let held: Promise<T> | undefined = sent;
  // Its failure is the query's to report once taken; never an unhandled rejection.
  sent.catch(() => undefined);
  return () => {
    const first = held;
    held = undefined;
    return first ?? again();
  };
}

/** The press handlers of a card that opens a screen (onPress alone for a card whose screen loads nothing first). */
export type CardPress = {
  onPointerDown?: (event?: PointerDown) => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  onPress: () => void;
  delayPressIn?: number;
};

/** What the card reads of a pointer's down: which button (0, the main one or a finger; absent where unknown). */
type PointerDown = { nativeEvent?: { button?: number } };

/** Loads started by a press, by the key's hash: when, and whether the press went on to open the screen. */
const started = new Map<string, { at: number; opened: boolean }>();

/** A press that opened nothing in this long has its load cancelled (a scroll that began on the card). */
const UNCLAIMED_MS = 1_000;
/** Older than this, a start is no longer the screen's own first load: the screen loads as it would anyway. */
const CLAIM_WITHIN_MS = 30_000;

/**
 * For the screen's own first load: the time its request was started by the press that opened it, so that the
 * screen waits for that request (or takes its reply) instead of sending another. Taken once.
 */
export function claimEarlyStart(queryKey: QueryKey): number | undefined {
  const hash = hashKey(queryKey);
  const entry = started.get(hash);
  started.delete(hash);
  return entry && Date.now() - entry.at <= CLAIM_WITHIN_MS ? entry.at : undefined;
}

/**
 * Press handlers of a card that opens a screen: the screen's first load leaves when the finger lands (a tap's
 * press-in comes before its press by the time the finger rests on the glass), and the screen picks up that request.
 * Nothing is started when the screen's reply is already held (the screen shows it and refetches as it always does)
 * or while the same load is on its way. A press that ends without opening the screen cancels its load.
 */
export function pressToOpen(client: QueryClient, load: FirstLoad | undefined, open: () => void): CardPress {
  const hash = load ? hashKey(load.queryKey) : '';
  const begin = () => {
    if (!load || client.getQueryData(load.queryKey) !== undefined) return;
    if (client.getQueryState(load.queryKey)?.fetchStatus === 'fetching') return;
    const entry = { at: Date.now(), opened: false };
    started.set(hash, entry);
    void load.start(client).catch(() => undefined);
  };
  return {
    // The finger landing. On the web the press-in comes only after the pointer's down has gone through every
    // listener, the mouse event made for it and the responder's hit tests (a couple of milliseconds on a slow
    // phone), so the load leaves from the pointer's down; the press-in after it finds it on its way.
    onPointerDown: (event) => {
      if ((event?.nativeEvent?.button ?? 0) === 0) begin();
    },
    // The web's Pressable waits a moment before its press-in (native ones do not): here it comes as the finger lands.
    delayPressIn: 0,
    onPressIn: begin,
    onPressOut: () => {
      const entry = load && started.get(hash);
      if (!entry || !load) return;
      // The press is named a tap after its press-out (the click follows the release), so the check waits.
      setTimeout(() => {
        if (entry.opened || started.get(hash) !== entry) return;
        started.delete(hash);
        void client.cancelQueries({ queryKey: load.queryKey, exact: true });
      }, UNCLAIMED_MS);
    },
    onPress: () => {
      const entry = load && started.get(hash);
      if (entry) entry.opened = true;
      open();
    },
  };
}
