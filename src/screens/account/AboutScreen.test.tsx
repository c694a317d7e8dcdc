/*
 * Renders the about page inside a test navigator and checks its version text, social links and
 * legal rows. Settings are mocked with one plain http address, while Linking.openURL is spied on
 * in each test that presses something, so no real address is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { shownAlerts } from '../../test/fakes/alerts';
import { StackHarness } from '../../test/navigationHarness';
import { AboutScreen } from './AboutScreen';

// One social address set to plain http, as a wrong setting would give.
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual('../../config/settings');
  // The spreads keep the other settings real; only the Twitter address changes, so the same run
  // can compare a refused link with an accepted one.
  return { ...actual, SOCIAL_LINK_SETTINGS: { ...actual.SOCIAL_LINK_SETTINGS, TWITTER_URL: 'http://twitter.example/dovix' } };
});

beforeEach(() => jest.clearAllMocks());
// Puts the real Linking.openURL back after each test's spy.
afterEach(() => jest.restoreAllMocks());

const show = () => render(<StackHarness screens={[{ name: 'About', component: AboutScreen }]} />);

describe('AboutScreen', () => {
  it('shows the fixed version record', () => {
    show();
    expect(screen.getByTestId('about-version')).toHaveTextContent('Versión 1.0.0 • Build 2024.01.05');
    expect(screen.getByText('Con Dovix+ puedes:')).toBeTruthy();
  });

  it('opens a social page through the URL opener, and a refusal shows nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    show();
    // The async act lets the rejected promise settle before the alerts are checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('social-instagram'));
    });
    expect(open).toHaveBeenCalledWith('https://www.instagram.com/dovixplus');
    expect(shownAlerts()).toHaveLength(0);
  });

  it('does not open an address that is not https', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('social-twitter'));
      fireEvent.press(screen.getByTestId('social-facebook'));
    });
    // Twitter is pressed first, so a single Facebook call shows that the http address was dropped
    // without blocking the next press.
    expect(open.mock.calls).toEqual([['https://www.facebook.com/dovixplus']]);
  });

  it('keeps the legal rows inert', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show();
    fireEvent.press(screen.getByTestId('legal-terms'));
    fireEvent.press(screen.getByTestId('legal-licenses'));
    expect(open).not.toHaveBeenCalled();
    expect(shownAlerts()).toHaveLength(0);
  });
});
