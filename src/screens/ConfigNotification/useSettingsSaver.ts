import { useCallback, useEffect, useRef } from 'react';

import { type ApiFailure, type NotificationSettings, updateNotifications } from '../../api';
import { profile } from '../../state/user';

import { settingsRecord, type ShownSettings } from './settings';

type Options = {
  /** Called, while the screen is shown, when a save failed: the settings the server holds. */
  onFailure: (saved: ShownSettings, failure: ApiFailure) => void;
};

/**
 * Saves the settings as shown, the whole record each time, one request at a time. Requests
 * sent side by side could reach the server in any order and leave it holding an older
 * record than the screen; here a change made while a save is on its way is sent once that
 * save has answered. A save that fails returns the screen to what the server holds.
 * Saving goes on after the screen is left, so a last quick change is not lost.
 */
export function useSettingsSaver({ onFailure }: Options) {
  const loaded = useRef<NotificationSettings>({});
  const saved = useRef<ShownSettings | null>(null);
  const wanted = useRef<ShownSettings | null>(null);
  const sending = useRef(false);
  const failure = useRef(onFailure);

  // A failure is reported while the screen is shown; once it is gone, nobody is told.
  useEffect(() => {
    failure.current = onFailure;
    return () => {
      failure.current = () => undefined;
    };
  }, [onFailure]);

  const flush = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    // Each change is a new record, so "not the one saved" means "changed since".
    // The one profile the app holds carries the settings: a save it hears of is drawn on the
    // next opening, unless the session ended meanwhile.
    const keepSaved = profile.setLater();
    while (wanted.current && wanted.current !== saved.current) {
      const next = wanted.current;
      const record = settingsRecord(loaded.current, next);
      const result = await updateNotifications(record);
      if (result.error) {
        const held = saved.current;
        wanted.current = held;
        if (held) failure.current(held, result);
        break;
      }
      saved.current = next;
      keepSaved({ ...profile.get().value, notifications_core: record });
    }
    sending.current = false;
  }, []);

  /** The record the server answered with when the screen opened. */
  const start = useCallback((core: NotificationSettings, shown: ShownSettings) => {
    loaded.current = core;
    saved.current = shown;
    wanted.current = shown;
  }, []);

  const save = useCallback(
    (shown: ShownSettings) => {
      wanted.current = shown;
      void flush();
    },
    [flush],
  );

  return { start, save };
}
