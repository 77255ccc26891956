/*
 * Runs the paged list hook against a server whose answers each test releases by hand, so the state
 * between a request and its answer can be checked. A visit is one mount of the hook: unmounting
 * and mounting again over the same list shows which rows are carried over and when page 1 is asked
 * again. The order of page numbers asked is the main evidence that paging neither repeats nor
 * skips a request. Connection state is shared with the store, so it is reset after each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { deviceOffline, onNetworkChange } from '../platform/network';
import { deferred, ok, refused } from '../test/answers';
import type { Answer } from '../utils/serverState';

import { forgetConnection, useOffline } from './connection';
import { createKeptList, type Page, usePagedList } from './pagedList';
import { onLoadFailure } from './resource';

// The device's network state is the boundary: the tests play the platform's notices.
jest.mock('../platform/network', () => ({
  ...jest.requireActual('../platform/network'),
  deviceOffline: jest.fn(() => false),
  onNetworkChange: jest.fn(() => () => undefined),
}));
const device = jest.mocked(deviceOffline);
const heard = () => jest.mocked(onNetworkChange).mock.calls.at(-1)?.[0] ?? (() => undefined);

// Order matters: the reset reads the device's state again, so the device has to be online by then.
afterEach(() => {
  device.mockReturnValue(false);
  forgetConnection();
});

type Row = { id: number };
type Reply = ReturnType<typeof deferred<Answer<Page<Row>>>>;

/**
 * `asked` and `replies` grow together, so replies[n] settles the request for page asked[n]. No
 * request finishes until a test resolves it. Each call makes its own list, so rows held in one
 * test do not reach another.
 */
function server() {
  const asked: number[] = [];
  const replies: Reply[] = [];
  const fetchPage = jest.fn((page: number) => {
    asked.push(page);
    const reply = deferred<Answer<Page<Row>>>();
    replies.push(reply);
    return reply.promise;
  });
  return { asked, replies, list: createKeptList(fetchPage) };
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }));

/** A scroll event this far from the end of a 1000-high list in a 500-high window. */
function scrolledTo(fromEnd: number) {
  // The offset is chosen so the hook's own sum gives `fromEnd` back: for 50, y is 450 and 1000 -
  // 500 - 450 = 50.
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: 500 - fromEnd },
      contentSize: { width: 300, height: 1000 },
      layoutMeasurement: { width: 300, height: 500 },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

/**
 * The async act lets the code waiting on the reply, and the state it sets, finish before the next
 * expectation.
 */
async function answer(reply: Reply, value: Answer<Page<Row>>) {
  await act(async () => reply.resolve(value));
}

