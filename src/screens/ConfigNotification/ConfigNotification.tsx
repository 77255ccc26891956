/*
 * Draws the notification switches and saves as soon as one moves. On mount it shows the settings
 * of the profile already held, if there are some, and asks for the profile again; once that answer
 * is handed to the saver and drawn, the switches can move. A change builds the next settings,
 * shows them and passes them to the saver, which calls back with the last saved settings when a
 * request fails. `shown` drives the drawing, while `latest` holds the same settings for code that
 * runs between drawings.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ApiFailure } from '../../api';
import { AppText } from '../../components/AppText';
import { BoundedArea } from '../../components/BoundedArea';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { Loading } from '../../components/Loading';
import { Spacer } from '../../components/Spacer';
import { Switch } from '../../components/Switch';
import { profile as profileResource } from '../../state/user';
import { useGeneral } from '../../stores/GeneralContext';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';
import { INTERNAL_ERROR } from '../../utils/texts';

import {
  INITIAL_SETTINGS,
  LAST_SEPARATED_ROW,
  readSettings,
  SETTING_ROWS,
  type ShownSettings,
  withSwitch,
} from './settings';
import { useSettingsSaver } from './useSettingsSaver';

type RowProps = {
  label: string;
  value: boolean;
  /**
   * Left out while the switch may not move; the value is drawn all the same.
   */
  onChange?: (value: boolean) => void;
  separated?: boolean;
  /**
   * Goes on the switch itself; the row around it gets the same id with `-row` added.
   */
  testID: string;
};

function SettingRow({ label, value, onChange, separated, testID }: RowProps) {
  const styles = useStyles();
  return (
    <View style={[styles.row, separated && styles.separated]} testID={`${testID}-row`}>
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

/** Which notifications the app receives; each change is saved at once. */
export function ConfigNotification() {
  const styles = useStyles();
  const { showAlertError } = useGeneral();
  // The settings the app last knew are drawn at once; the loading state shows only when none are.
  const [known] = useState(() => {
    // Runs on the first render only, so `known` stays the same for the whole visit even when a
    // save changes the held profile.
    const core = profileResource.get().value?.notifications_core;
    return core ? readSettings(core) : undefined;
  });
  const [loading, setLoading] = useState(known === undefined);
  // Off until the server's settings are in: after a failed load the switches show what was
  // known (all off when nothing was) and do not move, since saving them would overwrite the
  // server's settings with that.
  const [editable, setEditable] = useState(false);
  const [shown, setShown] = useState<ShownSettings>(known ?? INITIAL_SETTINGS);
  // The latest settings shown, for changes that follow each other before a new drawing.
  const latest = useRef(known ?? INITIAL_SETTINGS);
  // The ref is written at once, not on the next render, so quick changes add up: with `new_sale`
  // and then `pix_pay` switched off before a redraw, the second starts from settings that already
  // have `new_sale` off. Settings are replaced only through here, which keeps the ref and the
  // state equal.
  const show = useCallback((next: ShownSettings) => {
    latest.current = next;
    setShown(next);
  }, []);

  const onFailure = useCallback(
    (saved: ShownSettings, failure: ApiFailure) => {
      // `saved` is what was last loaded or accepted, so changes made while the failed request was
      // on its way are undone along with it.
      show(saved);
      showAlertError(INTERNAL_ERROR, failure);
    },
    [show, showAlertError],
  );
  const saver = useSettingsSaver({ onFailure });

  // `handleProfile`, once per visit (the three keep their identity): the one profile the app
  // holds is asked again. A failed load is told by the state layer; an answer without settings
  // is told here.
  const { start } = saver;
  useEffect(() => {
    void profileResource.load().then((result) => {
      // Without a result nothing is touched, the loading state included.
      if (!result) return;
      const core = result.error ? undefined : result.body.notifications_core;
      if (core) {
        const loaded = readSettings(core);
        // Must come before the switches can move: the saver lays the switch values over `core`,
        // and compares later settings with `loaded` by identity to tell whether there is something
        // to send. Without it a save would carry only the fields shown here.
        start(core, loaded);
        show(loaded);
        setEditable(true);
      } else if (!result.error) {
        showAlertError(INTERNAL_ERROR, result);
      }
      // Reached after a failure too, so the switches replace the animation even when all of them
      // are off.
      setLoading(false);
    });
  }, [start, show, showAlertError]);

  // `saveConfigNotification`
  const change = (update: (current: ShownSettings) => ShownSettings) => {
    // Starts from `latest` because `shown` in this closure may be from an earlier drawing.
    // `update` has to return a new object, since the saver takes the same object to mean nothing
    // changed.
    const next = update(latest.current);
    show(next);
    saver.save(next);
  };

  return (
    <Container testID="ConfigNotification">
      <Header title="Configurar Notificações" known={!loading} />
      <BoundedArea>
        {loading ? (
          <View style={styles.loading}>
            <Loading />
          </View>
        ) : (
          <Content scroll pad>
            <View style={!editable && styles.inert}>
              <AppText style={styles.caption}>Exibir nome do produto nas notificações?</AppText>
              <View style={styles.group}>
                <SettingRow
                  label="Exibir nome do produto"
                  value={shown.display_product_name}
                  onChange={
                    editable
                      ? (on) => change((current) => ({ ...current, display_product_name: on }))
                      : undefined
                  }
                  testID="setting-display_product_name"
                />
              </View>
              <Spacer hg={spacing[6]} />
              <AppText style={styles.caption}>
                Configure quais notificações receber pelo app!
              </AppText>
              <View style={styles.group}>
                {SETTING_ROWS.map(({ key, label }, index) => (
                  <SettingRow
                    key={key}
                    label={label}
                    value={shown.mobile_settings[key]}
                    onChange={
                      editable
                        ? (on) => change((current) => withSwitch(current, key, on))
                        : undefined
                    }
                    separated={index < LAST_SEPARATED_ROW}
                    testID={`setting-${key}`}
                  />
                ))}
              </View>
            </View>
          </Content>
        )}
      </BoundedArea>
    </Container>
  );
}

/**
 * `inert` dims both groups while the settings cannot be edited. It does not hold back touches; the
 * handler left out of each row does that.
 */
const useStyles = makeStyles((colors) => ({
  loading: { alignItems: 'center', paddingTop: spacing[8] },
  inert: { opacity: 0.5 },
  caption: {
    marginBottom: spacing[2.5],
    fontFamily: fonts.SEMI_BOLD,
    fontSize: typeScale.lg,
    color: colors.TITLE_COLOR,
  },
  group: {
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    borderRadius: 10,
    paddingHorizontal: spacing[4],
    backgroundColor: colors.BOX_BG_COLOR,
  },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  separated: { borderBottomWidth: 1, borderBottomColor: colors.OUTLINE },
  label: { flex: 1, marginRight: spacing[3], fontSize: typeScale.md, color: colors.TITLE_COLOR },
}));
