/*
 * Draws the choices of a table booking: how many people, which day and which time slot. The
 * selection lives in the parent: it comes in as props, and each tap goes back through a callback
 * to be drawn on the next render. The chosen day also decides which slots can be tapped, since
 * both are measured against one reading of the clock. The days, sizes and slots on offer, and the
 * test for a passed slot, come from the booking rules, so this component only arranges and marks
 * them.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { availableDates, isSlotPast, localDayText, PARTY_SIZES, sameLocalDay, shortWeekday, TIME_SLOTS } from './bookingRules';

/**
 * The three choices are reported separately and none resets another. A slot picked for one day
 * stays selected after a change of day until the parent changes `time`.
 */
interface Props {
  partySize: number;
  /**
   * Only its local calendar day matters for the highlight; the hour it carries makes no difference
   * there.
   */
  day: Date;
  /**
   * The slot's id, not its label; null while none is chosen, and then no slot is highlighted.
   */
  time: string | null;
  onPartySize: (n: number) => void;
  /**
   * Receives the very Date of the tapped card, as `availableDates` built it.
   */
  onDay: (d: Date) => void;
  onTime: (id: string) => void;
}

/** Party size, the seven-day strip and the slots; slots of today that have passed are off. */
export function BookingPicker({ partySize, day, time, onPartySize, onDay, onTime }: Props) {
  // Read once per render and shared by the strip, the "Hoy" mark and the slot check. Separate
  // readings could disagree around midnight, with the strip starting on one day and "Hoy" looked
  // for on the next.
  const now = new Date();
  // Rebuilt on each render, so the cards are keyed by their local day text, which stays the same
  // when the Date objects do not.
  const dates = availableDates(now);
  return (
    <View style={styles.wrap}>
      <Text style={styles.section}>Número de personas</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {PARTY_SIZES.map((n) => (
          <Pressable
            key={n}
            testID={`party-${n}`}
            accessibilityRole="button"
            accessibilityState={{ selected: n === partySize }}
            style={[styles.circle, n === partySize && styles.on]}
            onPress={() => onPartySize(n)}
          >
            <Text style={[styles.circleText, n === partySize && styles.onText]}>{n}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <Text style={styles.section}>Fecha</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {dates.map((d) => {
          // Compared by day because `d` is a fresh object on each render: `d === day` would fail
          // even for the card just tapped. Cards other than today's draw a blank in place of
          // "Hoy", which keeps the day numbers at one height.
          const selected = sameLocalDay(d, day);
          return (
            <Pressable
              key={localDayText(d)}
              testID={`day-${localDayText(d)}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.dayCard, selected && styles.on]}
              onPress={() => onDay(d)}
            >
              {sameLocalDay(d, now) ? <Text style={[styles.today, selected && styles.onText]}>Hoy</Text> : <Text style={styles.today}> </Text>}
              <Text style={[styles.dayNumber, selected && styles.onText]}>{d.getDate()}</Text>
              <Text style={[styles.weekday, selected && styles.onText]}>{shortWeekday(d)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={styles.section}>Horario</Text>
      {(['Almuerzo', 'Cena'] as const).map((period) => (
        <View key={period} style={styles.period}>
          <Text style={styles.periodLabel}>{period}</Text>
          <View style={styles.slots}>
            {TIME_SLOTS.filter((s) => s.period === period).map((s) => {
              // Judged against the chosen day, not just the clock, so moving from today to
              // tomorrow turns the passed slots on again. A passed slot is disabled as well as
              // faded, so `onTime` is not called for it.
              const past = isSlotPast(s.id, day, now);
              // Independent of `past`: a slot chosen earlier whose time has since gone by is drawn
              // both highlighted and faded.
              const selected = s.id === time;
              return (
                <Pressable
                  key={s.id}
                  testID={`slot-${s.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected, disabled: past }}
                  disabled={past}
                  style={[styles.slot, selected && styles.on, past && styles.past]}
                  onPress={() => onTime(s.id)}
                >
                  <Text style={[styles.slotText, selected && styles.onText]}>{s.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `on` comes after the base style in each array, so its colours win. It changes only the
 * background and border colours, never the border width, so selecting an item does not shift its
 * neighbours. The circles are round because the radius of 22 is half of 44, so the three numbers
 * must change together.
 */
const styles = StyleSheet.create({
  wrap: { gap: Spacing.sm },
  section: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary, marginTop: Spacing.sm },
  row: { gap: Spacing.sm },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.background.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
  },
  on: { backgroundColor: Colors.brand.purple, borderColor: Colors.brand.purple },
  onText: { color: Colors.text.onPrimary },
  circleText: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  dayCard: {
    width: 64,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.background.primary,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
  },
  today: { fontSize: 10, color: Colors.action.green, fontWeight: Typography.fontWeight.bold },
  dayNumber: { fontSize: Typography.fontSize.xl, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  weekday: { fontSize: 11, color: Colors.text.secondary },
  period: { gap: 6 },
  periodLabel: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  slot: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.background.primary,
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
  },
  slotText: { fontSize: Typography.fontSize.sm, color: Colors.text.primary },
  past: { opacity: 0.35 },
});
