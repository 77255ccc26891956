import { View } from 'react-native';

import { ReportsCalendar, ReportsClock, ReportsCoin } from '../../assets/img/reports-icons';
import { AppText } from '../../components/AppText';
import { fonts, makeStyles, spacing, typeScale, shadow } from '../../theme';

import {
  type ChartKind,
  TOOLTIP_HEIGHT,
  TOOLTIP_WIDTH,
  tooltipAmount,
  tooltipPosition,
  tooltipTitle,
  type TooltipState,
} from './series';

type Props = { kind: ChartKind; state: TooltipState; values: number[]; windowWidth: number };

/** The panel over a pressed dot: the hour or the day, then the amount at that index. */
export function TodayReports({ kind, state, values, windowWidth }: Props) {
  const styles = useStyles();
  if (!state.visible) return null;
  const Moment = kind === 'today' ? ReportsClock : ReportsCalendar;
  return (
    <View
      style={[styles.panel, tooltipPosition(state.x, state.y, windowWidth)]}
      testID={`reports-tooltip-${kind}`}
    >
      <View style={styles.row}>
        <Moment />
        <AppText style={styles.title}>{tooltipTitle(kind, state.index)}</AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <ReportsCoin />
        <AppText style={styles.amount}>{tooltipAmount(values, state.index)}</AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  panel: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    height: TOOLTIP_HEIGHT,
    paddingHorizontal: spacing[3],
    borderRadius: 10,
    backgroundColor: colors.WHITE_COLOR,
    justifyContent: 'center',
    // Presses go through to the dots underneath, so the same dot can close it.
    pointerEvents: 'none',
    ...shadow({ elevation: 6, opacity: 0.12, radius: 6, offsetY: 3 }),
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 24 },
  title: {
    marginLeft: spacing[2],
    fontFamily: fonts.LIGHT,
    fontSize: typeScale.xs,
    color: colors.TITLE_COLOR,
  },
  divider: { height: 1, marginVertical: spacing[1], backgroundColor: colors.OUTLINE, opacity: 0.2 },
  amount: {
    marginLeft: spacing[2],
    fontFamily: fonts.SEMI_BOLD,
    fontSize: typeScale.sm,
    color: colors.TEXT_COLOR_YELLOW,
  },
}));
