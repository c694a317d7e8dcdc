/*
 * Checks the help center by what is on screen after typing, pressing chips and pressing questions,
 * with the lists of visible questions and open answers read back as ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StackHarness } from '../../test/navigationHarness';
import { HelpCenterScreen } from './HelpCenterScreen';

const show = () => render(<StackHarness screens={[{ name: 'HelpCenter', component: HelpCenterScreen }]} />);
/**
 * The digits-only pattern keeps faq-answer-2 out of the questions. The slices cut the prefixes of
 * 4 and 11 characters, so faq-2 and faq-answer-2 both become '2'. With no match the result is an
 * empty list, not an error.
 */
const questions = () => screen.queryAllByTestId(/^faq-\d+$/).map((n) => n.props.testID.slice(4));
const answers = () => screen.queryAllByTestId(/^faq-answer-/).map((n) => n.props.testID.slice(11));

describe('HelpCenterScreen', () => {
  it('combines the search with the chip, and keeps the title and contact card', () => {
    show();
    expect(questions()).toEqual(['1', '2', '3', '4', '5']);
    fireEvent.changeText(screen.getByTestId('help-search'), 'reembolso');
    expect(questions()).toEqual(['5']);
    // The search text is still in place, and question 5 isn't in this category, so nothing meets
    // both conditions.
    fireEvent.press(screen.getByTestId('help-chip-Pedidos'));
    expect(questions()).toEqual([]);
    expect(screen.getByText('PREGUNTAS FRECUENTES')).toBeTruthy();
    expect(screen.getByText('Contactar Soporte')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('help-search'), '');
    expect(questions()).toEqual(['1', '2', '3']);
  });

  it('opens one answer at a time and remembers it while a filter hides it', () => {
    show();
    fireEvent.press(screen.getByTestId('faq-2'));
    fireEvent.press(screen.getByTestId('faq-4'));
    expect(answers()).toEqual(['4']);
    expect(screen.getByText('Aceptamos tarjetas, Yape, Plin y efectivo contra entrega.')).toBeTruthy();
    // Question 4 lies outside this category, so its answer leaves the screen without being closed.
    fireEvent.press(screen.getByTestId('help-chip-Pedidos'));
    expect(answers()).toEqual([]);
    fireEvent.press(screen.getByTestId('help-chip-all'));
    expect(answers()).toEqual(['4']);
    fireEvent.press(screen.getByTestId('faq-4'));
    expect(answers()).toEqual([]);
  });
});
