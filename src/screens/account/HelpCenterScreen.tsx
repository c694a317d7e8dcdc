// The help center: frequent questions narrowed by a search and a chip, one answer open at a time.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { FAQ_ITEMS, filterFaq, HELP_CATEGORIES, toggleOpen } from './helpRules';
import { SubScreenFrame } from './SubScreenFrame';

/**
 * Chip icons come from the category data and are cast to this type, so a wrong name there isn't
 * caught by the compiler; the icons written directly in the markup are checked.
 */
type Glyph = keyof typeof Ionicons.glyphMap;

/**
 * Search text, chip and open question are three separate states, and none resets another. The
 * visible list is derived from the first two, and the third decides which of the visible questions
 * shows its answer.
 */
export function HelpCenterScreen() {
  const [search, setSearch] = useState('');
  // Holds a chip's id, not its label. The starting value has to match one of the category ids, or
  // no chip would be shown as selected.
  const [category, setCategory] = useState('all');
  // One id or null, rather than a flag per question, is what limits the screen to a single open
  // answer. Filtering doesn't touch it, so a question that is hidden while open comes back open.
  const [openId, setOpenId] = useState<string | null>(null);
  // Filters the full list on each render, not the previous result, so clearing the search or
  // changing the chip brings questions back. With all categories, 'reembolso' leaves question 5;
  // adding the 'Pedidos' chip leaves none; clearing the text then gives 1, 2 and 3.
  const shown = filterFaq(FAQ_ITEMS, search, category);

  // With 'handled', a chip or question reacts to the first tap while the search keyboard is open.
  // The section title and the contact card stand outside the mapped list, so they stay when no
  // question matches.
  return (
    <SubScreenFrame title="Centro de Ayuda">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.search}>
          <Ionicons name="search" size={20} color={Colors.text.tertiary} />
          <TextInput
            testID="help-search"
            value={search}
            onChangeText={setSearch}
            placeholder="Buscar en preguntas frecuentes..."
            placeholderTextColor={Colors.text.tertiary}
            style={styles.searchInput}
          />
        </View>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {HELP_CATEGORIES.map((chip) => {
            // Drives the fill, the text colour and the accessibility state together. Pressing the
            // selected chip sets the same id again, so a chip can't be switched off; the way back
            // to the full list is the 'all' chip.
            const selected = chip.id === category;
            const color = selected ? Colors.text.onDark : Colors.brand.purple;
            return (
              <Pressable
                key={chip.id}
                testID={`help-chip-${chip.id}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setCategory(chip.id)}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Ionicons name={chip.icon as Glyph} size={16} color={color} />
                <Text style={[styles.chipText, { color }]}>{chip.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <Text style={styles.sectionTitle}>{'Preguntas Frecuentes'.toUpperCase()}</Text>
        {shown.map((item) => {
          // Compared per question against the single open id. Starting from null, pressing 2 opens
          // 2, pressing 4 moves the opening to 4, and pressing 4 again closes it. The updater form
          // hands toggleOpen the latest id, even when presses come close together.
          const open = item.id === openId;
          // The whole card is the button, the answer included, so a tap on the open text closes it
          // as well. The answer is left out of the tree when closed, not just hidden, which is why
          // looking it up by test id finds nothing.
          return (
            <Pressable
              key={item.id}
              testID={`faq-${item.id}`}
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              onPress={() => setOpenId((current) => toggleOpen(current, item.id))}
              style={styles.faq}
            >
              <View style={styles.faqTop}>
                <Text style={styles.question}>{item.question}</Text>
                <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={Colors.text.tertiary} />
              </View>
              {open ? (
                <Text testID={`faq-answer-${item.id}`} style={styles.answer}>
                  {item.answer}
                </Text>
              ) : null}
            </Pressable>
          );
        })}

        <View style={styles.contact}>
          <Ionicons name="chatbubbles" size={32} color={Colors.brand.purple} />
          <Text style={styles.contactTitle}>¿No encontraste lo que buscabas?</Text>
          <Text style={styles.contactText}>Nuestro equipo de soporte está listo para ayudarte</Text>
          <Pressable testID="help-contact" accessibilityRole="button" style={styles.contactButton}>
            <Text style={styles.contactButtonText}>Contactar Soporte</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SubScreenFrame>
  );
}

/**
 * A chip has its 1-point purple border in both states, and chipSelected changes the fill alone, so
 * selecting doesn't move the chips beside it. In faqTop the question takes flex: 1, which makes a
 * long text wrap and keeps the chevron at the right edge instead of pushing it out.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.md, paddingBottom: Spacing.xl },
  search: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, paddingHorizontal: Spacing.md, ...Shadows.card },
  searchInput: { flex: 1, paddingVertical: 12, fontSize: Typography.fontSize.base, color: Colors.text.primary },
  chips: { gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.full,
    borderWidth: 1,
    borderColor: Colors.brand.purple,
    backgroundColor: Colors.background.card,
  },
  chipSelected: { backgroundColor: Colors.brand.purple },
  chipText: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.medium },
  sectionTitle: { fontSize: Typography.fontSize.xs, color: Colors.text.secondary, fontWeight: Typography.fontWeight.semibold, letterSpacing: 1 },
  faq: { backgroundColor: Colors.background.card, borderRadius: BorderRadius.lg, padding: Spacing.md, ...Shadows.card },
  faqTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  question: { flex: 1, fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary },
  answer: { marginTop: Spacing.sm, fontSize: Typography.fontSize.sm, color: Colors.text.secondary, lineHeight: 20 },
  contact: { alignItems: 'center', gap: Spacing.sm, padding: Spacing.lg, borderRadius: BorderRadius.lg, backgroundColor: Colors.background.badge },
  contactTitle: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.bold, color: Colors.text.primary, textAlign: 'center' },
  contactText: { fontSize: Typography.fontSize.sm, color: Colors.text.secondary, textAlign: 'center' },
  contactButton: { marginTop: Spacing.sm, backgroundColor: Colors.brand.purple, borderRadius: BorderRadius.button, paddingHorizontal: Spacing.lg, paddingVertical: 12 },
  contactButtonText: { color: Colors.text.onDark, fontWeight: Typography.fontWeight.semibold, fontSize: Typography.fontSize.base },
});