describe('usePagedList', () => {
  it('asks page 1 once per visit, then one page per end reached, one at a time, each row once', async () => {
    const { asked, replies, list } = server();
    const view = renderHook(() => usePagedList(list));
    expect(view.result.current.firstLoading).toBe(true);
    // A redraw in the same visit must not ask page 1 again.
    view.rerender({});
    await answer(replies[0], ok({ items: rows(1, 2), lastPage: 3 }));
    expect(view.result.current.items).toEqual(rows(1, 2));
    expect(view.result.current.hasMore).toBe(true);

    act(() => view.result.current.onEndReached());
    // Dropped because page 2 is still under way; without that check page 2 would be asked twice.
    act(() => view.result.current.onEndReached());
    expect(asked).toEqual([1, 2]);
    expect(view.result.current.moreLoading).toBe(true);
    // A row that arrived meanwhile shifted the pages: the one already held is not drawn twice.
    await answer(replies[1], ok({ items: rows(2, 3), lastPage: 99 }));
    expect(view.result.current.items).toEqual(rows(1, 2, 3));

    act(() => view.result.current.onEndReached());
    await answer(replies[2], ok({ items: rows(4) }));
    // Page 1 said 3 and the 99 from page 2 was ignored, so the next page, 4, lies past the last
    // one.
    expect(view.result.current.hasMore).toBe(false);
    // Only the first page's count is believed: no page 4.
    act(() => view.result.current.onEndReached());
    expect(asked).toEqual([1, 2, 3]);
  });

  it('does not ask a failed first page again during the visit, and tells the failure', async () => {
    const told = jest.fn();
    const stop = onLoadFailure(told);
    const { asked, replies, list } = server();
    const view = renderHook(() => usePagedList(list));
    await answer(replies[0], refused());
    expect(told).toHaveBeenCalledWith(refused());
    expect(view.result.current.firstLoading).toBe(false);
    // With no pages held there is no next page to ask for, so the end notice does nothing after a
    // failed first page.
    act(() => view.result.current.onEndReached());
    expect(asked).toEqual([1]);
    stop();
  });

  it('asks a failed further page again only once the user scrolled away from the end', async () => {
    const { asked, replies, list } = server();
    const view = renderHook(() => usePagedList(list));
    await answer(replies[0], ok({ items: rows(1), lastPage: 2 }));
    act(() => view.result.current.onEndReached());
    await answer(replies[1], refused());
    // The list's own end notice, sent when its footer goes, does not count.
    act(() => view.result.current.onEndReached());
    // The threshold is 0.3 of the 500-high window, 150. At 50 from the end the user is still near
    // it, so the failed page stays on hold.
    act(() => view.result.current.onScroll(scrolledTo(50)));
    act(() => view.result.current.onEndReached());
    expect(asked).toEqual([1, 2]);
    // 400 is beyond 150, which lifts the hold; the next end notice asks page 2 again, as the
    // failure did not advance the page number.
    act(() => view.result.current.onScroll(scrolledTo(400)));
    act(() => view.result.current.onEndReached());
    expect(asked).toEqual([1, 2, 2]);
    await answer(replies[2], ok({ items: rows(2) }));
    expect(view.result.current.items).toEqual(rows(1, 2));
  });

  it('draws what the last visit held at once, then puts page 1 of the new answer in its place', async () => {
    const { asked, replies, list } = server();
    const first = renderHook(() => usePagedList(list));
    await answer(replies[0], ok({ items: rows(1, 2), lastPage: 3 }));
    act(() => first.result.current.onEndReached());
    await answer(replies[1], ok({ items: rows(3, 4) }));
    // The change is written to the held pages and not to the hook's own state, which is why the
    // removal of row 1 outlives the unmount.
    act(() => first.result.current.update((held) => held.slice(1)));
    first.unmount();

    const again = renderHook(() => usePagedList(list));
    // No loading state over rows known: the last visit's, as it left them.
    expect(again.result.current).toMatchObject({ items: rows(2, 3, 4), firstLoading: false });
    expect(asked).toEqual([1, 2, 1]);
    // The list is not paged from stale rows while page 1 is asked again.
    act(() => again.result.current.onEndReached());
    expect(asked).toEqual([1, 2, 1]);
    await answer(replies[2], ok({ items: rows(9, 1), lastPage: 2 }));
    expect(again.result.current).toMatchObject({ items: rows(9, 1), hasMore: true });
    act(() => again.result.current.onEndReached());
    // The new page 1 replaced all the held rows, so paging restarts at 2, although the earlier
    // visit had already reached page 3.
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  it('keeps the rows known when page 1 fails on a later visit, and goes on paging them', async () => {
    const told = jest.fn();
    const stop = onLoadFailure(told);
    const { asked, replies, list } = server();
    // Unmounting at once leaves page 1 pending, so its answer arrives with nobody showing the
    // list.
    renderHook(() => usePagedList(list)).unmount();
    await answer(replies[0], ok({ items: rows(1), lastPage: 2 }));
    // The answer came once the visit had gone: nothing is held from it.
    expect(list.held.get().value).toBeUndefined();

    const second = renderHook(() => usePagedList(list));
    await answer(replies[1], ok({ items: rows(1), lastPage: 2 }));
    second.unmount();
    const third = renderHook(() => usePagedList(list));
    await answer(replies[2], refused());
    expect(told).toHaveBeenCalledWith(refused());
    expect(third.result.current).toMatchObject({ items: rows(1), firstLoading: false });
    act(() => third.result.current.onEndReached());
    await answer(replies[3], ok({ items: rows(2) }));
    // One page 1 for each of the three visits, then page 2 from the paging position the second
    // visit left.
    expect(asked).toEqual([1, 1, 1, 2]);
    expect(third.result.current).toMatchObject({ items: rows(1, 2), hasMore: false });
    stop();
  });

  it('sets nothing and tells nothing once the list has gone', async () => {
    const told = jest.fn();
    const stop = onLoadFailure(told);
    const { replies, list } = server();
    const view = renderHook(() => usePagedList(list));
    view.unmount();
    await answer(replies[0], refused());
    // The hook checks that it is still mounted before it reports an outcome, so a late failure
    // stays silent.
    expect(told).not.toHaveBeenCalled();
    stop();
  });

  it.each([
    ['asks page 1 again when it got no answer this visit', 'none', [1, 1, 1]],
    ['keeps the pages of a visit whose page 1 arrived', 'answered', [1, 1]],
  ] as const)('back from offline, %s', async (_case, thisVisit, expected) => {
    const { asked, replies, list } = server();
    const first = renderHook(() => usePagedList(list));
    await answer(replies[0], ok({ items: rows(1, 2), lastPage: 1 }));
    first.unmount();

    // The connection is watched while a screen shows the offline notice.
    renderHook(() => useOffline());
    const again = renderHook(() => usePagedList(list));
    // A no-answer leaves the visit without its page 1 and already marks the app offline; a good
    // answer settles the visit, so the later return has nothing to ask.
    await answer(
      replies[1],
      thisVisit === 'none' ? { error: true, kind: 'no-answer' } : ok({ items: rows(3) }),
    );
    // The return listeners run only on a change from offline to online, so the device has to go
    // down before it comes back.
    device.mockReturnValue(true);
    act(() => heard()());
    device.mockReturnValue(false);
    act(() => heard()());
    expect(asked).toEqual(expected);
    if (thisVisit === 'none') {
      // The late answer takes the place of rows 1 and 2 from the first visit; it is not merged
      // with them, so row 1 moves to second place.
      await answer(replies[2], ok({ items: rows(7, 1) }));
      expect(again.result.current.items).toEqual(rows(7, 1));
    }
  });
});
