import { type GestureResponderEvent, Platform, View } from 'react-native';

import { ReportsEmptyChart } from '../../assets/img/reports-icons';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Loading } from '../../components/Loading';
import { Tappable } from '../../components/Tappable';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';

import { CommissionChart } from './CommissionChart';
import { isDotPress } from './dotPress';
import { type ChartKind, type DotPress, hasCommissions, type TooltipState } from './series';

type Props = {
  kind: ChartKind;
  title: string;
  emptyText: string;
  loading: boolean;
  /** The chart's series; undefined while no report is held. */
  values: number[] | undefined;
  tooltip: TooltipState;
  onPressDot: (dot: DotPress) => void;
  /** A press anywhere on the box but a dot. */
  onPressBox: () => void;
};

/** A box with its title over the loading animation, the empty picture or the chart. */
export function CommissionBox({
  kind,
  title,
  emptyText,
  loading,
  values,
  tooltip,
  onPressDot,
  onPressBox,
}: Props) {
  const styles = useStyles();
  const onPress = (event: GestureResponderEvent) => {
    if (!isDotPress(event)) onPressBox();
  };
  const box = (
    <Box>
      <AppText style={styles.title}>{title}</AppText>
      {loading ? (
        <View style={styles.area}>
          <Loading size={80} />
        </View>
      ) : values && !hasCommissions(values) ? (
        <View style={styles.area}>
          <ReportsEmptyChart />
          <AppText style={styles.empty}>{emptyText}</AppText>
        </View>
      ) : values ? (
        <CommissionChart kind={kind} values={values} tooltip={tooltip} onPressDot={onPressDot} />
      ) : null}
    </Box>
  );
  // In browsers the dots are buttons, which no button may hold: there the box is no control,
  // only a place whose clicks close the tooltip (the keyboard closes it on its dot).
  if (Platform.OS === 'web') {
    return (
      <View
        style={styles.clickable}
        testID={`reports-box-${kind}`}
        {...({ onClick: onPress } as object)}
      >
        {box}
      </View>
    );
  }
  return (
    <Tappable onPress={onPress} accessible={false} testID={`reports-box-${kind}`}>
      {box}
    </Tappable>
  );
}

const useStyles = makeStyles((colors) => ({
  clickable: { cursor: 'pointer' },
  title: {
    paddingHorizontal: spacing[5],
    paddingTop: spacing[4],
    paddingBottom: spacing[2],
    fontFamily: fonts.SEMI_BOLD,
    fontSize: typeScale.xl,
    color: colors.TITLE_COLOR,
  },
  area: { height: 200, alignItems: 'center', justifyContent: 'center' },
  empty: {
    marginTop: spacing[3],
    paddingHorizontal: spacing[5],
    fontFamily: fonts.BASE,
    fontSize: typeScale.sm,
    color: colors.SECONDARY_COLOR,
    textAlign: 'center',
  },
}));
