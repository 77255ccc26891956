import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { deferred, ok, refused } from '../test/answers';
import type { Answer } from '../utils/serverState';
import { type Page, usePagedList } from './pagedList';
import { onLoadFailure } from './resource';

type Row = { id: number };
type Reply = ReturnType<typeof deferred<Answer<Page<Row>>>>;

function server() {
  const asked: number[] = [];
  const replies: Reply[] = [];
  const fetchPage = jest.fn((page: number) => {
    asked.push(page);
    const reply = deferred<Answer<Page<Row>>>();
    replies.push(reply);
    return reply.promise;
  });
  return { asked, replies, fetchPage };
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }));

/** A scroll event this far from the end of a 1000-high list in a 500-high window. */
function scrolledTo(fromEnd: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: 500 - fromEnd },
      contentSize: { width: 300, height: 1000 },
      layoutMeasurement: { width: 300, height: 500 },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

async function answer(reply: Reply, value: Answer<Page<Row>>) {
  await act(async () => reply.resolve(value));
}

describe('usePagedList', () => {
  it('asks page 1 once per visit, then one page per end reached, one at a time, each row once', async () => {
    const { asked, replies, fetchPage } = server();
    const view = renderHook(() => usePagedList(fetchPage));
    expect(view.result.current.firstLoading).toBe(true);
    view.rerender({});
    await answer(replies[0], ok({ items: rows(1, 2), lastPage: 3 }));
    expect(view.result.current.items).toEqual(rows(1, 2));
    expect(view.result.current.hasMore).toBe(true);

    act(() => view.result.current.onEndReached());
    act(() => view.result.current.onEndReached());
    expect(asked).toEqual([1, 2]);
    expect(view.result.current.moreLoading).toBe(true);
    // A row that arrived meanwhile shifted the pages: the one already held is not drawn twice.
    await answer(replies[1], ok({ items: rows(2, 3), lastPage: 99 }));
    expect(view.result.current.items).toEqual(rows(1, 2, 3));

    act(() => view.result.current.onEndReached());
    await answer(replies[2], ok({ items: rows(4) }));
    expect(view.result.current.hasMore).toBe(false);
    // Only the first page's count is believed: no page 4.
    act(() => view.result.current.onEndReached());
    expect(asked).toEqual([1, 2, 3]);
  });

  it('does not ask a failed first page again during the visit, and tells the failure', async () => {
    const told = jest.fn();
    const stop = onLoadFailure(told);
    const { asked, replies, fetchPage } = server();
    const view = renderHook(() => usePagedList(fetchPage));
    await answer(replies[0], refused());
    expect(told).toHaveBeenCalledWith(refused());
    expect(view.result.current.firstLoading).toBe(false);
    act(() => view.result.current.onEndReached());
    expect(asked).toEqual([1]);
    stop();
  });

  it('asks a failed further page again only once the user scrolled away from the end', async () => {
    const { asked, replies, fetchPage } = server();
    const view = renderHook(() => usePagedList(fetchPage));
    await answer(replies[0], ok({ items: rows(1), lastPage: 2 }));
    act(() => view.result.current.onEndReached());
    await answer(replies[1], refused());
    // The list's own end notice, sent when its footer goes, does not count.
    act(() => view.result.current.onEndReached());
    act(() => view.result.current.onScroll(scrolledTo(50)));
    act(() => view.result.current.onEndReached());
    expect(asked).toEqual([1, 2]);
    act(() => view.result.current.onScroll(scrolledTo(400)));
    act(() => view.result.current.onEndReached());
    expect(asked).toEqual([1, 2, 2]);
    await answer(replies[2], ok({ items: rows(2) }));
    expect(view.result.current.items).toEqual(rows(1, 2));
  });

  it('sets nothing and tells nothing once the list has gone', async () => {
    const told = jest.fn();
    const stop = onLoadFailure(told);
    const { replies, fetchPage } = server();
    const view = renderHook(() => usePagedList(fetchPage));
    view.unmount();
    await answer(replies[0], refused());
    expect(told).not.toHaveBeenCalled();
    stop();
  });
});
