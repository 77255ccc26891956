// Injected into every page the bench opens, before the page's own scripts. Plain browser
// JavaScript: the harness is transpiled, and the page must get these functions as written.
(function installBench() {
  const config = window.__benchConfig || {};
  const state = { seenAt: undefined, drawnAt: undefined, fcp: undefined, lcp: [], longTasks: [] };
  window.__bench = state;

  function visible(element) {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  }

  // Checked once per frame, before the frame is painted: the first frame holding the marker is
  // the one that draws it, and a message posted from there runs once that frame is done.
  if (config.marker) {
    const check = () => {
      const element = document.querySelector(config.marker);
      if (element && visible(element)) {
        state.seenAt = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          state.drawnAt = performance.now();
        };
        channel.port2.postMessage(null);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }

  // The browser's own first contentful paint, to check the marker's time against.
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing: the marker's time stands alone.
  }

  // An element as the notes name it: its test id, or its tag and the start of its text.
  function describe(element) {
    if (!element) return '(removed)';
    const owner = element.closest('[data-testid]');
    const text = (element.textContent || '').trim().slice(0, 24);
    return `${element.tagName.toLowerCase()}${owner ? ` in ${owner.getAttribute('data-testid')}` : ''}${text ? ` "${text}"` : ''}`;
  }

  // Every candidate of the largest contentful paint; the harness takes the final one.
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.lcp.push({
          startTime: entry.startTime,
          size: entry.size,
          what: describe(entry.element),
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // No LCP timing: the harness reports the figure as missing.
  }

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the trace still has every task.
  }

  function rowLike(element) {
    return element.getBoundingClientRect().height > 0 && element.textContent.trim() !== '';
  }

  function rowCount(element) {
    let count = 0;
    for (const child of element.children) if (rowLike(child)) count += 1;
    return count;
  }

  // The tallest scrolling element inside the screen, if any; and the element with the most
  // row-like children (list cells holding text; a virtual list's spacers hold none).
  let cached;
  function findList(screen) {
    let scroller;
    for (const element of screen.querySelectorAll('*')) {
      if (element.scrollHeight <= element.clientHeight + 1) continue;
      const overflow = getComputedStyle(element).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      if (!scroller || element.scrollHeight > scroller.scrollHeight) scroller = element;
    }
    let parent;
    let best = 0;
    for (const element of (scroller || screen).querySelectorAll('*')) {
      if (element.children.length <= best) continue;
      const count = rowCount(element);
      if (count > best) {
        best = count;
        parent = element;
      }
    }
    return parent ? { scroller, parent, rows: best } : undefined;
  }

  /** Rows of the list mounted in the DOM now, with the scroll position of the list. */
  window.__benchRows = function benchRows(screenSelector, rowSelector) {
    const screen = document.querySelector(screenSelector);
    if (!screen) return { screen: false, list: false, rows: 0 };
    // A list is first drawn at its content's height and gets its own scrolling element a layout
    // later (or is replaced): a cached list holds only while its scroller is there and scrolls.
    const stale =
      !cached ||
      !cached.scroller ||
      !screen.contains(cached.parent) ||
      !screen.contains(cached.scroller) ||
      cached.scroller.scrollHeight <= cached.scroller.clientHeight + 1 ||
      cached.rows < 3;
    if (stale) cached = findList(screen);
    if (!cached) return { screen: true, list: false, rows: 0 };
    const { scroller, parent } = cached;
    const rows = rowSelector ? screen.querySelectorAll(rowSelector).length : rowCount(parent);
    cached.rows = rows;
    const box = (scroller || parent).getBoundingClientRect();
    return {
      screen: true,
      list: true,
      scrollable: Boolean(scroller),
      rows,
      scrollTop: scroller ? scroller.scrollTop : 0,
      scrollHeight: scroller ? scroller.scrollHeight : parent.scrollHeight,
      clientHeight: scroller ? scroller.clientHeight : parent.scrollHeight,
      x: box.left + box.width / 2,
      y: Math.max(0, box.top) + Math.min(box.height, window.innerHeight - Math.max(0, box.top)) / 2,
    };
  };

  async function timeEach(count, task) {
    const times = [];
    for (let i = 0; i < count; i += 1) {
      const started = performance.now();
      await task();
      times.push(performance.now() - started);
    }
    return times;
  }

  function rawGet(path, token) {
    return async () => {
      const response = await fetch(path, { headers: { Authorization: `Bearer ${token}` } });
      const json = await response.json();
      if (!response.ok || !json || json.body === undefined) throw new Error(`GET ${path} failed`);
    };
  }

  /** Sequential raw fetch GETs of one path, after a warm-up: the loopback round trip. */
  window.__benchRawGets = async function benchRawGets(path, token, count, warmup) {
    await timeEach(warmup, rawGet(path, token));
    return timeEach(count, rawGet(path, token));
  };

  /**
   * The same GET through raw fetch and through the app's client, one of each in turn, the order
   * switching every pair so that neither side always runs on a warmer connection.
   */
  window.__benchClientVsRaw = async function benchClientVsRaw(path, token, count, warmup) {
    const probe = window.__probe;
    if (!probe) throw new Error('the client probe did not load');
    const raw = rawGet(path, token);
    const client = async () => {
      const result = await probe.getUserBalance();
      if (result.error || result.body === undefined) throw new Error('client call failed');
    };
    for (let i = 0; i < warmup; i += 1) {
      await raw();
      await client();
    }
    const rawTimes = [];
    const clientTimes = [];
    for (let i = 0; i < count; i += 1) {
      const pair = i % 2 === 0 ? [raw, client] : [client, raw];
      for (const task of pair) {
        const started = performance.now();
        await task();
        (task === raw ? rawTimes : clientTimes).push(performance.now() - started);
      }
    }
    return { raw: rawTimes, client: clientTimes };
  };
})();
