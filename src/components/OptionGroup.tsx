/*
 * Shows one group of product options as a collapsible section, with a radio button, checkbox or
 * quantity stepper for each option. Nothing is stored here: the selections and the expanded flag
 * come in as props, and a press works out a new list that goes out through onChange. The
 * productOptions helpers decide what may be pressed and what the next list holds. OptionControl
 * picks the helper and the control; OptionGroupView draws the header and the rows around it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '../theme';
import { Checkbox } from './Checkbox';
import { formatCents } from '../domain/money';
import {
  OPTION_QUANTITY_MAX,
  canPressOption,
  chooseSingle,
  selectedQuantity,
  setOptionQuantity,
  toCents,
  toggleMultiple,
  type OptionSelection,
  type ProductOption,
  type ProductOptionGroup,
} from './productOptions';
import { QuantitySelector } from './QuantitySelector';
import { RadioButton } from './RadioButton';

export interface OptionGroupProps {
  group: ProductOptionGroup;
  /** The sheet's selections of this group only. */
  selectedOptions: OptionSelection[];
  /** Receives the group's complete new list. */
  onChange: (next: OptionSelection[]) => void;
  /**
   * While false the rows are not rendered at all, rather than hidden.
   */
  isExpanded: boolean;
  /**
   * Fires on a header press; the section opens or closes once the parent changes isExpanded.
   */
  onToggle: () => void;
}

/**
 * A selectionType other than single or multiple falls through to the quantity stepper. Each
 * handler builds the next list from the selectedOptions of the current render, so a change has to
 * come back through the props before a later press can build on it.
 */
function OptionControl({
  group,
  option,
  selectedOptions,
  onChange,
}: {
  group: ProductOptionGroup;
  option: ProductOption;
  selectedOptions: OptionSelection[];
  onChange: (next: OptionSelection[]) => void;
}) {
  // Presence in the list is enough to count as chosen; the entry's other fields are not looked at.
  const chosen = selectedOptions.some((s) => s.optionId === option.id);
  const pressable = canPressOption(group, option, selectedOptions);
  // Holds the group id too, so the same option id in two groups gives two different test ids.
  const testID = `option-${group.id}-${option.id}`;

  if (group.selectionType === 'single') {
    return (
      <RadioButton
        testID={testID}
        selected={chosen}
        disabled={!pressable}
        onPress={() => onChange(chooseSingle(group, selectedOptions, option))}
      />
    );
  }
  if (group.selectionType === 'multiple') {
    return (
      <Checkbox
        checked={chosen}
        disabled={!pressable}
        onToggle={() => {
          // A falsy result means there is nothing to report, and the parent keeps its list. An
          // empty array is truthy, so a list that has become empty is still passed on.
          const next = toggleMultiple(group, selectedOptions, option);
          if (next) onChange(next);
        }}
      />
    );
  }
  // A blocked option held at 2 gets the range 0 to 2, which leaves room only downwards; a blocked
  // one at 0 gets 0 to 0.
  const value = selectedQuantity(selectedOptions, option.id);
  return (
    <QuantitySelector
      testID={testID}
      size="small"
      value={value}
      min={0}
      // An unavailable option can only be lowered, never raised.
      max={pressable ? OPTION_QUANTITY_MAX : value}
      onChange={(v) => {
        // The same check as for the checkbox: without it a refused change would reach the parent
        // in place of a list.
        const next = setOptionQuantity(group, selectedOptions, option, v);
        if (next) onChange(next);
      }}
    />
  );
}

/**
 * Rows are keyed by index and id together, so a repeated option id causes no key clash. The
 * dividing line goes under each row but the last: with three options, indexes 0 and 1 get it and 2
 * does not.
 */
function OptionGroupView({ group, selectedOptions, onChange, isExpanded, onToggle }: OptionGroupProps) {
  return (
    <View style={styles.group}>
      <Pressable
        testID={`option-group-${group.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={onToggle}
        style={styles.header}
      >
        <Text style={styles.title}>
          {group.title}
          {group.required ? <Text style={styles.required}> *</Text> : null}
          {group.subtitle ? <Text style={styles.subtitle}>{` ${group.subtitle}`}</Text> : null}
        </Text>
        <Ionicons name={isExpanded ? 'chevron-up' : 'chevron-down'} size={20} color={Colors.text.secondary} />
      </Pressable>
      {isExpanded
        ? group.options.map((option, index) => {
            // In a full "multiple" group the untickable labels turn grey; a blocked radio keeps its colour.
            const greyed = group.selectionType !== 'single' && !canPressOption(group, option, selectedOptions);
            // Worked out first because the price is drawn only above zero; an option without an
            // extra charge shows just its label.
            const price = toCents(option.price);
            return (
              <View
                key={`${index}-${option.id}`}
                style={[styles.row, index < group.options.length - 1 && styles.rowLine]}
              >
                <View style={styles.label}>
                  <Text style={[styles.optionLabel, greyed && styles.greyed]}>{option.label}</Text>
                  {price > 0 ? <Text style={styles.price}>{`+ ${formatCents(price)}`}</Text> : null}
                </View>
                <OptionControl group={group} option={option} selectedOptions={selectedOptions} onChange={onChange} />
              </View>
            );
          })
        : null}
    </View>
  );
}

/**
 * memo compares props shallowly, so a render is skipped only while the parent passes the same
 * arrays and functions. The parent must replace selectedOptions instead of changing it in place,
 * or the section could go on showing the old choice.
 */
export const OptionGroup = memo(OptionGroupView);

const styles = StyleSheet.create({
  group: {
    marginTop: Spacing.md,
    borderRadius: 12,
    backgroundColor: Colors.background.primary,
    borderWidth: 1,
    borderColor: Colors.background.tertiary,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
  },
  title: { flex: 1, fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold, color: Colors.text.primary },
  required: { color: Colors.semantic.error },
  subtitle: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.normal, color: Colors.text.tertiary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 4,
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.background.tertiary },
  label: { flex: 1, paddingRight: Spacing.md },
  optionLabel: { fontSize: Typography.fontSize.base, color: Colors.text.primary },
  greyed: { color: Colors.nav.inactive },
  price: { marginTop: 2, fontSize: Typography.fontSize.sm, color: Colors.text.secondary },
});

export default OptionGroup;
